import { brightness } from '@/platform/brightness';
import { plainStorage } from '@/platform/plainStorage';
import { formatDateStr } from '@/services/dateHelpers';
import { createListeners } from '@/services/listeners';
import { LOG } from '@/services/logger';
import { setSleepState } from '@/services/sleepState';

import { isWithinSleepWindow, type SleepWindowSettings } from './sleepWindow';

const log = LOG.extend('SLEEP_MODE');

/** Brightness of the dimmed screen, on the platform's scale from 0 to 1. */
export const SLEEP_BRIGHTNESS = 0.3;
export const SLEEP_CHECK_INTERVAL = 60000;
/** Time without a touch after which sleep starts by itself inside the window. */
export const SLEEP_IDLE_THRESHOLD = 60000;
/** The local day (YYYY-MM-DD) on which sleep mode was switched off by hand. */
export const MANUAL_DISABLE_KEY = 'sleep_mode.manual_disable_date';

/** What the window check looks at. */
export interface SleepInputs {
  isAuthenticated: boolean;
  window: SleepWindowSettings;
}

export interface SleepModeMachine {
  isActive: () => boolean;
  /** Told after each change of `isActive()`. */
  subscribe: (listener: () => void) => () => void;
  /** New inputs: checks at once, then every minute; a change of the sleep state does the same. */
  update: (inputs: SleepInputs) => void;
  /** Dims the screen; a manual sleep is never ended by the clock. */
  activate: (isManual?: boolean) => Promise<void>;
  /** The temporary wake: sleep comes back after an idle minute while the window lasts. */
  wake: () => Promise<void>;
  /** Asleep: switched off for the rest of the day. Awake: a manual sleep. */
  toggle: () => Promise<void>;
  resetManualDisable: () => Promise<void>;
  /** While any hold is taken, sleep does not start by itself. */
  holdWake: () => void;
  /** Lets a hold go; counts as a touch. */
  releaseWake: () => void;
  /** A touch restarts the idle minute. */
  noteInteraction: () => void;
  /** Stops the checks and puts the brightness of before the dimming back. */
  dispose: () => void;
}

/**
 * Sleep mode: inside the daily window of the settings the screen dims after a minute without a
 * touch and wakes when the window closes; a tap, a call or a message wakes it for a while.
 * Brightness and storage calls are awaited: one transition at a time, in the order asked for.
 */
export function createSleepModeMachine(now: () => number = Date.now): SleepModeMachine {
  const listeners = createListeners();
  let active = false;
  let manual = false;
  let savedBrightness: number | null = null;
  let lastInteractionAt = now();
  let wakeHolds = 0;
  // The day switched off here, so that a date the store failed to keep still holds until midnight.
  let switchedOffDay: string | null = null;
  let disposed = false;
  let queue: Promise<void> = Promise.resolve();
  let inputs: SleepInputs | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  function serially(step: () => Promise<void>): Promise<void> {
    const next = queue.then(step, step);
    queue = next.catch(() => {});
    return next;
  }

  function commit(next: boolean): void {
    const changed = next !== active;
    active = next;
    if (disposed || !changed) return;
    setSleepState({ isSleepModeActive: next });
    listeners.notify();
    restartChecks();
  }

  function restartChecks(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
    if (disposed || !inputs) return;
    const current = inputs;
    void serially(() => check(current));
    timer = setInterval(() => void serially(() => check(current)), SLEEP_CHECK_INTERVAL);
  }

  // Puts the brightness of before the dimming back; does nothing when none is saved.
  async function restoreBrightness(): Promise<void> {
    const saved = savedBrightness;
    if (saved === null) return;
    await brightness.setBrightness(saved);
    savedBrightness = null;
  }

  // Brightness back first: when that fails, the screen stays asleep as it is. `beforeCommit` runs
  // once the brightness is back, before the state changes.
  async function endSleep(beforeCommit?: () => void): Promise<void> {
    await restoreBrightness();
    manual = false;
    beforeCommit?.();
    commit(false);
  }

  async function activate(isManual: boolean): Promise<void> {
    if (active || disposed) return;
    try {
      const before = await brightness.getBrightness();
      if (disposed) return;
      // Saved before the dimming, so that a machine disposed meanwhile can put it back.
      savedBrightness = before;
      try {
        await brightness.setBrightness(SLEEP_BRIGHTNESS);
      } catch (error) {
        savedBrightness = null;
        throw error;
      }
      manual = isManual;
      commit(true);
      log.info(isManual ? 'Sleep mode activated (manual)' : 'Sleep mode activated');
    } catch (error) {
      log.error('Error activating sleep mode:', error);
    }
  }

  // The temporary wake, also the way out when the device is not paired.
  async function wake(): Promise<void> {
    if (!active) return;
    try {
      await endSleep(() => {
        lastInteractionAt = now();
      });
      log.info('Sleep mode deactivated, will re-arm after inactivity');
    } catch (error) {
      log.error('Error deactivating sleep mode:', error);
    }
  }

  async function endByClock(): Promise<void> {
    try {
      await endSleep();
      log.info('Sleep mode deactivated (time-based)');
    } catch (error) {
      log.error('Error deactivating sleep mode:', error);
    }
  }

  async function switchOffForToday(): Promise<void> {
    try {
      const today = formatDateStr(new Date(now()));
      switchedOffDay = today;
      try {
        await plainStorage.setItem(MANUAL_DISABLE_KEY, today);
      } catch (error) {
        log.error('Error storing manual disable:', error);
      }
      await endSleep();
      log.info('Sleep mode disabled for today');
    } catch (error) {
      log.error('Error disabling sleep mode for today:', error);
    }
  }

  async function isSwitchedOffToday(): Promise<boolean> {
    const today = formatDateStr(new Date(now()));
    if (switchedOffDay === today) return true;
    try {
      return (await plainStorage.getItem(MANUAL_DISABLE_KEY)) === today;
    } catch (error) {
      log.error('Error checking manual disable status:', error);
      return false;
    }
  }

  async function check(given: SleepInputs): Promise<void> {
    if (disposed) return;
    if (!given.isAuthenticated) {
      if (active) {
        log.info('Sleep check: device not paired, waking the screen');
        await wake();
      }
      return;
    }
    if (manual && active) {
      log.info('Sleep check: manual sleep, left as it is');
      return;
    }
    if (await isSwitchedOffToday()) {
      log.info('Sleep check: switched off for today');
      return;
    }
    const inside = isWithinSleepWindow(given.window, new Date(now()));
    const idle = now() - lastInteractionAt >= SLEEP_IDLE_THRESHOLD;
    if (inside && !active && idle && wakeHolds === 0) {
      log.info('Sleep check: inside the window and idle, activating');
      await activate(false);
    } else if (!inside && active) {
      log.info('Sleep check: outside the window, deactivating');
      await endByClock();
    } else {
      log.info(`Sleep check: nothing to do (inside: ${inside}, active: ${active}, idle: ${idle}, holds: ${wakeHolds})`);
    }
  }

  return {
    isActive: () => active,
    subscribe: listeners.subscribe,
    update(next) {
      inputs = next;
      restartChecks();
    },
    activate: (isManual = false) => serially(() => activate(isManual)),
    wake: () => serially(wake),
    toggle: () =>
      serially(async () => {
        if (active) await switchOffForToday();
        else await activate(true);
      }),
    async resetManualDisable() {
      try {
        await plainStorage.removeItem(MANUAL_DISABLE_KEY);
        switchedOffDay = null;
        log.info('Manual disable reset - sleep mode can auto-activate again');
      } catch (error) {
        log.error('Error resetting manual disable:', error);
        return;
      }
      const current = inputs;
      if (current) await serially(() => check(current));
    },
    holdWake() {
      wakeHolds += 1;
    },
    releaseWake() {
      wakeHolds = Math.max(0, wakeHolds - 1);
      lastInteractionAt = now();
    },
    noteInteraction() {
      lastInteractionAt = now();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      if (timer !== null) clearInterval(timer);
      timer = null;
      setSleepState({ isSleepModeActive: false });
      const saved = savedBrightness;
      savedBrightness = null;
      if (saved !== null) {
        brightness.setBrightness(saved).catch((error: unknown) => log.error('Error deactivating sleep mode:', error));
      }
    },
  };
}
