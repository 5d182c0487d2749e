import { useCallback, useEffect, useRef, useState } from 'react';

import type { CompatSound, PlaybackStatus } from '@/platform/audio';
import { createTtsSound } from '@/services/createTtsSound';
import { LOG } from '@/services/logger';
import { ttsService } from '@/services/ttsService';
import { useSettings } from '@/state/SettingsProvider';

import { SpeechPlayer } from './SpeechPlayer';

const log = LOG.extend('DAILY_BRIEFING');

export interface DailyBriefing {
  isLoading: boolean;
  isPlaying: boolean;
  /** The listen button: composes and plays, then pauses and resumes. */
  handlePlayPause(): Promise<void>;
  /** The scheduled start: composes and plays, unless a briefing is held (playing or paused). */
  playNow(): Promise<void>;
}

/** The spoken daily briefing of one control; its sound is its own and ends with the component. */
export function useDailyBriefing(): DailyBriefing {
  const { relativeFirstName } = useSettings();
  const [isLoading, setIsLoading] = useState(false);
  const [isPlaying, setIsPlaying] = useState(false);
  // Its turn moves on when the component goes away: a briefing still being composed is then released.
  const [player] = useState(() => new SpeechPlayer());
  const loadingRef = useRef(false);
  const playingRef = useRef(false);

  const setPlaying = useCallback((playing: boolean) => {
    playingRef.current = playing;
    setIsPlaying(playing);
  }, []);

  const setLoading = useCallback((loading: boolean) => {
    loadingRef.current = loading;
    setIsLoading(loading);
  }, []);

  const forget = useCallback(
    (sound: CompatSound) => {
      if (player.forget(sound)) setPlaying(false);
    },
    [player, setPlaying],
  );

  const start = useCallback(
    async (isAutomatic: boolean) => {
      setLoading(true);
      const isCurrent = player.currentTurn();
      let made: CompatSound | null = null;
      try {
        const address = await ttsService.generateDailyBriefingAudio({
          residentFirstName: relativeFirstName ?? undefined,
          isAutomatic,
        });
        if (!address || !isCurrent()) return;
        const sound = await player.keep(isCurrent, async () => {
          const created = await createTtsSound(address, { shouldPlay: false });
          made = created.sound;
          return created;
        });
        if (!sound) return;
        // The player reports "not loaded" until the stream has loaded: only a not-loaded status
        // after a loaded one (or with an error) ends the briefing.
        let hasLoaded = false;
        sound.setOnPlaybackStatusUpdate((status: PlaybackStatus) => {
          if (status.isLoaded) hasLoaded = true;
          const unloaded = !status.isLoaded && (hasLoaded || Boolean(status.error));
          if (status.didJustFinish || unloaded) forget(sound);
        });
        await sound.playAsync();
        if (player.sound === sound) setPlaying(true);
      } catch (error) {
        log.error('Error playing daily briefing:', error);
        // A sound that could not start is not kept: the next press composes a new briefing.
        if (made) forget(made);
      } finally {
        setLoading(false);
      }
    },
    [player, forget, setLoading, setPlaying, relativeFirstName],
  );

  const handlePlayPause = useCallback(async () => {
    if (loadingRef.current) return;
    const sound = player.sound;
    if (!sound) {
      await start(false);
      return;
    }
    try {
      if (playingRef.current) {
        await sound.pauseAsync();
        setPlaying(false);
      } else {
        await sound.playAsync();
        setPlaying(true);
      }
    } catch (error) {
      log.error('Error playing daily briefing:', error);
    }
  }, [player, start, setPlaying]);

  const playNow = useCallback(async () => {
    if (loadingRef.current || player.sound) return;
    await start(true);
  }, [player, start]);

  useEffect(
    () => () => {
      player.nextTurn();
      const sound = player.sound;
      if (sound) player.forget(sound);
    },
    [player],
  );

  return { isLoading, isPlaying, handlePlayPause, playNow };
}
