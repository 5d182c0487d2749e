import { clearLogs, loggedMessages } from '../../test/logCapture';
import {
  getSleepState,
  onWakeRequest,
  requestWake,
  resetSleepState,
  setSleepState,
  sleepModeStatus,
  subscribeSleepState,
} from './sleepState';

beforeEach(() => resetSleepState());

describe('sleepState', () => {
  it.each([
    [false, false, true],
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ])('asleep %s, silent %s: willAnswerCall %s', (asleep, silent, willAnswer) => {
    setSleepState({ isSleepModeActive: asleep, silentInSleepMode: silent });
    expect(sleepModeStatus()).toEqual({ isInSleepMode: asleep, willAnswerCall: willAnswer });
  });

  it('tells its listeners of a real change only, until they unsubscribe', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeSleepState(listener);
    const before = getSleepState();
    setSleepState({ silentInSleepMode: before.silentInSleepMode });
    expect(listener).not.toHaveBeenCalled();
    expect(getSleepState()).toBe(before);
    setSleepState({ isSleepModeActive: true });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    setSleepState({ isSleepModeActive: false });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('hands a wake request to every listener, a failing one keeping none of the others from it', () => {
    clearLogs();
    const failing = jest.fn(() => {
      throw new Error('boom');
    });
    const waking = jest.fn();
    const stops = [onWakeRequest(failing), onWakeRequest(waking)];
    requestWake();
    expect(waking).toHaveBeenCalledTimes(1);
    expect(loggedMessages('SLEEP_STATE')).toContain('Failed to wake the screen:');
    for (const stop of stops) stop();
    requestWake();
    expect(waking).toHaveBeenCalledTimes(1);
  });
});
