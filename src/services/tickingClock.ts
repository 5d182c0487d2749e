type Listener = () => void;

export interface TickingClock {
  /** The first instant of the current period. */
  now: () => Date;
  /** Calls `listener` at each change of period until the returned function is called. */
  subscribe: (listener: Listener) => () => void;
  /** How many readers listen: the ticker runs while it is above 0. */
  listenerCount: () => number;
}

/**
 * A clock that moves on exactly at each change of `periodMs` (a minute, a second) for all its
 * readers together, from one timer that runs only while someone listens.
 */
export function createTickingClock(periodMs: number): TickingClock {
  const listeners = new Set<Listener>();
  let held: Date | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function now(): Date {
    const start = Math.floor(Date.now() / periodMs) * periodMs;
    // The same object for the whole period, so that a reader redraws only when the period changes.
    if (held === null || held.getTime() !== start) held = new Date(start);
    return held;
  }

  // One timer for every reader, set for the next change of period. A timer that fires a little
  // early finds the same period and is simply set again for the few ms left.
  function schedule(): void {
    timer = setTimeout(() => {
      timer = null;
      now();
      listeners.forEach((listener) => listener());
      if (listeners.size > 0) schedule();
    }, periodMs - (Date.now() % periodMs));
  }

  return {
    now,
    subscribe(listener) {
      listeners.add(listener);
      if (timer === null) schedule();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer !== null) {
          clearTimeout(timer);
          timer = null;
        }
      };
    },
    listenerCount: () => listeners.size,
  };
}
