import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isWebAddress, loggableAddress } from '@/components/ui/mediaAddress';
import { Audio, type CompatSound, type PlaybackStatus } from '@/platform/audio';
import { createTtsSound } from '@/services/createTtsSound';
import { LOG } from '@/services/logger';
import { ttsService } from '@/services/ttsService';

import { ensureAudioMode, unloadSound } from './messageSounds';

const log = LOG.extend('VOICE_MESSAGE');

/** An introduction that never reports its end is cut after this long, and the recording starts. */
export const INTRO_MAX_WAIT_MS = 15000;

export type VoicePlaybackPhase = 'idle' | 'loading' | 'playing' | 'done';

export interface VoiceIntroRequest {
  /** The words spoken before the recording. */
  text: string;
  /** The speech id sent to the speech stream. */
  cacheKey: string;
}

export interface VoiceMessagePlayback {
  phase: VoicePlaybackPhase;
  /** Position in the recording, from 0 to 1. */
  progress: number;
  /** Plays the recording, after the introduction when one is given; resolves once the recording's sound exists. */
  play: (url: string, intro?: VoiceIntroRequest) => Promise<void>;
  /** Silences everything; a playback under way shows as finished. */
  stop: () => void;
  /** Silences everything and goes back to "idle". */
  reset: () => void;
  /** The phase as it is now, also between two drawings. */
  currentPhase: () => VoicePlaybackPhase;
}

const ignore = () => undefined;

/**
 * The playback of a relative's voice recording, with its optional spoken introduction. Every
 * request takes a new generation: a step that ends after a newer request releases what it made
 * and changes nothing.
 */
export function useVoiceMessagePlayback(): VoiceMessagePlayback {
  const [phase, setPhaseState] = useState<VoicePlaybackPhase>('idle');
  const [progress, setProgress] = useState(0);
  const phaseRef = useRef<VoicePlaybackPhase>('idle');
  const recordingRef = useRef<CompatSound | null>(null);
  const introRef = useRef<CompatSound | null>(null);
  const releaseIntroWaitRef = useRef<(() => void) | null>(null);
  const generationRef = useRef(0);

  const setPhase = useCallback((next: VoicePlaybackPhase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);

  const supersede = useCallback((): number => {
    generationRef.current += 1;
    const release = releaseIntroWaitRef.current;
    releaseIntroWaitRef.current = null;
    release?.();
    void unloadSound(introRef);
    void unloadSound(recordingRef);
    return generationRef.current;
  }, []);

  const playIntroduction = useCallback(
    async (generation: number, request: VoiceIntroRequest) => {
      const isCurrent = () => generation === generationRef.current;
      try {
        const address = await ttsService.generateAudioForText(request.text, request.cacheKey);
        if (!address || !isCurrent()) return;
        await ensureAudioMode();
        if (!isCurrent()) return;
        let finish: () => void = ignore;
        const ended = new Promise<void>((resolve) => {
          finish = resolve;
        });
        const onStatus = (status: PlaybackStatus) => {
          if (status.error || status.didJustFinish) {
            finish();
            return;
          }
          if (status.isLoaded && status.playing && isCurrent() && phaseRef.current !== 'playing') setPhase('playing');
        };
        const { sound } = await createTtsSound(address, { shouldPlay: true, volume: 1, rate: 1, shouldCorrectPitch: true, onStatus });
        if (!isCurrent()) {
          await sound.unloadAsync().catch(ignore);
          return;
        }
        introRef.current = sound;
        releaseIntroWaitRef.current = finish;
        const timer = setTimeout(finish, INTRO_MAX_WAIT_MS);
        await ended;
        clearTimeout(timer);
        if (!isCurrent()) return;
        releaseIntroWaitRef.current = null;
        await unloadSound(introRef);
      } catch (error) {
        log.error('Error playing the message introduction:', error);
      }
    },
    [setPhase],
  );

  const playRecording = useCallback(
    async (generation: number, url: string) => {
      const isCurrent = () => generation === generationRef.current;
      try {
        // The address comes from the backend: only a web address is played.
        if (!isWebAddress(url)) throw new Error(`Not a web address: ${loggableAddress(url).slice(0, 60)}`);
        await ensureAudioMode();
        if (!isCurrent()) return;
        // No request headers: the recording is fetched without the bearer token.
        const { sound } = await Audio.Sound.createAsync({ uri: url }, { shouldPlay: true, volume: 1, rate: 1, shouldCorrectPitch: true });
        if (!isCurrent()) {
          await sound.unloadAsync().catch(ignore);
          return;
        }
        recordingRef.current = sound;
        await sound.setRateAsync(1, true).catch(ignore);
        sound.setOnPlaybackStatusUpdate((status) => {
          if (!isCurrent()) return;
          if (status.error) log.error('Error playing voice:', status.error);
          if (status.error || status.didJustFinish) {
            setPhase('done');
            if (!status.error) setProgress(1);
            if (recordingRef.current === sound) void unloadSound(recordingRef);
            return;
          }
          if (!status.isLoaded) return;
          if (status.playing && phaseRef.current !== 'playing') setPhase('playing');
          setProgress(status.duration > 0 ? Math.min(1, status.currentTime / status.duration) : 0);
        });
      } catch (error) {
        log.error('Error playing voice:', error);
        if (isCurrent()) setPhase('done');
      }
    },
    [setPhase],
  );

  const play = useCallback(
    async (url: string, intro?: VoiceIntroRequest) => {
      setPhase('loading');
      setProgress(0);
      const generation = supersede();
      if (intro && generation === generationRef.current) await playIntroduction(generation, intro);
      if (generation === generationRef.current) await playRecording(generation, url);
    },
    [playIntroduction, playRecording, setPhase, supersede],
  );

  const stop = useCallback(() => {
    if (phaseRef.current !== 'idle') setPhase('done');
    supersede();
  }, [setPhase, supersede]);

  const reset = useCallback(() => {
    setPhase('idle');
    setProgress(0);
    supersede();
  }, [setPhase, supersede]);

  const currentPhase = useCallback(() => phaseRef.current, []);

  // Nothing plays on once the screen has gone.
  useEffect(() => () => void supersede(), [supersede]);

  return useMemo(() => ({ phase, progress, play, stop, reset, currentPhase }), [phase, progress, play, stop, reset, currentPhase]);
}
