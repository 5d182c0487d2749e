import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { onWakeRequest, setSleepState } from '@/services/sleepState';
import { useAuth } from '@/state/AuthProvider';
import { useInteraction } from '@/state/InteractionProvider';
import { useSettings } from '@/state/SettingsProvider';

import { createSleepModeMachine } from './sleepModeMachine';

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

/**
 * Runs the sleep-mode machine for the screen: hands it the paired state, the window of the
 * settings and every touch, and draws what it decides. A call or a message wakes it through the
 * services' wake request.
 */
export function SleepModeProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  const { settings } = useSettings();
  const { registerInteractionHandler } = useInteraction();
  const { sleepModeEnabled, sleepModeStartTime, sleepModeEndTime, silentInSleepMode } = settings;

  const [machine] = useState(createSleepModeMachine);
  const isSleepModeActive = useSyncExternalStore(machine.subscribe, machine.isActive, machine.isActive);

  // Every touch restarts the idle minute, for the provider's whole life.
  useEffect(() => registerInteractionHandler(machine.noteInteraction), [registerInteractionHandler, machine]);

  useEffect(() => {
    machine.update({ isAuthenticated, window: { sleepModeEnabled, sleepModeStartTime, sleepModeEndTime } });
  }, [machine, isAuthenticated, sleepModeEnabled, sleepModeStartTime, sleepModeEndTime]);

  useEffect(() => {
    setSleepState({ silentInSleepMode });
  }, [silentInSleepMode]);

  // A call or a message arriving wakes the screen for a while.
  useEffect(() => onWakeRequest(() => void machine.wake()), [machine]);

  // The providers are rebuilt when the paired state changes: a dimmed screen must not stay dim.
  useEffect(() => () => machine.dispose(), [machine]);

  const value = useMemo<SleepModeContextValue>(
    () => ({
      isSleepModeActive,
      activateSleepMode: machine.activate,
      deactivateSleepMode: machine.wake,
      toggleSleepMode: () => void machine.toggle(),
      resetManualDisable: machine.resetManualDisable,
      holdWake: machine.holdWake,
      releaseWake: machine.releaseWake,
    }),
    [isSleepModeActive, machine],
  );

  return <SleepModeContext.Provider value={value}>{children}</SleepModeContext.Provider>;
}

export function useSleepMode(): SleepModeContextValue {
  const value = useContext(SleepModeContext);
  if (!value) throw new Error('useSleepMode must be used within a SleepModeProvider');
  return value;
}
