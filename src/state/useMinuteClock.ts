import { useSyncExternalStore } from 'react';

import { minuteClock } from '@/services/minuteClock';

/** The current minute of the shared clock; the caller redraws at each change of minute. */
export function useMinuteClock(): Date {
  return useSyncExternalStore(minuteClock.subscribe, minuteClock.now, minuteClock.now);
}
