import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isRingtoneKey, RINGTONE_FILES } from '@/assets/sounds/ringtoneFiles';
import { Audio, type CompatSound } from '@/platform/audio';
import { LOG } from '@/services/logger';

import { ensureAudioMode, unloadSound } from './messageSounds';

const log = LOG.extend('RELATIVE_MSG_SCREEN');

/** A message rings this long at most; the ring ends sooner when a face is seen. */
export const RING_DURATION_MS = 15000;

const ignore = () => undefined;

export interface MessageRing {
  /** True from the start of a ring until it ends (mutes the message's video). */
  ringing: boolean;
  /** Rings `ringtone` in a loop; after 15 s the ring stops and `onRingEnd` runs (also when no sound could ring). */
  startRing: (ringtone: string, onRingEnd: () => void) => void;
  stopRing: () => Promise<void>;
}

/**
 * The ring of a relative's message. Every start and stop takes a new turn: a ringtone that becomes
 * ready after its turn has passed is released without ringing.
 */
export function useMessageRing(): MessageRing {
  const [ringing, setRinging] = useState(false);
  const soundRef = useRef<CompatSound | null>(null);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const turnRef = useRef(0);

  const stopRing = useCallback(async () => {
    turnRef.current += 1;
    if (timerRef.current !== null) {
      clearTimeout(timerRef.current);
      timerRef.current = null;
    }
    setRinging(false);
    await unloadSound(soundRef);
  }, []);

  const startRing = useCallback(
    (ringtone: string, onRingEnd: () => void) => {
      void stopRing();
      const turn = ++turnRef.current;
      const isCurrent = () => turn === turnRef.current;
      setRinging(true);
      void (async () => {
        try {
          await ensureAudioMode();
          if (!isRingtoneKey(ringtone)) throw new Error(`Unknown ringtone "${ringtone}"`);
          const { sound } = await Audio.Sound.createAsync(RINGTONE_FILES[ringtone], {
            isLooping: true,
            volume: 1,
            rate: 1,
            shouldCorrectPitch: true,
          });
          if (!isCurrent()) {
            await sound.unloadAsync().catch(ignore);
            return;
          }
          soundRef.current = sound;
          await sound.setRateAsync(1, true).catch(ignore);
          await sound.playAsync();
        } catch (error) {
          log.error('Error playing ringtone:', error);
          if (isCurrent()) setRinging(false);
        }
      })();
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        void stopRing();
        onRingEnd();
      }, RING_DURATION_MS);
    },
    [stopRing],
  );

  useEffect(() => () => void stopRing(), [stopRing]);

  return useMemo(() => ({ ringing, startRing, stopRing }), [ringing, startRing, stopRing]);
}
