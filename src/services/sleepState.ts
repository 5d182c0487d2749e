import type { SleepModeStatus } from '@/services/callTypes';
import { createListeners } from '@/services/listeners';
import { LOG } from '@/services/logger';

const log = LOG.extend('SLEEP_STATE');

/** What the services and the screens know of sleep mode. */
export interface SleepState {
  /** The screen is dimmed with the overlay shown. */
  isSleepModeActive: boolean;
  /** The setting: while asleep, no call rings and no message opens by itself. */
  silentInSleepMode: boolean;
}

const INITIAL: SleepState = { isSleepModeActive: false, silentInSleepMode: true };

let state: SleepState = INITIAL;
const listeners = createListeners();
const wakeListeners = createListeners();

export function getSleepState(): SleepState {
  return state;
}

/** Changes what is given; listeners are told only of a real change. */
export function setSleepState(change: Partial<SleepState>): void {
  const next = { ...state, ...change };
  if (next.isSleepModeActive === state.isSleepModeActive && next.silentInSleepMode === state.silentInSleepMode) return;
  state = next;
  listeners.notify();
}

export const subscribeSleepState = listeners.subscribe;

/** Asleep with silence asked for: nothing opens by itself. */
export function isSilentSleep(current: SleepState = state): boolean {
  return current.isSleepModeActive && current.silentInSleepMode;
}

/** A call is announced as not to be answered only while the screen sleeps with silence asked for. */
export function sleepModeStatus(current: SleepState = state): SleepModeStatus {
  return { isInSleepMode: current.isSleepModeActive, willAnswerCall: !isSilentSleep(current) };
}

/** A call or a message wants the screen awake; whoever runs sleep mode listens. */
export function requestWake(): void {
  wakeListeners.notify((error) => log.error('Failed to wake the screen:', error));
}

export const onWakeRequest = wakeListeners.subscribe;

/** Back to the state of a fresh start, listeners kept (tests). */
export function resetSleepState(): void {
  setSleepState(INITIAL);
}
