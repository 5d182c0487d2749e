/*
 * Exercises the sleep mode machine on a simulated clock, using the web brightness module and an
 * in-memory store. A test picks settings, starts a machine at a chosen local time, advances the
 * clock and then looks at the active flag, the brightness, the log or the stored date. The
 * settings and the machine are shared variables: `withSettings` reaches the machine only through a
 * following `update(inputs())`, and the hook after each test disposes the machine that `start`
 * made.
 */
import { brightness } from '@/platform/brightness';
import { DEFAULT_APP_SETTINGS, type AppSettings } from '@/services/appSettings';
import { getSleepState, resetSleepState } from '@/services/sleepState';

import { clearLogs, loggedMessages } from '../../test/logCapture';
import { failPlainStorage, plainEntries, resetMemoryPlainStorage } from '../../test/memoryPlainStorage';
import { createSleepModeMachine, MANUAL_DISABLE_KEY, type SleepInputs, type SleepModeMachine } from './sleepModeMachine';

jest.mock('@/platform/brightness', () => require('@/platform/brightness.web'));
jest.mock('@/platform/plainStorage', () => require('../../test/memoryPlainStorage'));

const MINUTE = 60000;

let settings: AppSettings = DEFAULT_APP_SETTINGS;
let machine: SleepModeMachine;

/**
 * Builds on the defaults, not on the previous call: a bound set earlier is lost unless it is given
 * again.
 */
function withSettings(changes: Partial<AppSettings>): void {
  settings = { ...DEFAULT_APP_SETTINGS, ...changes };
}

const inputs = (isAuthenticated = true): SleepInputs => ({
  isAuthenticated,
  window: {
    sleepModeEnabled: settings.sleepModeEnabled,
    sleepModeStartTime: settings.sleepModeStartTime,
    sleepModeEndTime: settings.sleepModeEndTime,
  },
});

/**
 * The async variant also lets pending promises run between timers, which the machine needs: its
 * checks await storage and brightness before the state changes.
 */
const advanceTime = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const flushPromises = () => advanceTime(0);
const currentBrightness = () => brightness.getBrightness();

/**
 * The clock is set before the machine is made, because creation counts as the last touch. `update`
 * then queues a first check at once, which finds an idle time of 0 and so cannot start a sleep.
 */
async function start(clock: Date): Promise<void> {
  jest.setSystemTime(clock);
  machine = createSleepModeMachine();
  machine.update(inputs());
  await flushPromises();
}

describe('sleepModeMachine', () => {
  beforeEach(async () => {
    // Comes before any machine is created: the machine picks up `Date.now` at creation, and it has
    // to be the simulated one.
    jest.useFakeTimers();
    withSettings({ sleepModeStartTime: '20:00', sleepModeEndTime: '08:00' });
    resetMemoryPlainStorage();
    resetSleepState();
    await brightness.setBrightness(0.75);
    clearLogs();
  });

  afterEach(() => {
    machine.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  it('inside the window, dims after the first check a minute after creation and wakes back to the same brightness', async () => {
    await start(new Date(2026, 2, 10, 22, 0));
    // The check at 60000 ms finds exactly 60000 ms without a touch, and the threshold is
    // inclusive, so sleep starts then and not 1 ms earlier.
    await advanceTime(MINUTE - 1);
    expect(machine.isActive()).toBe(false);
    await advanceTime(1);
    expect(machine.isActive()).toBe(true);
    expect(await currentBrightness()).toBe(0.3);
    expect(loggedMessages('SLEEP_MODE')).toContain('Sleep mode activated');

    await machine.wake();
    expect(machine.isActive()).toBe(false);
    expect(await currentBrightness()).toBe(0.75);
    expect(loggedMessages('SLEEP_MODE')).toContain('Sleep mode deactivated, will re-arm after inactivity');

    // The wake restarts both the period and the idle minute: asleep again one period later.
    await advanceTime(MINUTE - 1);
    expect(machine.isActive()).toBe(false);
    await advanceTime(1);
    expect(machine.isActive()).toBe(true);
  });

  it('never starts by itself outside the window, with equal bounds or with sleep mode disabled', async () => {
    await start(new Date(2026, 2, 10, 12, 0));
    await advanceTime(10 * MINUTE);
    expect(machine.isActive()).toBe(false);

    withSettings({ sleepModeStartTime: '12:00', sleepModeEndTime: '12:00' });
    machine.update(inputs());
    await advanceTime(10 * MINUTE);
    expect(machine.isActive()).toBe(false);

    withSettings({ sleepModeEnabled: false, sleepModeStartTime: '00:00', sleepModeEndTime: '23:59' });
    machine.update(inputs());
    await advanceTime(10 * MINUTE);
    expect(machine.isActive()).toBe(false);
  });

  it('ends an automatic sleep by the clock when the window closes, restoring the brightness', async () => {
    // Falling asleep at 07:58:30 restarts the interval, so checks follow at 07:59:30 and 08:00:30.
    // The window ends at minute 480, which only the last one has reached.
    await start(new Date(2026, 2, 11, 7, 57, 30));
    await advanceTime(MINUTE); // 07:58:30
    expect(machine.isActive()).toBe(true);
    await advanceTime(MINUTE); // 07:59:30
    expect(machine.isActive()).toBe(true);
    await advanceTime(MINUTE); // 08:00:30
    expect(machine.isActive()).toBe(false);
    expect(await currentBrightness()).toBe(0.75);
    expect(loggedMessages('SLEEP_MODE')).toContain('Sleep mode deactivated (time-based)');
  });

  it('ends an automatic sleep at once when sleep mode is disabled, but keeps a manual one', async () => {
    await start(new Date(2026, 2, 10, 22, 0));
    await advanceTime(MINUTE);
    expect(machine.isActive()).toBe(true);
    withSettings({ sleepModeEnabled: false });
    machine.update(inputs());
    await flushPromises();
    expect(machine.isActive()).toBe(false);

    void machine.toggle();
    await flushPromises();
    expect(machine.isActive()).toBe(true);
    // 22:01 lies outside 01:00 to 02:00, yet each check returns at the manual sleep before it
    // looks at the window.
    withSettings({ sleepModeEnabled: true, sleepModeStartTime: '01:00', sleepModeEndTime: '02:00' });
    machine.update(inputs());
    await advanceTime(5 * MINUTE);
    expect(machine.isActive()).toBe(true);
  });

  it('puts the screen to sleep by hand outside the window, and switches it off for the rest of the day', async () => {
    await start(new Date(2026, 2, 10, 23, 0));
    await advanceTime(MINUTE);
    expect(machine.isActive()).toBe(true);

    // Toggling while asleep stores the local day before waking the screen. Months count from 0 in
    // `Date`, so month 2 gives `03` in the stored date.
    void machine.toggle();
    await flushPromises();
    expect(machine.isActive()).toBe(false);
    expect(await currentBrightness()).toBe(0.75);
    expect(plainEntries.get(MANUAL_DISABLE_KEY)).toBe('2026-03-10');
    expect(loggedMessages('SLEEP_MODE')).toContain('Sleep mode disabled for today');

    // No automatic sleep until midnight, although the screen stays idle inside the window.
    await advanceTime(59 * MINUTE - 1000); // 23:59:59
    expect(machine.isActive()).toBe(false);
    // A manual sleep still works while switched off.
    void machine.toggle();
    await flushPromises();
    expect(machine.isActive()).toBe(true);
  });

  it('starts again after midnight once the screen has been idle for a minute', async () => {
    // Seeded before the start, so the switch-off is known only from storage. The entry is not
    // removed at midnight; it merely stops matching, as the check at 00:00:30 compares it with
    // 2026-03-11.
    resetMemoryPlainStorage({ [MANUAL_DISABLE_KEY]: '2026-03-10' });
    await start(new Date(2026, 2, 10, 23, 58, 30));
    await advanceTime(MINUTE); // 23:59:30, still switched off
    expect(machine.isActive()).toBe(false);
    await advanceTime(MINUTE); // 00:00:30 the next day
    expect(machine.isActive()).toBe(true);
  });

  it('counts an unreadable stored date as not switched off', async () => {
    failPlainStorage('getItem', 100);
    await start(new Date(2026, 2, 10, 22, 0));
    await advanceTime(MINUTE);
    expect(machine.isActive()).toBe(true);
    expect(loggedMessages('SLEEP_MODE')).toContain('Error checking manual disable status:');
  });

  it('still switches off for the day when the date can be neither stored nor read', async () => {
    await start(new Date(2026, 2, 10, 22, 0));
    await advanceTime(MINUTE);
    // The day is also kept in memory, set before the write is tried. Later checks match it there
    // and return without reading storage, so neither failure brings sleep back by 22:31.
    failPlainStorage('setItem');
    failPlainStorage('getItem', 100);
    void machine.toggle();
    await flushPromises();
    expect(machine.isActive()).toBe(false);
    expect(loggedMessages('SLEEP_MODE')).toEqual(
      expect.arrayContaining(['Error storing manual disable:', 'Sleep mode disabled for today']),
    );
    await advanceTime(30 * MINUTE);
    expect(machine.isActive()).toBe(false);
  });

  it('forgets the switch-off on request and checks at once', async () => {
    resetMemoryPlainStorage({ [MANUAL_DISABLE_KEY]: '2026-03-10' });
    await start(new Date(2026, 2, 10, 22, 0));
    // The extra second puts the reset between two periodic checks, at 22:05:01, so the sleep seen
    // right after it can come only from the check that the reset runs itself.
    await advanceTime(5 * MINUTE + 1000);
    expect(machine.isActive()).toBe(false);

    await machine.resetManualDisable();
    expect(plainEntries.has(MANUAL_DISABLE_KEY)).toBe(false);
    expect(loggedMessages('SLEEP_MODE')).toContain('Manual disable reset - sleep mode can auto-activate again');
    expect(machine.isActive()).toBe(true);
  });

  it('keeps the screen awake while a wake hold is taken; the count never goes below 0', async () => {
    await start(new Date(2026, 2, 10, 22, 0));
    // The count goes 0, 1, 2, 1, so a hold remains. Without the floor it would go -1, 0, 1, 0 and
    // the screen would fall asleep.
    machine.releaseWake(); // no hold yet: stays at 0
    machine.holdWake();
    machine.holdWake();
    machine.releaseWake();
    await advanceTime(10 * MINUTE);
    expect(machine.isActive()).toBe(false);

    machine.releaseWake();
    machine.releaseWake();
    machine.holdWake(); // one hold again, not zero
    await advanceTime(10 * MINUTE);
    expect(machine.isActive()).toBe(false);

    // Checks stay on whole minutes because no change of the sleep state has restarted them. The
    // release at 22:20:30 leaves 30 s idle at 22:21 and 90 s at 22:22, when sleep starts.
    await advanceTime(30000);
    machine.releaseWake();
    // The release counts as a touch: the next check finds only 30 s without one.
    await advanceTime(30000);
    expect(machine.isActive()).toBe(false);
    await advanceTime(MINUTE);
    expect(machine.isActive()).toBe(true);
  });

  it('does not end a sleep because a hold is taken', async () => {
    await start(new Date(2026, 2, 10, 22, 0));
    await advanceTime(MINUTE);
    // Holds are looked at only where a check would start a sleep, so the running one goes on.
    machine.holdWake();
    await advanceTime(3 * MINUTE);
    expect(machine.isActive()).toBe(true);
  });

  it('saves the brightness of before the dimming once, however many activations overlap', async () => {
    const setBrightness = jest.spyOn(brightness, 'setBrightness');
    await start(new Date(2026, 2, 10, 12, 0));
    // The queue runs these one by one, so the second and third find the screen asleep and return.
    // Were they to overlap, a later one could read the dimmed 0.3 and save it as the brightness to
    // restore.
    await Promise.all([machine.activate(true), machine.activate(), machine.activate(true)]);
    expect(setBrightness.mock.calls).toEqual([[0.3]]);
    await Promise.all([machine.wake(), machine.wake()]);
    expect(setBrightness.mock.calls).toEqual([[0.3], [0.75]]);
    expect(await currentBrightness()).toBe(0.75);
  });

  it('logs a brightness failure and leaves the state as it was', async () => {
    jest.spyOn(brightness, 'getBrightness').mockRejectedValueOnce(new Error('no brightness'));
    await start(new Date(2026, 2, 10, 12, 0));
    await machine.activate(true);
    expect(machine.isActive()).toBe(false);
    expect(loggedMessages('SLEEP_MODE')).toContain('Error activating sleep mode:');

    await machine.activate(true);
    expect(machine.isActive()).toBe(true);
    // Waking restores the brightness before it clears the saved value or changes the state. After
    // this failure the screen is still asleep with 0.75 saved, so a second wake can finish the
    // job.
    jest.spyOn(brightness, 'setBrightness').mockRejectedValueOnce(new Error('no brightness'));
    await machine.wake();
    expect(machine.isActive()).toBe(true);
    expect(loggedMessages('SLEEP_MODE')).toContain('Error deactivating sleep mode:');
    await machine.wake();
    expect(machine.isActive()).toBe(false);
    expect(await currentBrightness()).toBe(0.75);
  });

  it('tells its listeners and the sleep store of each change, and nothing after it is disposed', async () => {
    await start(new Date(2026, 2, 10, 12, 0));
    const listener = jest.fn();
    const unsubscribe = machine.subscribe(listener);
    await machine.activate(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getSleepState().isSleepModeActive).toBe(true);
    await machine.activate(true);
    expect(listener).toHaveBeenCalledTimes(1);

    // Disposal clears the store's flag directly, without telling listeners, and starts the
    // brightness restore without waiting for it, hence the flush.
    machine.dispose();
    await flushPromises();
    expect(getSleepState().isSleepModeActive).toBe(false);
    expect(await currentBrightness()).toBe(0.75);
    await machine.activate(true);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
