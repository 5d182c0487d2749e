import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { brightness } from '@/platform/brightness';
import { DEFAULT_APP_SETTINGS, type AppSettings } from '@/services/appSettings';
import { getSleepState, requestWake, resetSleepState } from '@/services/sleepState';
import { InteractionProvider, useInteraction } from '@/state/InteractionProvider';

import { advanceTime, flushPromises } from '../../test/timers';
import { clearLogs } from '../../test/logCapture';
import { resetMemoryPlainStorage } from '../../test/memoryPlainStorage';
import { SleepModeProvider, useSleepMode, type SleepModeContextValue } from './SleepModeProvider';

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

  it('waits for a full idle minute after a touch: asleep at the second check, not the first', async () => {
    await start(new Date(2026, 2, 10, 22, 0));
    await advanceTime(30000);
    act(() => touch());
    await advanceTime(30000); // check at 60 s: only 30 s idle
    expect(sleep().isSleepModeActive).toBe(false);
    await advanceTime(MINUTE); // check at 120 s: 90 s idle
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
