import { useCallback, useEffect, useRef, useState } from 'react';

import type { PlaybackStatus } from '@/platform/audio';
import type { AgendaEvent } from '@/services/agendaTypes';
import { createTtsSound } from '@/services/createTtsSound';
import { LOG } from '@/services/logger';
import { eventSlide } from '@/services/ttsTypes';
import { ttsService } from '@/services/ttsService';

import { SpeechPlayer } from './SpeechPlayer';

const log = LOG.extend('EVENT_TTS');

export interface EventTts {
  /** Speaks the event; on the event already speaking, stops it. Ignored while a speech is being prepared. */
  play(event: AgendaEvent): Promise<void>;
  /** Ends the speech under way, if any. */
  stop(): Promise<void>;
  playingEventId: string | null;
  loadingEventId: string | null;
}

/** Reads one agenda event aloud at a time, for the agenda screen. */
export function useEventTts(): EventTts {
  const [playingEventId, setPlayingEventId] = useState<string | null>(null);
  const [loadingEventId, setLoadingEventId] = useState<string | null>(null);
  // Every stop starts a new turn: a speech still being prepared when it comes (a stop, the screen
  // gone) belongs to an older one and is released instead of starting.
  const [player] = useState(() => new SpeechPlayer());
  // Read at once by the presses, which must not wait for a drawing.
  const playingRef = useRef<string | null>(null);
  const loadingRef = useRef<string | null>(null);

  const setPlaying = useCallback((id: string | null) => {
    playingRef.current = id;
    setPlayingEventId(id);
  }, []);

  const setLoading = useCallback((id: string | null) => {
    loadingRef.current = id;
    setLoadingEventId(id);
  }, []);

  const stop = useCallback(async () => {
    setPlaying(null);
    await player.stop();
  }, [player, setPlaying]);

  const play = useCallback(
    async (event: AgendaEvent) => {
      if (loadingRef.current !== null) return;
      if (event.id === playingRef.current) {
        await stop();
        return;
      }
      // Marked at once: a second press arriving while the previous speech stops is ignored too.
      setLoading(event.id);
      const stopped = stop();
      const isCurrent = player.currentTurn();
      try {
        await stopped;
        if (!isCurrent()) return;
        const address = await ttsService.generateAudioForSlide(eventSlide(`agenda-event-${event.id}`, event));
        if (!address || !isCurrent()) return;
        const sound = await player.keep(isCurrent, () => createTtsSound(address, { shouldPlay: true, volume: 1 }));
        if (!sound) return;
        setPlaying(event.id);
        sound.setOnPlaybackStatusUpdate((status: PlaybackStatus) => {
          if (!status.isLoaded || !status.didJustFinish) return;
          if (player.forget(sound)) setPlaying(null);
        });
      } catch (error) {
        log.error('Error playing event TTS:', error);
      } finally {
        setLoading(null);
      }
    },
    [player, stop, setLoading, setPlaying],
  );

  useEffect(
    () => () => {
      void stop();
    },
    [stop],
  );

  return { play, stop, playingEventId, loadingEventId };
}
