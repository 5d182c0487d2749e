import { useCallback, useEffect, useRef, useState } from 'react';

import type { CompatSound, PlaybackStatus } from '@/platform/audio';
import { createTtsSound } from '@/services/createTtsSound';
import { LOG } from '@/services/logger';
import { ttsService } from '@/services/ttsService';
import { useSettings } from '@/state/SettingsProvider';

const log = LOG.extend('DAILY_BRIEFING');

const ignore = () => undefined;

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
  const soundRef = useRef<CompatSound | null>(null);
  const loadingRef = useRef(false);
  const playingRef = useRef(false);
  // Raised when the component goes away: a briefing still being composed is then released.
  const generationRef = useRef(0);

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
      if (soundRef.current !== sound) return;
      soundRef.current = null;
      setPlaying(false);
      sound.unloadAsync().catch(ignore);
    },
    [setPlaying],
  );

  const start = useCallback(
    async (isAutomatic: boolean) => {
      setLoading(true);
      const generation = generationRef.current;
      const isCurrent = () => generation === generationRef.current;
      let made: CompatSound | null = null;
      try {
        const address = await ttsService.generateDailyBriefingAudio({
          residentFirstName: relativeFirstName ?? undefined,
          isAutomatic,
        });
        if (!address || !isCurrent()) return;
        const { sound } = await createTtsSound(address, { shouldPlay: false });
        made = sound;
        if (!isCurrent()) {
          await sound.unloadAsync().catch(ignore);
          return;
        }
        soundRef.current = sound;
        // The player reports "not loaded" until the stream has loaded: only a not-loaded status
        // after a loaded one (or with an error) ends the briefing.
        let hasLoaded = false;
        sound.setOnPlaybackStatusUpdate((status: PlaybackStatus) => {
          if (status.isLoaded) hasLoaded = true;
          const unloaded = !status.isLoaded && (hasLoaded || Boolean(status.error));
          if (status.didJustFinish || unloaded) forget(sound);
        });
        await sound.playAsync();
        if (soundRef.current === sound) setPlaying(true);
      } catch (error) {
        log.error('Error playing daily briefing:', error);
        // A sound that could not start is not kept: the next press composes a new briefing.
        if (made) forget(made);
      } finally {
        setLoading(false);
      }
    },
    [forget, setLoading, setPlaying, relativeFirstName],
  );

  const handlePlayPause = useCallback(async () => {
    if (loadingRef.current) return;
    const sound = soundRef.current;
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
  }, [start, setPlaying]);

  const playNow = useCallback(async () => {
    if (loadingRef.current || soundRef.current) return;
    await start(true);
  }, [start]);

  useEffect(
    () => () => {
      generationRef.current += 1;
      const sound = soundRef.current;
      soundRef.current = null;
      sound?.unloadAsync().catch(ignore);
    },
    [],
  );

  return { isLoading, isPlaying, handlePlayPause, playNow };
}
