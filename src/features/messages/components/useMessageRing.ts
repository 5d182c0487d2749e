import { useCallback, useEffect, useMemo, useState } from 'react';

import { LoopingRing } from '@/components/speech/LoopingRing';
import { LOG } from '@/services/logger';

import { ensureAudioMode } from './messageSounds';

const log = LOG.extend('RELATIVE_MSG_SCREEN');

/** A message rings this long at most; the ring ends sooner when a face is seen. */
export const RING_DURATION_MS = 15000;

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
  const [ring] = useState(() => new LoopingRing({ log, prepare: ensureAudioMode, rate: 1 }));

  const stopRing = useCallback(async () => {
    setRinging(false);
    await ring.stop();
  }, [ring]);

  const startRing = useCallback(
    (ringtone: string, onRingEnd: () => void) => {
      setRinging(true);
      const onLimit = () => {
        setRinging(false);
        onRingEnd();
      };
      void ring.start(ringtone, { loop: true, limitMs: RING_DURATION_MS, onLimit, limitWithoutSound: true }).then((outcome) => {
        if (outcome === 'failed') setRinging(false);
      });
    },
    [ring],
  );

  useEffect(() => {
    ring.open();
    return () => void ring.close();
  }, [ring]);

  return useMemo(() => ({ ringing, startRing, stopRing }), [ringing, startRing, stopRing]);
}
