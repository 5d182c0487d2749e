import { useCallback, useMemo, useRef, useState } from 'react';

import { type IsCurrent, SpeechPlayer } from '@/components/speech/SpeechPlayer';
import type { AgendaEvent } from '@/services/agendaTypes';
import { createTtsSound } from '@/services/createTtsSound';
import { LOG } from '@/services/logger';
import { eventSlide } from '@/services/ttsTypes';
import { ttsService } from '@/services/ttsService';

const log = LOG.extend('EVENT_ALERT_MODAL');

export interface AlertSpeech {
  /** Reads the event aloud, once the ringtone is off; ignored while a speech is prepared or playing. */
  start: (event: AgendaEvent) => Promise<void>;
  /** Ends the speech under way; a speech still being prepared is dropped. */
  stop: (holdStartLock?: boolean) => Promise<void>;
  /** A sound held, a start under way or a speech playing. */
  isActive: () => boolean;
}

/**
 * The spoken reading of an alert's event through the backend's speech stream. Every stop and every
 * start takes a new turn: a start whose turn has passed drops what it prepared.
 */
export function useAlertSpeech(stopRingtone: () => Promise<void>): AlertSpeech {
  const [player] = useState(() => new SpeechPlayer());
  const startLockRef = useRef(false);
  const playingRef = useRef(false);

  const stop = useCallback(
    async (holdStartLock = false) => {
      const released = player.stop((step, error) =>
        log.warn(step === 'stop' ? 'Error stopping event TTS:' : 'Error unloading event TTS:', error),
      );
      if (!holdStartLock) startLockRef.current = false;
      playingRef.current = false;
      await released;
    },
    [player],
  );

  const start = useCallback(
    async (event: AgendaEvent) => {
      if (!event.id || startLockRef.current || playingRef.current) return;
      startLockRef.current = true;
      const entry = player.currentTurn();
      let isCurrent: IsCurrent | null = null;
      try {
        await stopRingtone();
        // A close while the ringtone was stopping has stopped this start too.
        if (!entry()) return;
        const stopped = stop(true);
        const afterStop = player.currentTurn();
        await stopped;
        if (!afterStop()) return;
        isCurrent = player.nextTurn();
        const current = isCurrent;
        try {
          const address = await ttsService.generateAudioForSlide(eventSlide(`event-alert-${event.id}`, event));
          if (!address || !current()) return;
          const sound = await player.keep(current, () => createTtsSound(address, { shouldPlay: false, volume: 1 }));
          if (!sound) return;
          playingRef.current = true;
          await sound.setRateAsync(1, true).catch(() => undefined);
          sound.setOnPlaybackStatusUpdate((status) => {
            if (!status.isLoaded || !status.didJustFinish) return;
            if (player.forget(sound)) playingRef.current = false;
          });
          await sound.playAsync();
        } catch (error) {
          log.error('Error playing event TTS:', error);
        }
      } finally {
        // A stop that came meanwhile has released the lock already.
        if (isCurrent ? isCurrent() : entry()) {
          startLockRef.current = false;
        }
      }
    },
    [player, stop, stopRingtone],
  );

  const isActive = useCallback(() => player.sound !== null || startLockRef.current || playingRef.current, [player]);

  return useMemo(() => ({ start, stop, isActive }), [start, stop, isActive]);
}
