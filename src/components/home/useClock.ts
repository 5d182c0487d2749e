import { useEffect, useState } from 'react';

/** How often the home clocks read the time again: the time shown is at most this late. */
export const HOME_CLOCK_INTERVAL_MS = 10000;

/** The current time, read when the caller starts and again every 10 s until it goes. */
export function useClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), HOME_CLOCK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
