import { useCallback, useEffect } from 'react';

import { CallingxModule } from '@/platform/CallingxModule';
import { FACE_DETECTION_COUNTDOWN, FACE_DETECTION_FALLBACK_TIMEOUT } from '@/services/appSettings';
import { dismissIncomingCallNotification } from '@/features/calls/services/incomingCallNotification';
import { LOG } from '@/services/logger';

import type { MeetingJoinConfig } from './meetingJoinConfig';
import type { AutoAnswer } from './useAutoAnswer';
import type { IncomingCall } from './useIncomingCall';
import type { IncomingCallAlert } from './useIncomingCallAlert';

const log = LOG.extend('MEETING');

export interface CallRingingInputs {
  /** Focused, in the foreground, loaded, not answered. */
  active: boolean;
  joinConfig: MeetingJoinConfig | null;
  call: Pick<IncomingCall, 'answer' | 'faceFallback' | 'reportFace' | 'silence' | 'currentCaller'>;
  alert: IncomingCallAlert;
  autoAnswer: AutoAnswer;
  phoneRingtone: string;
  callRingDurationSeconds: number;
  voiceSynthesisEnabled: boolean;
  /** The resident's first name, to address them. */
  relativeFirstName: string | null;
  timerMode: boolean;
  faceMode: boolean;
}

/** What the screen says aloud after each ring: only the caller's first name is spoken. */
export function callAnnouncement(callerFirstName: string | undefined, residentFirstName: string | null): string | null {
  const caller = callerFirstName?.trim() ?? '';
  if (!caller) return null;
  const resident = residentFirstName?.trim();
  const greeting = resident ? `${resident}, ` : '';
  return `${greeting}${caller} vous appelle. Placez-vous devant votre écran Quendo pour recevoir votre appel`;
}

/**
 * The ringing of the call screen and its automatic answer: ringtone and announcement (unless the
 * telecom layer rings), the timer countdown, or the wait for a face with its fallback. Any change
 * of what it depends on starts it again from the beginning. Returns the face handler.
 */
export function useCallRinging({
  active,
  joinConfig,
  call,
  alert,
  autoAnswer,
  phoneRingtone,
  callRingDurationSeconds,
  voiceSynthesisEnabled,
  relativeFirstName,
  timerMode,
  faceMode,
}: CallRingingInputs): () => void {
  const { answer, faceFallback, reportFace, silence, currentCaller } = call;
  const { startCountdown, startFaceFallback, clearFaceFallback, clearTimers, reset, setWaitingForFace, setFaceSeen, setRingTimedOut, takeFace } =
    autoAnswer;

  useEffect(() => {
    if (!active || !joinConfig) return undefined;
    const { callId } = joinConfig;
    const tracked = CallingxModule.isCallTracked(`default:${callId}`);
    log.info('Incoming call screen ready', { callId, ringtoneOwner: tracked ? 'telecom' : 'app' });
    if (!tracked) {
      const announcement = voiceSynthesisEnabled ? callAnnouncement(currentCaller()?.firstName, relativeFirstName) : null;
      void alert.start({
        ringtone: phoneRingtone,
        announcement,
        announcementId: `incoming-call-${callId}`,
        maxDurationSeconds: callRingDurationSeconds,
        onMaxDurationReached: () => {
          void dismissIncomingCallNotification();
          setRingTimedOut(true);
        },
      });
    }
    if (timerMode) startCountdown(callRingDurationSeconds, answer);
    if (faceMode) {
      setWaitingForFace(true);
      startFaceFallback(FACE_DETECTION_FALLBACK_TIMEOUT * 1000, faceFallback);
    }
    return () => {
      clearTimers();
      void silence('Error stopping ring on blur:');
      reset();
    };
  }, [
    active,
    joinConfig,
    phoneRingtone,
    callRingDurationSeconds,
    voiceSynthesisEnabled,
    relativeFirstName,
    timerMode,
    faceMode,
    alert,
    answer,
    faceFallback,
    silence,
    currentCaller,
    startCountdown,
    startFaceFallback,
    clearTimers,
    reset,
    setWaitingForFace,
    setRingTimedOut,
  ]);

  return useCallback(() => {
    if (!takeFace()) return;
    clearFaceFallback();
    setWaitingForFace(false);
    setFaceSeen(true);
    reportFace();
    startCountdown(FACE_DETECTION_COUNTDOWN, answer);
  }, [takeFace, clearFaceFallback, setWaitingForFace, setFaceSeen, reportFace, startCountdown, answer]);
}
