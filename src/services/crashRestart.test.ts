import { flushPromises, advanceTime } from '../../test/timers';
import { failPlainStorage, plainEntries, resetMemoryPlainStorage } from '../../test/memoryPlainStorage';

import {
  CRASH_LOOP_GAP,
  CRASH_RELOAD_MIN_GAP,
  CRASH_RELOAD_TIMES_KEY,
  nextCrashReloadAt,
  scheduleCrashRestart,
} from './crashRestart';

jest.mock('@/platform/plainStorage', () => require('../../test/memoryPlainStorage'));
jest.mock('@/platform/appReload', () => ({ reloadApp: jest.fn(async () => {}) }));

const { reloadApp } = jest.requireMock('@/platform/appReload') as { reloadApp: jest.Mock };

const NOW = Date.UTC(2026, 11, 28, 9, 0, 0);
const MINUTE = 60 * 1000;

function storedTimes(): number[] {
  return JSON.parse(plainEntries.get(CRASH_RELOAD_TIMES_KEY) ?? '[]') as number[];
}

describe('nextCrashReloadAt', () => {
  it.each([
    ['no earlier restart', [], NOW],
    ['a restart long ago', [NOW - 60 * MINUTE], NOW],
    ['one restart 10 s ago', [NOW - 10_000], NOW - 10_000 + CRASH_RELOAD_MIN_GAP],
    ['one restart 2 min ago', [NOW - 2 * MINUTE], NOW],
    ['two restarts a minute apart', [NOW - 70_000, NOW - 10_000], NOW - 10_000 + CRASH_LOOP_GAP],
    ['a loop restarting every 10 min', [NOW - 21 * MINUTE, NOW - 11 * MINUTE, NOW - MINUTE], NOW - MINUTE + CRASH_LOOP_GAP],
    ['a loop that ended with a long run', [NOW - 40 * MINUTE, NOW - 39 * MINUTE], NOW],
  ])('%s', (_case, times, expected) => {
    expect(nextCrashReloadAt(times, NOW)).toBe(expected);
  });
});

describe('scheduleCrashRestart', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    resetMemoryPlainStorage();
  });
  afterEach(() => jest.useRealTimers());

  it('restarts at once, then a minute later, then every ten minutes, the times surviving each restart', async () => {
    const restartTimes: number[] = [];
    reloadApp.mockImplementation(async () => {
      restartTimes.push(Date.now());
    });

    for (let crash = 0; crash < 4; crash += 1) {
      // Each restart is a new process that crashes at once: the guard knows only what the plain
      // store kept.
      jest.isolateModules(() => {
        (require('./crashRestart') as typeof import('./crashRestart')).scheduleCrashRestart();
      });
      await flushPromises();
      while (restartTimes.length <= crash) await advanceTime(1000);
    }

    expect(restartTimes.map((time) => time - NOW)).toEqual([0, MINUTE, MINUTE + CRASH_LOOP_GAP, MINUTE + 2 * CRASH_LOOP_GAP]);
    expect(storedTimes()).toEqual(restartTimes.slice(-3));
  });

  it('waits out the guard after a crash right after a restart, and restarts once for two requests', async () => {
    resetMemoryPlainStorage({ [CRASH_RELOAD_TIMES_KEY]: JSON.stringify([NOW - 10_000]) });
    const cancel = scheduleCrashRestart(5000);
    scheduleCrashRestart();
    await flushPromises();

    await advanceTime(CRASH_RELOAD_MIN_GAP - 10_000 - 1);
    expect(reloadApp).not.toHaveBeenCalled();
    await advanceTime(1);
    expect(reloadApp).toHaveBeenCalledTimes(1);
    expect(storedTimes()).toEqual([NOW - 10_000, NOW + CRASH_RELOAD_MIN_GAP - 10_000]);
    cancel();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['an unreadable stored text', () => resetMemoryPlainStorage({ [CRASH_RELOAD_TIMES_KEY]: '{not json' }), 0],
    ['a stored text without a list', () => resetMemoryPlainStorage({ [CRASH_RELOAD_TIMES_KEY]: '{"a":1}' }), 0],
    ['a store that cannot be read', () => failPlainStorage('getItem'), CRASH_RELOAD_MIN_GAP],
  ])('with %s, restarts no sooner than the guard allows', async (_case, prepare, delay) => {
    prepare();
    scheduleCrashRestart();
    await flushPromises();
    if (delay > 0) {
      await advanceTime(delay - 1);
      expect(reloadApp).not.toHaveBeenCalled();
      await advanceTime(1);
    }
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it('calls off a waiting restart and leaves no timer', async () => {
    const cancel = scheduleCrashRestart(5000);
    await flushPromises();
    expect(jest.getTimerCount()).toBe(1);
    cancel();
    expect(jest.getTimerCount()).toBe(0);
    await advanceTime(10_000);
    expect(reloadApp).not.toHaveBeenCalled();
  });
});
