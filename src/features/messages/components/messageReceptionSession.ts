import { LOG } from '@/services/logger';
import { relativeMessageApi } from '@/features/messages/services/relativeMessageApi';
import { keptInMemory, relativeMessageQueue } from '@/features/messages/services/relativeMessageQueue';
import { RelativeMessageState, type RelativeMessageQueueItem } from '@/services/relativeMessageTypes';
import { receptionScreenState } from '@/features/messages/services/receptionScreenState';

import { buildMessageIntro, buildSpokenMessage, messageViewOf, type MessageView } from './messageContent';
import type { MessageRing } from './useMessageRing';
import type { MessageSpeech } from './useMessageSpeech';
import type { VoiceMessagePlayback } from './useVoiceMessagePlayback';

const log = LOG.extend('RELATIVE_MSG_SCREEN');

/** A display time-out of an hour or more means no time-out: the message waits for "J'ai vu". */
export const DISPLAY_TIMEOUT_OFF_SECONDS = 3600;

export interface ShownMessage {
  view: MessageView;
  /** Grows with every presentation, also of the same message shown again. */
  presentation: number;
}

/** What the screen draws from the session. */
export interface ReceptionSnapshot {
  shown: ShownMessage | null;
  faceSeen: boolean;
  focused: boolean;
}

/** The settings and the wake hold the steps read when they run. */
export interface ReceptionInputs {
  retryIntervalMs: number;
  maxDisplays: number;
  messageRingtone: string;
  messageDisplayTimeoutSeconds: number;
  voiceSynthesisEnabled: boolean;
  relativeFirstName: string | null;
  holdWake: () => void;
  releaseWake: () => void;
}

export interface ReceptionSounds {
  ring: Pick<MessageRing, 'startRing' | 'stopRing'>;
  speech: Pick<MessageSpeech, 'toggle' | 'stop' | 'isBusy'>;
  playback: Pick<VoiceMessagePlayback, 'play' | 'stop' | 'reset' | 'currentPhase'>;
}

export interface MessageReceptionSession {
  getSnapshot: () => ReceptionSnapshot;
  subscribe: (listener: () => void) => () => void;
  /** New settings: a new ringtone or time-out presents the message again, a new retry rule restarts the visit. */
  configure: (inputs: ReceptionInputs) => void;
  focus: () => void;
  blur: () => void;
  /** Stops every sound; the time-out goes on. */
  silence: () => Promise<void>;
  faceDetected: () => void;
  listenVoice: () => void;
  replayVoice: () => void;
  toggleSpeech: () => void;
  seen: () => void;
  tap: () => void;
}

export const hasText = (view: MessageView) => view.text.trim().length > 0;

/**
 * What the reception screen does with the queued messages: takes them one at a time at focus,
 * rings, reads or plays each, and ends each display as seen (then the next one, or home) or missed
 * (home). Every step that waits checks that its display is still the one on screen.
 */
export function createMessageReceptionSession(sounds: ReceptionSounds, goHome: () => void, initial: ReceptionInputs): MessageReceptionSession {
  const { ring, speech, playback } = sounds;
  let inputs = initial;
  let snapshot: ReceptionSnapshot = { shown: null, faceSeen: false, focused: false };
  const listeners = new Set<() => void>();

  let current: MessageView | null = null;
  let finished = false;
  let autoRead = false;
  // The message whose display began last during this visit.
  let displayed: string | null = null;
  // Grows at each focus and each loss of focus: a step of an earlier visit changes nothing.
  let visit = 0;
  let presentation = 0;
  let inactivity: ReturnType<typeof setTimeout> | null = null;

  const publish = (changes: Partial<ReceptionSnapshot>) => {
    snapshot = { ...snapshot, ...changes };
    for (const listener of [...listeners]) listener();
  };

  const canRead = (view: MessageView) => view.recordingUrl === null && inputs.voiceSynthesisEnabled && hasText(view);

  const clearInactivity = () => {
    if (inactivity !== null) clearTimeout(inactivity);
    inactivity = null;
  };

  const stopAllSounds = () => Promise.all([ring.stopRing(), Promise.resolve(playback.stop()), speech.stop()]).then(() => undefined);

  const returnHome = () => {
    try {
      goHome();
    } catch (error) {
      log.error('Failed to return home:', error);
    }
  };

  const takeNext = async (): Promise<RelativeMessageQueueItem | null> => {
    try {
      return await relativeMessageQueue.getNextToDisplay(inputs.retryIntervalMs, inputs.maxDisplays);
    } catch (error) {
      log.error('Failed to take the next message:', error);
      return null;
    }
  };

  const startDisplaying = (messageId: string) => {
    displayed = messageId;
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
    const seconds = inputs.messageDisplayTimeoutSeconds;
    if (!(seconds < DISPLAY_TIMEOUT_OFF_SECONDS)) return;
    inactivity = setTimeout(() => {
      inactivity = null;
      log.info('Inactivity timeout — marking message MISSED');
      void finish(RelativeMessageState.MISSED);
    }, Math.max(0, seconds) * 1000);
  };

  const toggleSpeech = async () => {
    const view = current;
    if (!view || finished || !hasText(view)) return;
    const intro = buildMessageIntro(inputs.relativeFirstName, view.author);
    await speech.toggle({ spoken: buildSpokenMessage(intro, view.text), speechId: `relative-message-${view.messageId}` }, async () => {
      await Promise.all([ring.stopRing(), Promise.resolve(playback.stop())]);
    });
  };

  const playVoice = async () => {
    const presented = presentation;
    await Promise.all([ring.stopRing(), speech.stop()]);
    const view = current;
    if (finished || presented !== presentation || !view?.recordingUrl) return;
    const intro = inputs.voiceSynthesisEnabled
      ? { text: buildMessageIntro(inputs.relativeFirstName, view.author), cacheKey: `relative-message-intro-${view.messageId}` }
      : undefined;
    await playback.play(view.recordingUrl, intro);
  };

  const afterRing = () => {
    const view = current;
    if (finished || !view) return;
    if (view.recordingUrl !== null && playback.currentPhase() === 'idle') {
      void playVoice();
      return;
    }
    if (canRead(view) && !speech.isBusy() && !autoRead) {
      autoRead = true;
      void toggleSpeech();
    }
  };

  const present = () => {
    armInactivity();
    autoRead = false;
    ring.startRing(inputs.messageRingtone, afterRing);
  };

  const makeCurrent = (item: RelativeMessageQueueItem) => {
    const view = messageViewOf(item.event);
    current = view;
    presentation += 1;
    publish({ shown: { view, presentation } });
    present();
  };

  const finish = async (state: typeof RelativeMessageState.VIEWED | typeof RelativeMessageState.MISSED) => {
    const view = current;
    if (!view || finished) return;
    finished = true;
    const started = visit;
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
      if (started !== visit) return;
      if (next) {
        startDisplaying(next.event.messageId);
        finished = false;
        playback.reset();
        publish({ faceSeen: false });
        makeCurrent(next);
        return;
      }
    }
    if (started === visit) returnHome();
  };

  // Takes the next message for this visit, or goes home when there is none.
  const beginVisit = () => {
    const started = visit;
    finished = false;
    publish({ faceSeen: false });
    playback.reset();
    void (async () => {
      const next = await takeNext();
      if (started !== visit) return;
      if (next) {
        makeCurrent(next);
        startDisplaying(next.event.messageId);
        return;
      }
      log.info('No message to display, returning home.');
      if (finished) return;
      finished = true;
      returnHome();
    })();
  };

  // Ends what this visit shows; a display left unanswered becomes missed.
  const endVisit = () => {
    visit += 1;
    clearInactivity();
    void stopAllSounds();
    const messageId = displayed;
    if (messageId !== null && !finished) {
      relativeMessageQueue
        .updateState(messageId, RelativeMessageState.MISSED)
        .catch((error: unknown) => log.error('Failed to demote to MISSED on unfocus:', error));
    }
    finished = true;
    displayed = null;
  };

  // A new ringtone or time-out: the message is presented again from its ring.
  const representIfShown = () => {
    if (!snapshot.focused || finished || !current) return;
    void stopAllSounds();
    present();
  };

  // A new retry rule: the display ends as on a loss of focus, and the next message is taken anew.
  const restartVisit = () => {
    if (!snapshot.focused) return;
    endVisit();
    beginVisit();
  };

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    configure(next) {
      const before = inputs;
      inputs = next;
      if (before.messageRingtone !== next.messageRingtone || before.messageDisplayTimeoutSeconds !== next.messageDisplayTimeoutSeconds) representIfShown();
      if (before.retryIntervalMs !== next.retryIntervalMs || before.maxDisplays !== next.maxDisplays) restartVisit();
    },
    focus() {
      visit += 1;
      publish({ focused: true });
      inputs.holdWake();
      receptionScreenState.setActive(true);
      beginVisit();
    },
    blur() {
      inputs.releaseWake();
      receptionScreenState.setActive(false);
      endVisit();
      current = null;
      publish({ focused: false, shown: null });
    },
    silence: stopAllSounds,
    faceDetected() {
      const view = current;
      if (snapshot.faceSeen || finished || !view) return;
      publish({ faceSeen: true });
      log.info('Face detected on message screen — stopping ring');
      armInactivity();
      if (view.recordingUrl !== null && playback.currentPhase() === 'idle') {
        void playVoice();
        return;
      }
      void ring.stopRing();
      afterRing();
    },
    listenVoice: () => void playVoice(),
    replayVoice() {
      const view = current;
      if (finished || !view?.recordingUrl) return;
      armInactivity();
      void playback.play(view.recordingUrl);
    },
    toggleSpeech: () => void toggleSpeech(),
    seen: () => void finish(RelativeMessageState.VIEWED),
    tap() {
      if (current && !finished) armInactivity();
    },
  };
}
