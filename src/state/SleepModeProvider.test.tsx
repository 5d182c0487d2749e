import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { brightness } from '@/platform/brightness';
import { DEFAULT_APP_SETTINGS, type AppSettings } from '@/services/appSettings';
import { getSleepState, requestWake, resetSleepState } from '@/services/sleepState';
import { InteractionProvider, useInteraction } from '@/state/InteractionProvider';

import { advanceTime, flushPromises } from '../../test/timers';
import { clearLogs, loggedMessages } from '../../test/logCapture';
import { failPlainStorage, plainEntries, resetMemoryPlainStorage } from '../../test/memoryPlainStorage';
import { MANUAL_DISABLE_KEY, SleepModeProvider, useSleepMode, type SleepModeContextValue } from './SleepModeProvider';

jest.mock('@/platform/brightness', () => require('@/platform/brightness.web'));
jest.mock('@/platform/plainStorage', () => require('../../test/memoryPlainStorage'));

let mockAuth = { isAuthenticated: true };
let mockSettings: AppSettings = DEFAULT_APP_SETTINGS;
jest.mock('@/state/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/state/SettingsProvider', () => ({ useSettings: () => ({ settings: mockSettings }) }));

const MINUTE = 60000;

function Providers({ children }: { children: ReactNode }) {
  return (
    <InteractionProvider>
      <SleepModeProvider>{children}</SleepModeProvider>
    </InteractionProvider>
  );
}

let hook: { current: { sleep: SleepModeContextValue; touch: () => void } };
const sleep = () => hook.current.sleep;
const touch = () => hook.current.touch();

async function start(clock: Date) {
  jest.setSystemTime(clock);
  const view = renderHook(() => ({ sleep: useSleepMode(), touch: useInteraction().notifyInteraction }), {
    wrapper: Providers,
  });
  hook = view.result;
  await flushPromises();
  return { ...view, rerender: () => view.rerender(undefined) };
}

function withSettings(changes: Partial<AppSettings>): void {
  mockSettings = { ...DEFAULT_APP_SETTINGS, ...changes };
}

const currentBrightness = () => brightness.getBrightness();

describe('SleepModeProvider', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    mockAuth = { isAuthenticated: true };
    withSettings({ sleepModeStartTime: '20:00', sleepModeEndTime: '08:00' });
    resetMemoryPlainStorage();
    resetSleepState();
    await brightness.setBrightness(0.75);
    clearLogs();
  });

  afterEach(() => jest.useRealTimers());

  it('fails outside its provider with its own message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useSleepMode())).toThrow('useSleepMode must be used within a SleepModeProvider');
  });

  it('inside the window, dims after the first check a minute after creation and wakes back to the same brightness', async () => {
    await start(new Date(2026, 2, 10, 22, 0));
    await advanceTime(MINUTE - 1);
    expect(sleep().isSleepModeActive).toBe(false);
    await advanceTime(1);
    expect(sleep().isSleepModeActive).toBe(true);
    expect(await currentBrightness()).toBe(0.3);
    expect(loggedMessages('SLEEP_MODE')).toContain('Sleep mode activated');

    await act(() => sleep().deactivateSleepMode());
    expect(sleep().isSleepModeActive).toBe(false);
    expect(await currentBrightness()).toBe(0.75);
    expect(loggedMessages('SLEEP_MODE')).toContain('Sleep mode deactivated, will re-arm after inactivity');

    // The wake restarts both the period and the idle minute: asleep again one period later.
    await advanceTime(MINUTE - 1);
    expect(sleep().isSleepModeActive).toBe(false);
    await advanceTime(1);
    expect(sleep().isSleepModeActive).toBe(true);
  });

  it('waits for a full idle minute after a touch: asleep at the second check, not the first', async () => {
    await start(new Date(2026, 2, 10, 22, 0));
    await advanceTime(30000);
    act(() => touch());
    await advanceTime(30000); // check at 60 s: only 30 s idle
    expect(sleep().isSleepModeActive).toBe(false);
    await advanceTime(MINUTE); // check at 120 s: 90 s idle
    expect(sleep().isSleepModeActive).toBe(true);
  });

  it('never starts by itself outside the window, with equal bounds or with sleep mode disabled', async () => {
    const view = await start(new Date(2026, 2, 10, 12, 0));
    await advanceTime(10 * MINUTE);
    expect(sleep().isSleepModeActive).toBe(false);

    withSettings({ sleepModeStartTime: '12:00', sleepModeEndTime: '12:00' });
    view.rerender();
    await advanceTime(10 * MINUTE);
    expect(sleep().isSleepModeActive).toBe(false);

    withSettings({ sleepModeEnabled: false, sleepModeStartTime: '00:00', sleepModeEndTime: '23:59' });
    view.rerender();
    await advanceTime(10 * MINUTE);
    expect(sleep().isSleepModeActive).toBe(false);
  });

  it('ends an automatic sleep by the clock when the window closes, restoring the brightness', async () => {
    await start(new Date(2026, 2, 11, 7, 57, 30));
    await advanceTime(MINUTE); // 07:58:30
    expect(sleep().isSleepModeActive).toBe(true);
    await advanceTime(MINUTE); // 07:59:30
    expect(sleep().isSleepModeActive).toBe(true);
    await advanceTime(MINUTE); // 08:00:30
    expect(sleep().isSleepModeActive).toBe(false);
    expect(await currentBrightness()).toBe(0.75);
    expect(loggedMessages('SLEEP_MODE')).toContain('Sleep mode deactivated (time-based)');
  });

  it('ends an automatic sleep at once when sleep mode is disabled, but keeps a manual one', async () => {
    const view = await start(new Date(2026, 2, 10, 22, 0));
    await advanceTime(MINUTE);
    expect(sleep().isSleepModeActive).toBe(true);
    withSettings({ sleepModeEnabled: false });
    view.rerender();
    await flushPromises();
    expect(sleep().isSleepModeActive).toBe(false);

    act(() => sleep().toggleSleepMode());
    await flushPromises();
    expect(sleep().isSleepModeActive).toBe(true);
    withSettings({ sleepModeEnabled: true, sleepModeStartTime: '01:00', sleepModeEndTime: '02:00' });
    view.rerender();
    await advanceTime(5 * MINUTE);
    expect(sleep().isSleepModeActive).toBe(true);
  });

  it('puts the screen to sleep by hand outside the window, and switches it off for the rest of the day', async () => {
    await start(new Date(2026, 2, 10, 23, 0));
    await advanceTime(MINUTE);
    expect(sleep().isSleepModeActive).toBe(true);

    act(() => sleep().toggleSleepMode());
    await flushPromises();
    expect(sleep().isSleepModeActive).toBe(false);
    expect(await currentBrightness()).toBe(0.75);
    expect(plainEntries.get(MANUAL_DISABLE_KEY)).toBe('2026-03-10');
    expect(loggedMessages('SLEEP_MODE')).toContain('Sleep mode disabled for today');

    // No automatic sleep until midnight, although the screen stays idle inside the window.
    await advanceTime(59 * MINUTE - 1000); // 23:59:59
    expect(sleep().isSleepModeActive).toBe(false);
    // A manual sleep still works while switched off.
    act(() => sleep().toggleSleepMode());
    await flushPromises();
    expect(sleep().isSleepModeActive).toBe(true);
  });

  it('starts again after midnight once the screen has been idle for a minute', async () => {
    resetMemoryPlainStorage({ [MANUAL_DISABLE_KEY]: '2026-03-10' });
    await start(new Date(2026, 2, 10, 23, 58, 30));
    await advanceTime(MINUTE); // 23:59:30, still switched off
    expect(sleep().isSleepModeActive).toBe(false);
    await advanceTime(MINUTE); // 00:00:30 the next day
    expect(sleep().isSleepModeActive).toBe(true);
  });

  it('counts an unreadable stored date as not switched off', async () => {
    failPlainStorage('getItem', 100);
    await start(new Date(2026, 2, 10, 22, 0));
    await advanceTime(MINUTE);
    expect(sleep().isSleepModeActive).toBe(true);
    expect(loggedMessages('SLEEP_MODE')).toContain('Error checking manual disable status:');
  });

  it('still switches off for the day when the date can be neither stored nor read', async () => {
    await start(new Date(2026, 2, 10, 22, 0));
    await advanceTime(MINUTE);
    failPlainStorage('setItem');
    failPlainStorage('getItem', 100);
    act(() => sleep().toggleSleepMode());
    await flushPromises();
    expect(sleep().isSleepModeActive).toBe(false);
    expect(loggedMessages('SLEEP_MODE')).toEqual(
      expect.arrayContaining(['Error storing manual disable:', 'Sleep mode disabled for today']),
    );
    await advanceTime(30 * MINUTE);
    expect(sleep().isSleepModeActive).toBe(false);
  });

  it('forgets the switch-off on request and checks at once', async () => {
    resetMemoryPlainStorage({ [MANUAL_DISABLE_KEY]: '2026-03-10' });
    await start(new Date(2026, 2, 10, 22, 0));
    await advanceTime(5 * MINUTE + 1000);
    expect(sleep().isSleepModeActive).toBe(false);

    await act(() => sleep().resetManualDisable());
    expect(plainEntries.has(MANUAL_DISABLE_KEY)).toBe(false);
    expect(loggedMessages('SLEEP_MODE')).toContain('Manual disable reset - sleep mode can auto-activate again');
    expect(sleep().isSleepModeActive).toBe(true);
  });

  it('keeps the screen awake while a wake hold is taken; the count never goes below 0', async () => {
    await start(new Date(2026, 2, 10, 22, 0));
    act(() => {
      sleep().releaseWake(); // no hold yet: stays at 0
      sleep().holdWake();
      sleep().holdWake();
      sleep().releaseWake();
    });
    await advanceTime(10 * MINUTE);
    expect(sleep().isSleepModeActive).toBe(false);

    act(() => {
      sleep().releaseWake();
      sleep().releaseWake();
      sleep().holdWake(); // one hold again, not zero
    });
    await advanceTime(10 * MINUTE);
    expect(sleep().isSleepModeActive).toBe(false);

    await advanceTime(30000);
    act(() => sleep().releaseWake());
    // The release counts as a touch: the next check finds only 30 s without one.
    await advanceTime(30000);
    expect(sleep().isSleepModeActive).toBe(false);
    await advanceTime(MINUTE);
    expect(sleep().isSleepModeActive).toBe(true);
  });

  it('does not end a sleep because a hold is taken', async () => {
    await start(new Date(2026, 2, 10, 22, 0));
    await advanceTime(MINUTE);
    act(() => sleep().holdWake());
    await advanceTime(3 * MINUTE);
    expect(sleep().isSleepModeActive).toBe(true);
  });

  it('never sleeps by itself while unpaired, and wakes a sleeping screen when the pairing ends', async () => {
    mockAuth = { isAuthenticated: false };
    const view = await start(new Date(2026, 2, 10, 22, 0));
    await advanceTime(5 * MINUTE);
    expect(sleep().isSleepModeActive).toBe(false);

    // A sleep put on while unpaired is woken by the check that its own start runs.
    act(() => sleep().toggleSleepMode());
    await flushPromises();
    expect(sleep().isSleepModeActive).toBe(false);
    expect(await currentBrightness()).toBe(0.75);

    mockAuth = { isAuthenticated: true };
    view.rerender();
    await advanceTime(MINUTE);
    expect(sleep().isSleepModeActive).toBe(true);
    mockAuth = { isAuthenticated: false };
    view.rerender();
    await flushPromises();
    expect(sleep().isSleepModeActive).toBe(false);
    expect(await currentBrightness()).toBe(0.75);
  });

  it('saves the brightness of before the dimming once, however many activations overlap', async () => {
    const setBrightness = jest.spyOn(brightness, 'setBrightness');
    await start(new Date(2026, 2, 10, 12, 0));
    await act(async () => {
      await Promise.all([sleep().activateSleepMode(true), sleep().activateSleepMode(), sleep().activateSleepMode(true)]);
    });
    expect(setBrightness.mock.calls).toEqual([[0.3]]);
    await act(async () => {
      await Promise.all([sleep().deactivateSleepMode(), sleep().deactivateSleepMode()]);
    });
    expect(setBrightness.mock.calls).toEqual([[0.3], [0.75]]);
    expect(await currentBrightness()).toBe(0.75);
  });

  it('logs a brightness failure and leaves the state as it was', async () => {
    jest.spyOn(brightness, 'getBrightness').mockRejectedValueOnce(new Error('no brightness'));
    await start(new Date(2026, 2, 10, 12, 0));
    await act(() => sleep().activateSleepMode(true));
    expect(sleep().isSleepModeActive).toBe(false);
    expect(loggedMessages('SLEEP_MODE')).toContain('Error activating sleep mode:');

    await act(() => sleep().activateSleepMode(true));
    expect(sleep().isSleepModeActive).toBe(true);
    jest.spyOn(brightness, 'setBrightness').mockRejectedValueOnce(new Error('no brightness'));
    await act(() => sleep().deactivateSleepMode());
    expect(sleep().isSleepModeActive).toBe(true);
    expect(loggedMessages('SLEEP_MODE')).toContain('Error deactivating sleep mode:');
    await act(() => sleep().deactivateSleepMode());
    expect(sleep().isSleepModeActive).toBe(false);
    expect(await currentBrightness()).toBe(0.75);
  });

  it('puts the brightness back and stops its checks when it goes away while the screen is dimmed', async () => {
    const view = await start(new Date(2026, 2, 10, 22, 0));
    await advanceTime(MINUTE);
    expect(await currentBrightness()).toBe(0.3);
    view.unmount();
    await flushPromises();
    expect(await currentBrightness()).toBe(0.75);
    expect(jest.getTimerCount()).toBe(0);

    // A new provider (the next pairing state) starts awake from the real brightness.
    const setBrightness = jest.spyOn(brightness, 'setBrightness');
    await start(new Date(2026, 2, 10, 22, 5));
    await advanceTime(MINUTE);
    expect(setBrightness.mock.calls).toEqual([[0.3]]);
  });

  it('publishes its state and the silence setting to the services, and wakes on their request until it goes away', async () => {
    withSettings({ sleepModeStartTime: '20:00', sleepModeEndTime: '08:00', silentInSleepMode: false });
    const view = await start(new Date(2026, 2, 10, 22, 0));
    expect(getSleepState()).toEqual({ isSleepModeActive: false, silentInSleepMode: false });
    await advanceTime(MINUTE);
    expect(getSleepState().isSleepModeActive).toBe(true);

    act(() => requestWake());
    await flushPromises();
    expect(sleep().isSleepModeActive).toBe(false);
    expect(getSleepState().isSleepModeActive).toBe(false);
    expect(await currentBrightness()).toBe(0.75);

    await advanceTime(MINUTE);
    expect(getSleepState().isSleepModeActive).toBe(true);
    view.unmount();
    await flushPromises();
    expect(getSleepState().isSleepModeActive).toBe(false);
    const setBrightness = jest.spyOn(brightness, 'setBrightness');
    requestWake();
    await flushPromises();
    expect(setBrightness).not.toHaveBeenCalled();
  });
});
