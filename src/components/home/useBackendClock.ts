import { useEffect, useState } from 'react';

import { readDate } from './feedDateText';

/** How often the card's clock moves on. */
export const BACKEND_CLOCK_TICK = 10 * 1000;

// Milliseconds the device's clock is ahead of the backend's stamp; a missing or unreadable stamp
// (an old offline copy, a faulty answer) leaves the device's own clock in charge.
function offsetFrom(stamp: unknown): number {
  const backendNow = readDate(stamp);
  return backendNow ? Date.now() - backendNow.getTime() : 0;
}

/**
 * The backend's clock as the device keeps it: the stamp `now` when it arrives, then advanced by
 * the time elapsed on the device, every 10 s. A new stamp sets the clock again.
 */
export function useBackendClock(now: unknown): Date {
  const stamp = typeof now === 'string' ? now : null;
  const [clock, setClock] = useState(() => new Date(Date.now() - offsetFrom(stamp)));

  useEffect(() => {
    const offset = offsetFrom(stamp);
    setClock(new Date(Date.now() - offset));
    const timer = setInterval(() => setClock(new Date(Date.now() - offset)), BACKEND_CLOCK_TICK);
    return () => clearInterval(timer);
  }, [stamp]);

  return clock;
}
