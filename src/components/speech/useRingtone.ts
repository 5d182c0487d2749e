import { useEffect, useMemo, useState } from 'react';

import type { RingtoneKey } from '@/assets/sounds/ringtoneFiles';
import { LOG } from '@/services/logger';

import { LoopingRing } from './LoopingRing';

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
  const [ring] = useState(() => new LoopingRing({ log, logRelease: true }));

  useEffect(() => {
    ring.open();
    return () => {
      ring.close().catch((error: unknown) => log.warn('Error cleaning up ringtone:', error));
    };
  }, [ring]);

  return useMemo(
    () => ({
      play: async (key: RingtoneKey, { loop = true, maxDurationSeconds, onMaxDurationReached }: RingtonePlayOptions = {}) => {
        const limitMs = maxDurationSeconds === undefined ? undefined : maxDurationSeconds * 1000;
        await ring.start(key, { loop, limitMs, onLimit: onMaxDurationReached });
      },
      stop: () => ring.stop(),
    }),
    [ring],
  );
}
