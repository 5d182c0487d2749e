import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { maxDisplaysOf, retryIntervalMsOf } from '@/features/messages/services/relativeMessageQueue';
import { HOME_ROUTE } from '@/routing/routes';
import { useSettings } from '@/state/SettingsProvider';
import { useSleepMode } from '@/state/SleepModeProvider';

import { createMessageReceptionSession, hasText, type ReceptionInputs, type ShownMessage } from './messageReceptionSession';
import { useMessageRing } from './useMessageRing';
import { useMessageSpeech } from './useMessageSpeech';
import { useVoiceMessagePlayback, type VoicePlaybackPhase } from './useVoiceMessagePlayback';

export interface MessageReception {
  shown: ShownMessage | null;
  ringing: boolean;
  faceSensorOn: boolean;
  appActive: boolean;
  /** The text is read aloud (no recording, voice synthesis on, a text). */
  canReadText: boolean;
  speechPreparing: boolean;
  speechPlaying: boolean;
  playback: { phase: VoicePlaybackPhase; progress: number };
  onFaceDetected: () => void;
  onListenVoice: () => void;
  onReplayVoice: () => void;
  onToggleSpeech: () => void;
  onSeen: () => void;
  onTap: () => void;
}

const goHome = () => router.replace(HOME_ROUTE);

/**
 * The reception screen's link to its session: hands it the focus, the settings and the sounds,
 * silences it in the background, and draws what it shows.
 */
export function useMessageReception(): MessageReception {
  const { settings, relativeFirstName } = useSettings();
  const { holdWake, releaseWake } = useSleepMode();
  const ring = useMessageRing();
  const speech = useMessageSpeech();
  const playback = useVoiceMessagePlayback();
  const [appActive, setAppActive] = useState(true);

  const inputs: ReceptionInputs = {
    retryIntervalMs: retryIntervalMsOf(settings),
    maxDisplays: maxDisplaysOf(settings),
    messageRingtone: settings.messageRingtone,
    messageDisplayTimeoutSeconds: settings.messageDisplayTimeoutSeconds,
    voiceSynthesisEnabled: settings.voiceSynthesisEnabled,
    relativeFirstName,
    holdWake,
    releaseWake,
  };

  // The sounds' operations stay the same for the screen's whole life; the inputs of the first
  // drawing start the session, later ones reach it through `configure`.
  const [session] = useState(() =>
    createMessageReceptionSession(
      {
        ring: { startRing: ring.startRing, stopRing: ring.stopRing },
        speech: { toggle: speech.toggle, stop: speech.stop, isBusy: speech.isBusy },
        playback: { play: playback.play, stop: playback.stop, reset: playback.reset, currentPhase: playback.currentPhase },
      },
      goHome,
      inputs,
    ),
  );

  const { retryIntervalMs, maxDisplays, messageRingtone, messageDisplayTimeoutSeconds, voiceSynthesisEnabled } = inputs;
  useEffect(() => {
    session.configure({ retryIntervalMs, maxDisplays, messageRingtone, messageDisplayTimeoutSeconds, voiceSynthesisEnabled, relativeFirstName, holdWake, releaseWake });
  }, [session, retryIntervalMs, maxDisplays, messageRingtone, messageDisplayTimeoutSeconds, voiceSynthesisEnabled, relativeFirstName, holdWake, releaseWake]);

  useFocusEffect(
    useCallback(() => {
      session.focus();
      return session.blur;
    }, [session]),
  );

  // Sending the application to the background silences the screen; the timers go on.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const active = state === 'active';
      setAppActive(active);
      if (!active) void session.silence();
    });
    return () => subscription.remove();
  }, [session]);

  const { shown, faceSeen, focused } = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const view = shown?.view ?? null;
  return {
    shown,
    ringing: ring.ringing,
    faceSensorOn: focused && view !== null && !faceSeen,
    appActive,
    canReadText: view !== null && view.recordingUrl === null && voiceSynthesisEnabled && hasText(view),
    speechPreparing: speech.preparing,
    speechPlaying: speech.playing,
    playback: { phase: playback.phase, progress: playback.progress },
    onFaceDetected: session.faceDetected,
    onListenVoice: session.listenVoice,
    onReplayVoice: session.replayVoice,
    onToggleSpeech: session.toggleSpeech,
    onSeen: session.seen,
    onTap: session.tap,
  };
}
