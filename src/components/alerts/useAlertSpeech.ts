import { useCallback, useMemo, useRef } from 'react';

import type { CompatSound } from '@/platform/audio';
import { releaseSound } from '@/platform/releaseSound';
import type { AgendaEvent } from '@/services/agendaTypes';
import { createTtsSound } from '@/services/createTtsSound';
import { LOG } from '@/services/logger';
import { eventSlide } from '@/services/ttsTypes';
import { ttsService } from '@/services/ttsService';

const log = LOG.extend('EVENT_ALERT_MODAL');

const ignore = () => undefined;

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
 * start takes a new generation: a start whose generation has passed drops what it prepared.
 */
export function useAlertSpeech(stopRingtone: () => Promise<void>): AlertSpeech {
  const soundRef = useRef<CompatSound | null>(null);
  const startLockRef = useRef(false);
  const playingRef = useRef(false);
  const generationRef = useRef(0);

  const stop = useCallback(async (holdStartLock = false) => {
    generationRef.current += 1;
    if (!holdStartLock) startLockRef.current = false;
    playingRef.current = false;
    await releaseSound(soundRef, (step, error) =>
      log.warn(step === 'stop' ? 'Error stopping event TTS:' : 'Error unloading event TTS:', error),
    );
  }, []);

  const start = useCallback(
    async (event: AgendaEvent) => {
      if (!event.id || startLockRef.current || playingRef.current) return;
      startLockRef.current = true;
      const entry = generationRef.current;
      let generation = Number.NaN;
      try {
        await stopRingtone();
        // A close while the ringtone was stopping has stopped this start too.
        if (generationRef.current !== entry) return;
        await stop(true);
        if (generationRef.current !== entry + 1) return;
        generation = ++generationRef.current;
        const isCurrent = () => generation === generationRef.current;
        try {
          const address = await ttsService.generateAudioForSlide(eventSlide(`event-alert-${event.id}`, event));
          if (!address || !isCurrent()) return;
          const { sound } = await createTtsSound(address, { shouldPlay: false, volume: 1 });
          if (!isCurrent()) {
            await sound.unloadAsync().catch(ignore);
            return;
          }
          soundRef.current = sound;
          playingRef.current = true;
          await sound.setRateAsync(1, true).catch(ignore);
          sound.setOnPlaybackStatusUpdate((status) => {
            if (!status.isLoaded || !status.didJustFinish) return;
            if (soundRef.current === sound) {
              playingRef.current = false;
              soundRef.current = null;
            }
            sound.unloadAsync().catch(ignore);
          });
          await sound.playAsync();
        } catch (error) {
          log.error('Error playing event TTS:', error);
        }
      } finally {
        // A stop that came meanwhile has released the lock already.
        if (generation === generationRef.current || (Number.isNaN(generation) && generationRef.current === entry)) {
          startLockRef.current = false;
        }
      }
    },
    [stop, stopRingtone],
  );

  const isActive = useCallback(() => soundRef.current !== null || startLockRef.current || playingRef.current, []);

  return useMemo(() => ({ start, stop, isActive }), [start, stop, isActive]);
}
