import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { brightness } from '@/platform/brightness';
import { plainStorage } from '@/platform/plainStorage';
import { formatDateStr } from '@/services/dateHelpers';
import { LOG } from '@/services/logger';
import { onWakeRequest, setSleepState } from '@/services/sleepState';
import { useAuth } from '@/state/AuthProvider';
import { useInteraction } from '@/state/InteractionProvider';
import { useSettings } from '@/state/SettingsProvider';

import { isWithinSleepWindow, type SleepWindowSettings } from './sleepWindow';

const log = LOG.extend('SLEEP_MODE');

/** Brightness of the dimmed screen, on the platform's scale from 0 to 1. */
export const SLEEP_BRIGHTNESS = 0.3;
export const SLEEP_CHECK_INTERVAL = 60000;
/** Time without a touch after which sleep starts by itself inside the window. */
export const SLEEP_IDLE_THRESHOLD = 60000;
/** The local day (YYYY-MM-DD) on which sleep mode was switched off by hand. */
export const MANUAL_DISABLE_KEY = 'sleep_mode.manual_disable_date';

export interface SleepModeContextValue {
  isSleepModeActive: boolean;
  /** Dims the screen and shows the overlay; a manual sleep is never ended by the clock. */
  activateSleepMode: (isManual?: boolean) => Promise<void>;
  /** The temporary wake: sleep comes back after an idle minute while the window lasts. */
  deactivateSleepMode: () => Promise<void>;
  /** Asleep: switched off for the rest of the day. Awake: a manual sleep. */
  toggleSleepMode: () => void;
  resetManualDisable: () => Promise<void>;
  /** While any hold is taken, sleep does not start by itself. */
  holdWake: () => void;
  releaseWake: () => void;
}

const SleepModeContext = createContext<SleepModeContextValue | null>(null);

interface CheckInputs {
  isAuthenticated: boolean;
  window: SleepWindowSettings;
}

/**
 * Sleep mode: inside the daily window of the settings the screen dims after a minute without a
 * touch and wakes when the window closes; a tap, a call or a message wakes it for a while.
 */
export function SleepModeProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  const { settings } = useSettings();
  const { registerInteractionHandler } = useInteraction();
  const { sleepModeEnabled, sleepModeStartTime, sleepModeEndTime, silentInSleepMode } = settings;

  const [isSleepModeActive, setActive] = useState(false);
  // The state as the steps see it between drawings; changed only together with `setActive`.
  const activeRef = useRef(false);
  const savedBrightness = useRef<number | null>(null);
  const manual = useRef(false);
  const [createdAt] = useState(() => Date.now());
  const lastInteractionAt = useRef(createdAt);
  const wakeHolds = useRef(0);
  // The day switched off here, so that a date the store failed to keep still holds until midnight.
  const switchedOffDay = useRef<string | null>(null);
  const disposed = useRef(false);
  // Brightness and storage calls are awaited: one transition at a time, in the order asked for.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const latestInputs = useRef<CheckInputs | null>(null);

  const serially = useCallback((step: () => Promise<void>): Promise<void> => {
    const next = queue.current.then(step, step);
    queue.current = next.catch(() => {});
    return next;
  }, []);

  const commit = useCallback((active: boolean) => {
    activeRef.current = active;
    if (disposed.current) return;
    setActive(active);
    setSleepState({ isSleepModeActive: active });
  }, []);

  // Puts the brightness of before the dimming back; does nothing when none is saved.
  const restoreBrightness = useCallback(async () => {
    const saved = savedBrightness.current;
    if (saved === null) return;
    await brightness.setBrightness(saved);
    savedBrightness.current = null;
  }, []);

  const activate = useCallback(
    async (isManual: boolean) => {
      if (activeRef.current || disposed.current) return;
      try {
        const before = await brightness.getBrightness();
        if (disposed.current) return;
        // Saved before the dimming, so that a provider removed meanwhile can put it back.
        savedBrightness.current = before;
        try {
          await brightness.setBrightness(SLEEP_BRIGHTNESS);
        } catch (error) {
          savedBrightness.current = null;
          throw error;
        }
        manual.current = isManual;
        commit(true);
        log.info(isManual ? 'Sleep mode activated (manual)' : 'Sleep mode activated');
      } catch (error) {
        log.error('Error activating sleep mode:', error);
      }
    },
    [commit],
  );

  // The temporary wake, also the way out when the device is not paired.
  const wake = useCallback(async () => {
    if (!activeRef.current) return;
    try {
      await restoreBrightness();
      manual.current = false;
      lastInteractionAt.current = Date.now();
      commit(false);
      log.info('Sleep mode deactivated, will re-arm after inactivity');
    } catch (error) {
      log.error('Error deactivating sleep mode:', error);
    }
  }, [commit, restoreBrightness]);

  const endByClock = useCallback(async () => {
    try {
      await restoreBrightness();
      manual.current = false;
      commit(false);
      log.info('Sleep mode deactivated (time-based)');
    } catch (error) {
      log.error('Error deactivating sleep mode:', error);
    }
  }, [commit, restoreBrightness]);

  const switchOffForToday = useCallback(async () => {
    try {
      const today = formatDateStr(new Date());
      switchedOffDay.current = today;
      try {
        await plainStorage.setItem(MANUAL_DISABLE_KEY, today);
      } catch (error) {
        log.error('Error storing manual disable:', error);
      }
      await restoreBrightness();
      manual.current = false;
      commit(false);
      log.info('Sleep mode disabled for today');
    } catch (error) {
      log.error('Error disabling sleep mode for today:', error);
    }
  }, [commit, restoreBrightness]);

  const isSwitchedOffToday = useCallback(async (): Promise<boolean> => {
    const today = formatDateStr(new Date());
    if (switchedOffDay.current === today) return true;
    try {
      return (await plainStorage.getItem(MANUAL_DISABLE_KEY)) === today;
    } catch (error) {
      log.error('Error checking manual disable status:', error);
      return false;
    }
  }, []);

  const check = useCallback(
    (inputs: CheckInputs) =>
      serially(async () => {
        if (disposed.current) return;
        if (!inputs.isAuthenticated) {
          if (activeRef.current) {
            log.info('Sleep check: device not paired, waking the screen');
            await wake();
          }
          return;
        }
        if (manual.current && activeRef.current) {
          log.info('Sleep check: manual sleep, left as it is');
          return;
        }
        if (await isSwitchedOffToday()) {
          log.info('Sleep check: switched off for today');
          return;
        }
        const inside = isWithinSleepWindow(inputs.window, new Date());
        const idle = Date.now() - lastInteractionAt.current >= SLEEP_IDLE_THRESHOLD;
        if (inside && !activeRef.current && idle && wakeHolds.current === 0) {
          log.info('Sleep check: inside the window and idle, activating');
          await activate(false);
        } else if (!inside && activeRef.current) {
          log.info('Sleep check: outside the window, deactivating');
          await endByClock();
        } else {
          log.info(
            `Sleep check: nothing to do (inside: ${inside}, active: ${activeRef.current}, idle: ${idle}, holds: ${wakeHolds.current})`,
          );
        }
      }),
    [serially, wake, isSwitchedOffToday, activate, endByClock],
  );

  // Every touch restarts the idle minute, for the provider's whole life.
  useEffect(
    () =>
      registerInteractionHandler(() => {
        lastInteractionAt.current = Date.now();
      }),
    [registerInteractionHandler],
  );

  // At once, then every minute; a change of the paired state, of the sleep state or of the window
  // checks at once and starts the period afresh.
  useEffect(() => {
    const inputs: CheckInputs = {
      isAuthenticated,
      window: { sleepModeEnabled, sleepModeStartTime, sleepModeEndTime },
    };
    latestInputs.current = inputs;
    void check(inputs);
    const timer = setInterval(() => void check(inputs), SLEEP_CHECK_INTERVAL);
    return () => clearInterval(timer);
  }, [check, isAuthenticated, isSleepModeActive, sleepModeEnabled, sleepModeStartTime, sleepModeEndTime]);

  // The providers are rebuilt when the paired state changes: a dimmed screen must not stay dim.
  useEffect(
    () => () => {
      disposed.current = true;
      setSleepState({ isSleepModeActive: false });
      const saved = savedBrightness.current;
      savedBrightness.current = null;
      if (saved !== null) {
        brightness.setBrightness(saved).catch((error: unknown) => log.error('Error deactivating sleep mode:', error));
      }
    },
    [],
  );

  const activateSleepMode = useCallback((isManual = false) => serially(() => activate(isManual)), [serially, activate]);

  const deactivateSleepMode = useCallback(() => serially(wake), [serially, wake]);

  const toggleSleepMode = useCallback(() => {
    void serially(async () => {
      if (activeRef.current) await switchOffForToday();
      else await activate(true);
    });
  }, [serially, switchOffForToday, activate]);

  const resetManualDisable = useCallback(async () => {
    try {
      await plainStorage.removeItem(MANUAL_DISABLE_KEY);
      switchedOffDay.current = null;
      log.info('Manual disable reset - sleep mode can auto-activate again');
    } catch (error) {
      log.error('Error resetting manual disable:', error);
      return;
    }
    if (latestInputs.current) await check(latestInputs.current);
  }, [check]);

  useEffect(() => {
    setSleepState({ silentInSleepMode });
  }, [silentInSleepMode]);

  // A call or a message arriving wakes the screen for a while.
  useEffect(() => onWakeRequest(() => void deactivateSleepMode()), [deactivateSleepMode]);

  const holdWake = useCallback(() => {
    wakeHolds.current += 1;
  }, []);

  const releaseWake = useCallback(() => {
    wakeHolds.current = Math.max(0, wakeHolds.current - 1);
    lastInteractionAt.current = Date.now();
  }, []);

  const value = useMemo<SleepModeContextValue>(
    () => ({
      isSleepModeActive,
      activateSleepMode,
      deactivateSleepMode,
      toggleSleepMode,
      resetManualDisable,
      holdWake,
      releaseWake,
    }),
    [isSleepModeActive, activateSleepMode, deactivateSleepMode, toggleSleepMode, resetManualDisable, holdWake, releaseWake],
  );

  return <SleepModeContext.Provider value={value}>{children}</SleepModeContext.Provider>;
}

export function useSleepMode(): SleepModeContextValue {
  const value = useContext(SleepModeContext);
  if (!value) throw new Error('useSleepMode must be used within a SleepModeProvider');
  return value;
}
