import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { enableImmersiveMode } from '@/components/routing/enableImmersiveMode';
import { HOME_ROUTE } from '@/routing/routes';
import { getCallActivity, setCallActive } from '@/services/callActivity';
import type { PhoneContact } from '@/services/caregiversService';
import { LOG } from '@/services/logger';
import { phoneService, type VoiceCall } from '@/features/phone/services/phoneService';
import { useSleepMode } from '@/state/SleepModeProvider';

import { CALL_FAILURE_DELAY_MS, type PhoneCallState } from './phoneCallTypes';

const log = LOG.extend('PHONE_CALL');

/** One call of the screen, from the press to its end step. */
interface Attempt {
  subscriptions: (() => void)[];
  failureTimer: ReturnType<typeof setTimeout> | null;
}

function release(attempt: Attempt): void {
  for (const unsubscribe of attempt.subscriptions) unsubscribe();
  attempt.subscriptions = [];
  if (attempt.failureTimer) clearTimeout(attempt.failureTimer);
  attempt.failureTimer = null;
}

/**
 * The screen's telephone: readies the service when the screen is made (and cleans it up when
 * the screen goes), places one call at a time, follows it, and after it returns home.
 * While a call is under way the whole app knows it (`isCallActive`) and sleep mode waits.
 */
export function usePhoneCall() {
  const { holdWake, releaseWake } = useSleepMode();
  const [callState, setCallState] = useState<PhoneCallState>('idle');
  const [isServiceReady, setServiceReady] = useState(false);
  const [currentContact, setCurrentContact] = useState<PhoneContact | null>(null);
  // The call under way; null between calls. A step of an older call finds another one here and
  // does nothing.
  const attempt = useRef<Attempt | null>(null);

  useEffect(() => {
    let alive = true;
    phoneService.initialize().then(
      () => {
        if (alive) setServiceReady(true);
      },
      (error: unknown) => log.error('Failed to initialize phone service', error),
    );
    return () => {
      alive = false;
      if (attempt.current) release(attempt.current);
      attempt.current = null;
      // Also ends a call still in progress.
      void phoneService.cleanup();
    };
  }, []);

  useEffect(() => {
    setCallActive(callState !== 'idle', 'phone');
    if (callState !== 'idle') enableImmersiveMode();
  }, [callState]);

  useEffect(() => () => setCallActive(false, 'phone'), []);

  // Sleep mode waits while a call is under way, so that nothing covers "Raccrocher".
  const inCall = callState !== 'idle';
  useEffect(() => {
    if (!inCall) return undefined;
    holdWake();
    return releaseWake;
  }, [inCall, holdWake, releaseWake]);

  /** The end step: idle, no contact, home. Runs once per call. */
  const finish = useCallback((ended: Attempt) => {
    if (attempt.current !== ended) return;
    release(ended);
    attempt.current = null;
    setCallState('idle');
    setCurrentContact(null);
    // A video call screen in front keeps its place: home is for when the telephone was the call.
    if (!getCallActivity().callOwners.video) router.replace(HOME_ROUTE);
  }, []);

  /** "Échec" for a while, then the end step. */
  const fail = useCallback(
    (failed: Attempt) => {
      if (attempt.current !== failed || failed.failureTimer) return;
      setCallState('error');
      failed.failureTimer = setTimeout(() => finish(failed), CALL_FAILURE_DELAY_MS);
    },
    [finish],
  );

  const initiateCall = useCallback(
    async (contact: PhoneContact) => {
      // The state turns to "calling" before anything is placed: no second call meanwhile.
      if (attempt.current) return;
      const current: Attempt = { subscriptions: [], failureTimer: null };
      attempt.current = current;
      setCurrentContact(contact);
      setCallState('calling');
      let call: VoiceCall;
      try {
        call = await phoneService.makeCall(contact.phone, contact.id);
      } catch {
        // The reason is in the service's log only.
        fail(current);
        return;
      }
      if (attempt.current !== current) {
        // Hung up, or the screen went, while the call was being placed: it must not go on.
        call.disconnect().catch((error: unknown) => log.error('Failed to disconnect', error));
        return;
      }
      current.subscriptions.push(
        call.on('connected', () => {
          if (attempt.current === current && !current.failureTimer) setCallState('connected');
        }),
        call.on('disconnected', () => {
          if (!current.failureTimer) finish(current);
        }),
        call.on('connectFailure', () => fail(current)),
      );
    },
    [fail, finish],
  );

  const handleDisconnect = useCallback(async () => {
    const current = attempt.current;
    if (!current) return;
    try {
      await phoneService.disconnect();
    } catch (error) {
      log.error('Failed to disconnect', error);
    }
    finish(current);
  }, [finish]);

  return { callState, isServiceReady, currentContact, initiateCall, handleDisconnect };
}
