import { useCallback, useSyncExternalStore } from 'react';

import { minuteClock } from '@/services/minuteClock';
import { secondClock } from '@/services/secondClock';

/** How finely a reader follows the time: every shown or spoken time moves by the minute. */
export type NowGranularity = 'minute' | 'second';

const CLOCKS = { minute: minuteClock, second: secondClock } as const;

const NO_SUBSCRIPTION = () => () => {};

/**
 * The current time from the shared ticker, at the start of its `granularity`: the caller redraws
 * when it changes, together with every other reader.
 */
export function useNow(granularity: NowGranularity): Date {
  const clock = CLOCKS[granularity];
  return useSyncExternalStore(clock.subscribe, clock.now, clock.now);
}

/**
 * Whether the shared ticker has reached `instant` (ms), read at its `granularity`; the caller
 * redraws only when that changes. Without an instant it is false and follows no ticker.
 */
export function useTimeReached(instant: number | null, granularity: NowGranularity): boolean {
  const clock = CLOCKS[granularity];
  const reached = useCallback(() => instant !== null && clock.now().getTime() >= instant, [clock, instant]);
  return useSyncExternalStore(instant === null ? NO_SUBSCRIPTION : clock.subscribe, reached, reached);
}
