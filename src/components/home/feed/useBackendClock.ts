import { useState } from 'react';

import { MINUTE_MS } from '@/services/minuteClock';
import { useNow } from '@/state/useNow';

import { readDate } from './feedDateText';

interface BackendOffset {
  stamp: string | null;
  /** Whole minutes, in ms, that the device's clock is ahead of the backend's. */
  offset: number;
}

// A missing or unreadable stamp (an old offline copy, a faulty answer) leaves the device's own
// clock in charge. The offset is kept in whole minutes, so that the card turns its minute on the
// shared clock, together with every other time on the screen.
function offsetOf(stamp: string | null): BackendOffset {
  const backendNow = readDate(stamp);
  if (!backendNow) return { stamp, offset: 0 };
  return { stamp, offset: Math.round((Date.now() - backendNow.getTime()) / MINUTE_MS) * MINUTE_MS };
}

/**
 * The backend's clock as the device keeps it: the offset from the device's clock is taken when
 * the stamp `now` arrives, and the time moves on with the shared minute clock. A new stamp sets
 * the offset again.
 */
export function useBackendClock(now: unknown): Date {
  const stamp = typeof now === 'string' ? now : null;
  const minute = useNow('minute');
  const [state, setState] = useState(() => offsetOf(stamp));
  const current = state.stamp === stamp ? state : offsetOf(stamp);
  if (current !== state) setState(current);
  return current.offset === 0 ? minute : new Date(minute.getTime() - current.offset);
}
