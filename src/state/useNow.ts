import { useSyncExternalStore } from 'react';

import { minuteClock } from '@/services/minuteClock';

/** How finely a reader follows the time: every shown or spoken time moves by the minute. */
export type NowGranularity = 'minute';

const CLOCKS = { minute: minuteClock } as const;

/**
 * The current time from the shared ticker, at the start of its `granularity`: the caller redraws
 * when it changes, together with every other reader.
 */
export function useNow(granularity: NowGranularity): Date {
  const clock = CLOCKS[granularity];
  return useSyncExternalStore(clock.subscribe, clock.now, clock.now);
}
