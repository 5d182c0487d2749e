import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { SpeechPlayer } from '@/components/speech/SpeechPlayer';
import type { CompatSound, PlaybackStatus } from '@/platform/audio';
import { createTtsSound } from '@/services/createTtsSound';
import { LOG } from '@/services/logger';
import { ttsService } from '@/services/ttsService';

import { ensureAudioMode } from './messageSounds';

const log = LOG.extend('RELATIVE_MSG_SCREEN');

const ignore = () => undefined;

export interface SpokenMessageRequest {
  /** The words to speak (the introduction and the message's text). */
  spoken: string;
  /** The speech id sent to the speech stream. */
  speechId: string;
}

export interface MessageSpeech {
  preparing: boolean;
  playing: boolean;
  /** Pauses or resumes the spoken text once it exists; otherwise silences the rest and starts it. */
  toggle: (request: SpokenMessageRequest, silenceOthers: () => Promise<void>) => Promise<void>;
  /** Stops and releases the spoken text; one still being prepared is dropped. */
  stop: () => Promise<void>;
  /** A spoken text is being prepared or exists. */
  isBusy: () => boolean;
}

/** The spoken reading of a text message through the backend's speech stream. */
export function useMessageSpeech(): MessageSpeech {
  const [preparing, setPreparingState] = useState(false);
  const [playing, setPlayingState] = useState(false);
  const preparingRef = useRef(false);
  const playingRef = useRef(false);
  const [player] = useState(() => new SpeechPlayer());

  const setPreparing = useCallback((value: boolean) => {
    preparingRef.current = value;
    setPreparingState(value);
  }, []);
  const setPlaying = useCallback((value: boolean) => {
    playingRef.current = value;
    setPlayingState(value);
  }, []);

  const stop = useCallback(async () => {
    const released = player.stop();
    setPlaying(false);
    setPreparing(false);
    await released;
  }, [player, setPlaying, setPreparing]);

  const toggle = useCallback(
    async ({ spoken, speechId }: SpokenMessageRequest, silenceOthers: () => Promise<void>) => {
      if (preparingRef.current) return;
      const loaded = player.sound;
      if (loaded) {
        if (playingRef.current) {
          await loaded.pauseAsync().catch(ignore);
          setPlaying(false);
        } else {
          await loaded.playAsync().catch(ignore);
          setPlaying(true);
        }
        return;
      }
      const isCurrent = player.nextTurn();
      setPreparing(true);
      try {
        await silenceOthers();
        if (!isCurrent()) return;
        const address = await ttsService.generateAudioForText(spoken, speechId);
        if (!address || !isCurrent()) return;
        await ensureAudioMode();
        let created: CompatSound | null = null;
        const onStatus = (status: PlaybackStatus) => {
          // The end of the text (or a stream that failed): it can be listened to again from the start.
          if (!status.didJustFinish && !status.error) return;
          if (created === null || player.sound !== created) return;
          setPlaying(false);
          void player.release();
        };
        const sound = await player.keep(isCurrent, async () => {
          const made = await createTtsSound(address, { shouldPlay: true, volume: 1, rate: 1, shouldCorrectPitch: true, onStatus });
          created = made.sound;
          return made;
        });
        if (!sound) return;
        setPlaying(true);
        await sound.setRateAsync(1, true).catch(ignore);
      } catch (error) {
        log.error('Error playing TTS:', error);
        if (isCurrent()) setPlaying(false);
      } finally {
        if (isCurrent()) setPreparing(false);
      }
    },
    [player, setPlaying, setPreparing],
  );

  const isBusy = useCallback(() => preparingRef.current || player.sound !== null, [player]);

  useEffect(() => () => void stop(), [stop]);

  return useMemo(() => ({ preparing, playing, toggle, stop, isBusy }), [preparing, playing, toggle, stop, isBusy]);
}
