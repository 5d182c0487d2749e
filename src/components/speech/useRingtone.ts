import { useCallback, useEffect, useMemo, useRef } from 'react';

import { isRingtoneKey, RINGTONE_FILES, type RingtoneKey } from '@/assets/sounds/ringtoneFiles';
import { Audio, type CompatSound } from '@/platform/audio';
import { releaseSound } from '@/platform/releaseSound';
import { LOG } from '@/services/logger';

const log = LOG.extend('RINGTONE');

export interface RingtonePlayOptions {
  /** Rings again and again until stopped (the default); false plays the ringtone once. */
  loop?: boolean;
  /** Stops the ringtone after this many seconds; absent or 0: no limit. */
  maxDurationSeconds?: number;
  /** Called once when the limit stops the ringtone. */
  onMaxDurationReached?: () => void;
}

export interface Ringtone {
  /** Ends the ringtone under way, if any, then rings `key`. Never fails. */
  play(key: RingtoneKey, options?: RingtonePlayOptions): Promise<void>;
  /** Ends the ringtone under way, if any. Never fails. */
  stop(): Promise<void>;
}

/**
 * One ringtone at a time for a screen; it ends when the screen goes away. The two operations stay
 * the same for the component's whole life.
 */
export function useRingtone(): Ringtone {
  const soundRef = useRef<CompatSound | null>(null);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Every play and stop takes a new turn: a sound whose creation ends after its turn has passed
  // (a newer play, a stop, the screen gone) is released at once instead of ringing on unowned.
  const turnRef = useRef(0);
  const mountedRef = useRef(true);

  const stop = useCallback(async () => {
    turnRef.current += 1;
    if (timerRef.current !== null) {
      clearTimeout(timerRef.current);
      timerRef.current = null;
    }
    await releaseSound(soundRef, (step, error) =>
      log.warn(step === 'stop' ? 'Error stopping ringtone:' : 'Error unloading ringtone:', error),
    );
  }, []);

  const play = useCallback(
    async (key: RingtoneKey, { loop = true, maxDurationSeconds, onMaxDurationReached }: RingtonePlayOptions = {}) => {
      await stop();
      if (!mountedRef.current) return;
      const turn = ++turnRef.current;
      const isCurrent = () => turn === turnRef.current && mountedRef.current;
      try {
        if (!isRingtoneKey(key)) throw new Error(`Unknown ringtone "${String(key)}"`);
        const { sound } = await Audio.Sound.createAsync(RINGTONE_FILES[key], { isLooping: loop, volume: 1 });
        if (!isCurrent()) {
          await sound.unloadAsync().catch((error: unknown) => log.warn('Error unloading ringtone:', error));
          return;
        }
        soundRef.current = sound;
        await sound.playAsync();
        if (!isCurrent() || maxDurationSeconds === undefined || !(maxDurationSeconds > 0)) return;
        timerRef.current = setTimeout(() => {
          timerRef.current = null;
          stop().catch((error: unknown) => log.warn('Error on ring timeout:', error));
          onMaxDurationReached?.();
        }, maxDurationSeconds * 1000);
      } catch (error) {
        log.error('Error playing ringtone:', error);
      }
    },
    [stop],
  );

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      stop().catch((error: unknown) => log.warn('Error cleaning up ringtone:', error));
    };
  }, [stop]);

  return useMemo(() => ({ play, stop }), [play, stop]);
}
