import { useCallback, useEffect } from 'react';

import { globalMeetingService, type SleepModeStatus } from '@/services/globalMeetingService';
import { globalRelativeMessageService } from '@/services/globalRelativeMessageService';
import { startCommunicationServices } from '@/services/startCommunicationServices';

export interface CommunicationInputs {
  fontsLoaded: boolean;
  isAppInitialized: boolean;
  isAuthenticated: boolean;
  isSleepModeActive: boolean;
  silentInSleepMode: boolean;
  deactivateSleepMode: () => void;
}

/** A call is announced as not to be answered only while the screen sleeps with silence asked for. */
export function sleepModeStatus(isSleepModeActive: boolean, silentInSleepMode: boolean): SleepModeStatus {
  return { isInSleepMode: isSleepModeActive, willAnswerCall: !silentInSleepMode || !isSleepModeActive };
}

/**
 * Hands the sleep state to the call and message services and runs them while the screen is paired.
 * Effects run after each drawing in this order: sleep callbacks, service start, message state.
 */
export function useCommunicationServices({
  fontsLoaded,
  isAppInitialized,
  isAuthenticated,
  isSleepModeActive,
  silentInSleepMode,
  deactivateSleepMode,
}: CommunicationInputs): void {
  const getSleepModeStatus = useCallback(
    () => sleepModeStatus(isSleepModeActive, silentInSleepMode),
    [isSleepModeActive, silentInSleepMode],
  );

  useEffect(() => {
    if (!isAppInitialized || !isAuthenticated) return;
    globalMeetingService.setOnIncomingCallCallback(deactivateSleepMode);
    globalMeetingService.setGetSleepModeStatusCallback(getSleepModeStatus);
  }, [isAppInitialized, isAuthenticated, deactivateSleepMode, getSleepModeStatus]);

  useEffect(() => {
    if (!fontsLoaded || !isAppInitialized || !isAuthenticated) return undefined;
    const stop = startCommunicationServices();
    return () => {
      globalMeetingService.setOnIncomingCallCallback(null);
      globalMeetingService.setGetSleepModeStatusCallback(null);
      stop();
    };
  }, [fontsLoaded, isAppInitialized, isAuthenticated]);

  useEffect(() => {
    if (!isAppInitialized || !isAuthenticated) return;
    globalRelativeMessageService.updateState({
      isInSleepMode: isSleepModeActive,
      blockInSleepMode: silentInSleepMode,
      onIncomingMessage: deactivateSleepMode,
    });
  });
}
