import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { HOME_ROUTE } from '@/components/routing/useReturnHome';
import { globalRelativeMessageService } from '@/services/globalRelativeMessageService';
import { LOG } from '@/services/logger';
import { relativeMessageApi } from '@/services/relativeMessageApi';
import { keptInMemory, maxDisplaysOf, relativeMessageQueue, retryIntervalMsOf } from '@/services/relativeMessageQueue';
import { RelativeMessageState, type RelativeMessageQueueItem } from '@/services/relativeMessageTypes';
import { useSettings } from '@/state/SettingsProvider';
import { useSleepMode } from '@/state/SleepModeProvider';

import { buildMessageIntro, buildSpokenMessage, messageViewOf, type MessageView } from './messageContent';
import { useMessageRing } from './useMessageRing';
import { useMessageSpeech } from './useMessageSpeech';
import { useVoiceMessagePlayback, type VoicePlaybackPhase } from './useVoiceMessagePlayback';

const log = LOG.extend('RELATIVE_MSG_SCREEN');

/** A display time-out of an hour or more means no time-out: the message waits for "J'ai vu". */
export const DISPLAY_TIMEOUT_OFF_SECONDS = 3600;

export interface ShownMessage {
  view: MessageView;
  /** Grows with every presentation, also of the same message shown again. */
  presentation: number;
}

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

const hasText = (view: MessageView) => view.text.trim().length > 0;

/**
 * What the reception screen does with the queued messages: takes them one at a time at focus,
 * rings, reads or plays each, and ends each display as seen (then the next one, or home) or missed
 * (home). Every step that waits checks that its display is still the one on screen.
 */
export function useMessageReception(): MessageReception {
  const { settings, relativeFirstName } = useSettings();
  const { holdWake, releaseWake } = useSleepMode();
  const ring = useMessageRing();
  const speech = useMessageSpeech();
  const playback = useVoiceMessagePlayback();
  // The steps hold on to the operations only: they stay the same for the screen's whole life.
  const { startRing, stopRing } = ring;
  const { toggle: toggleSpokenText, stop: stopSpeech, isBusy: speechBusy } = speech;
  const { play: playRecording, stop: stopPlayback, reset: resetPlayback, currentPhase } = playback;

  const [shown, setShown] = useState<ShownMessage | null>(null);
  const [faceSeen, setFaceSeen] = useState(false);
  const [focused, setFocused] = useState(false);
  const [appActive, setAppActive] = useState(true);

  const retryIntervalMs = retryIntervalMsOf(settings);
  const maxDisplays = maxDisplaysOf(settings);
  const { messageRingtone, messageDisplayTimeoutSeconds, voiceSynthesisEnabled } = settings;

  // What the steps read when they run, from timers and sound events between drawings.
  const live = useRef({ retryIntervalMs, maxDisplays, messageRingtone, messageDisplayTimeoutSeconds, voiceSynthesisEnabled, relativeFirstName, holdWake, releaseWake });
  useEffect(() => {
    live.current = { retryIntervalMs, maxDisplays, messageRingtone, messageDisplayTimeoutSeconds, voiceSynthesisEnabled, relativeFirstName, holdWake, releaseWake };
  });

  const currentRef = useRef<MessageView | null>(null);
  const finishedRef = useRef(false);
  const faceSeenRef = useRef(false);
  const autoReadRef = useRef(false);
  // The message whose display began last during this visit.
  const displayedRef = useRef<string | null>(null);
  // Grows at each focus and each loss of focus: a step of an earlier visit changes nothing.
  const visitRef = useRef(0);
  const focusedRef = useRef(false);
  const presentationRef = useRef(0);
  const inactivityRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const steps = useMemo(() => {
    const canRead = (view: MessageView) => view.recordingUrl === null && live.current.voiceSynthesisEnabled && hasText(view);

    const clearInactivity = () => {
      if (inactivityRef.current !== null) clearTimeout(inactivityRef.current);
      inactivityRef.current = null;
    };

    const stopAllSounds = () => Promise.all([stopRing(), Promise.resolve(stopPlayback()), stopSpeech()]).then(() => undefined);

    const goHome = () => {
      try {
        router.replace(HOME_ROUTE);
      } catch (error) {
        log.error('Failed to return home:', error);
      }
    };

    const takeNext = async (): Promise<RelativeMessageQueueItem | null> => {
      try {
        return await relativeMessageQueue.getNextToDisplay(live.current.retryIntervalMs, live.current.maxDisplays);
      } catch (error) {
        log.error('Failed to take the next message:', error);
        return null;
      }
    };

    const startDisplaying = (messageId: string) => {
      displayedRef.current = messageId;
      void (async () => {
        try {
          const count = await keptInMemory(relativeMessageQueue.markDisplaying(messageId), log, messageId);
          await relativeMessageApi.markDisplayed(messageId, count);
        } catch (error) {
          log.error('markDisplayed threw:', error);
        }
      })();
    };

    const armInactivity = () => {
      clearInactivity();
      const seconds = live.current.messageDisplayTimeoutSeconds;
      if (!(seconds < DISPLAY_TIMEOUT_OFF_SECONDS)) return;
      inactivityRef.current = setTimeout(() => {
        inactivityRef.current = null;
        log.info('Inactivity timeout — marking message MISSED');
        void finish(RelativeMessageState.MISSED);
      }, Math.max(0, seconds) * 1000);
    };

    const toggleSpeech = async () => {
      const view = currentRef.current;
      if (!view || finishedRef.current || !hasText(view)) return;
      const intro = buildMessageIntro(live.current.relativeFirstName, view.author);
      await toggleSpokenText({ spoken: buildSpokenMessage(intro, view.text), speechId: `relative-message-${view.messageId}` }, async () => {
        await Promise.all([stopRing(), Promise.resolve(stopPlayback())]);
      });
    };

    const playVoice = async () => {
      const presentation = presentationRef.current;
      await Promise.all([stopRing(), stopSpeech()]);
      const view = currentRef.current;
      if (finishedRef.current || presentation !== presentationRef.current || !view?.recordingUrl) return;
      const intro = live.current.voiceSynthesisEnabled
        ? { text: buildMessageIntro(live.current.relativeFirstName, view.author), cacheKey: `relative-message-intro-${view.messageId}` }
        : undefined;
      await playRecording(view.recordingUrl, intro);
    };

    const afterRing = () => {
      const view = currentRef.current;
      if (finishedRef.current || !view) return;
      if (view.recordingUrl !== null && currentPhase() === 'idle') {
        void playVoice();
        return;
      }
      if (canRead(view) && !speechBusy() && !autoReadRef.current) {
        autoReadRef.current = true;
        void toggleSpeech();
      }
    };

    const present = () => {
      armInactivity();
      autoReadRef.current = false;
      startRing(live.current.messageRingtone, afterRing);
    };

    const makeCurrent = (item: RelativeMessageQueueItem) => {
      const view = messageViewOf(item.event);
      currentRef.current = view;
      presentationRef.current += 1;
      setShown({ view, presentation: presentationRef.current });
      present();
    };

    const finish = async (state: typeof RelativeMessageState.VIEWED | typeof RelativeMessageState.MISSED) => {
      const view = currentRef.current;
      if (!view || finishedRef.current) return;
      finishedRef.current = true;
      const visit = visitRef.current;
      clearInactivity();
      await stopAllSounds();
      try {
        await relativeMessageQueue.updateState(view.messageId, state);
      } catch (error) {
        log.error(`Failed to mark queue ${state}:`, error);
      }
      if (state === RelativeMessageState.VIEWED) {
        relativeMessageApi.markViewed(view.messageId).catch((error: unknown) => log.error('markViewed threw:', error));
        const next = await takeNext();
        // Another route took the screen meanwhile: it is not taken back.
        if (visit !== visitRef.current) return;
        if (next) {
          startDisplaying(next.event.messageId);
          finishedRef.current = false;
          resetPlayback();
          faceSeenRef.current = false;
          setFaceSeen(false);
          makeCurrent(next);
          return;
        }
      }
      if (visit === visitRef.current) goHome();
    };

    // Takes the next message for this visit, or goes home when there is none.
    const beginVisit = () => {
      const visit = visitRef.current;
      finishedRef.current = false;
      faceSeenRef.current = false;
      setFaceSeen(false);
      resetPlayback();
      void (async () => {
        const next = await takeNext();
        if (visit !== visitRef.current) return;
        if (next) {
          makeCurrent(next);
          startDisplaying(next.event.messageId);
          return;
        }
        log.info('No message to display, returning home.');
        if (finishedRef.current) return;
        finishedRef.current = true;
        goHome();
      })();
    };

    // Ends what this visit shows; a display left unanswered becomes missed.
    const endVisit = () => {
      visitRef.current += 1;
      clearInactivity();
      void stopAllSounds();
      const messageId = displayedRef.current;
      if (messageId !== null && !finishedRef.current) {
        relativeMessageQueue
          .updateState(messageId, RelativeMessageState.MISSED)
          .catch((error: unknown) => log.error('Failed to demote to MISSED on unfocus:', error));
      }
      finishedRef.current = true;
      displayedRef.current = null;
    };

    const onFocus = () => {
      visitRef.current += 1;
      focusedRef.current = true;
      setFocused(true);
      live.current.holdWake();
      globalRelativeMessageService.setScreenActive(true);
      beginVisit();
    };

    const onBlur = () => {
      focusedRef.current = false;
      setFocused(false);
      live.current.releaseWake();
      globalRelativeMessageService.setScreenActive(false);
      endVisit();
      currentRef.current = null;
      setShown(null);
    };

    const onFaceDetected = () => {
      const view = currentRef.current;
      if (faceSeenRef.current || finishedRef.current || !view) return;
      faceSeenRef.current = true;
      setFaceSeen(true);
      log.info('Face detected on message screen — stopping ring');
      armInactivity();
      if (view.recordingUrl !== null && currentPhase() === 'idle') {
        void playVoice();
        return;
      }
      void stopRing();
      afterRing();
    };

    const onReplayVoice = () => {
      const view = currentRef.current;
      if (finishedRef.current || !view?.recordingUrl) return;
      armInactivity();
      void playRecording(view.recordingUrl);
    };

    const onTap = () => {
      if (currentRef.current && !finishedRef.current) armInactivity();
    };

    // A new ringtone or time-out: the message is presented again from its ring.
    const representIfShown = () => {
      if (!focusedRef.current || finishedRef.current || !currentRef.current) return;
      void stopAllSounds();
      present();
    };

    // A new retry rule: the display ends as on a loss of focus, and the next message is taken anew.
    const restartVisit = () => {
      if (!focusedRef.current) return;
      endVisit();
      beginVisit();
    };

    return {
      onFocus,
      onBlur,
      onFaceDetected,
      onReplayVoice,
      onTap,
      representIfShown,
      restartVisit,
      stopAllSounds,
      onListenVoice: () => void playVoice(),
      onToggleSpeech: () => void toggleSpeech(),
      onSeen: () => void finish(RelativeMessageState.VIEWED),
    };
  }, [currentPhase, playRecording, resetPlayback, speechBusy, startRing, stopPlayback, stopRing, stopSpeech, toggleSpokenText]);

  useFocusEffect(
    useCallback(() => {
      steps.onFocus();
      return steps.onBlur;
    }, [steps]),
  );

  // Sending the application to the background silences the screen; the timers go on.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const active = state === 'active';
      setAppActive(active);
      if (!active) void steps.stopAllSounds();
    });
    return () => subscription.remove();
  }, [steps]);

  const presentationSettings = useRef({ messageRingtone, messageDisplayTimeoutSeconds });
  useEffect(() => {
    const before = presentationSettings.current;
    if (before.messageRingtone === messageRingtone && before.messageDisplayTimeoutSeconds === messageDisplayTimeoutSeconds) return;
    presentationSettings.current = { messageRingtone, messageDisplayTimeoutSeconds };
    steps.representIfShown();
  }, [messageRingtone, messageDisplayTimeoutSeconds, steps]);

  const retrySettings = useRef({ retryIntervalMs, maxDisplays });
  useEffect(() => {
    const before = retrySettings.current;
    if (before.retryIntervalMs === retryIntervalMs && before.maxDisplays === maxDisplays) return;
    retrySettings.current = { retryIntervalMs, maxDisplays };
    steps.restartVisit();
  }, [retryIntervalMs, maxDisplays, steps]);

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
    onFaceDetected: steps.onFaceDetected,
    onListenVoice: steps.onListenVoice,
    onReplayVoice: steps.onReplayVoice,
    onToggleSpeech: steps.onToggleSpeech,
    onSeen: steps.onSeen,
    onTap: steps.onTap,
  };
}
