import { useEffect, useState } from 'react';

import { readDate } from './feedDateText';

/** How often the card's clock moves on. */
export const BACKEND_CLOCK_TICK = 10 * 1000;

interface BackendClock {
  stamp: string | null;
  /** Milliseconds the device's clock is ahead of the backend's. */
  offset: number;
  clock: Date;
}

// A missing or unreadable stamp (an old offline copy, a faulty answer) leaves the device's own
// clock in charge.
function startFrom(stamp: string | null): BackendClock {
  const backendNow = readDate(stamp);
  const deviceNow = Date.now();
  return backendNow
    ? { stamp, offset: deviceNow - backendNow.getTime(), clock: backendNow }
    : { stamp, offset: 0, clock: new Date(deviceNow) };
}

/**
 * The backend's clock as the device keeps it: the stamp `now` when it arrives, then advanced by
 * the time elapsed on the device, every 10 s. A new stamp sets the clock again.
 */
export function useBackendClock(now: unknown): Date {
  const stamp = typeof now === 'string' ? now : null;
  const [state, setState] = useState(() => startFrom(stamp));
  const current = state.stamp === stamp ? state : startFrom(stamp);
  if (current !== state) setState(current);

  useEffect(() => {
    const timer = setInterval(
      () => setState((shown) => ({ ...shown, clock: new Date(Date.now() - shown.offset) })),
      BACKEND_CLOCK_TICK,
    );
    return () => clearInterval(timer);
  }, [stamp]);

  return current.clock;
}
