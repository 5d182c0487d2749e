/** Length of a minute of the clock, in ms. */
export const MINUTE_MS = 60_000;

type Listener = () => void;

const listeners = new Set<Listener>();
let held: Date | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function startOfMinute(ms: number): number {
  return Math.floor(ms / MINUTE_MS) * MINUTE_MS;
}

function now(): Date {
  const start = startOfMinute(Date.now());
  // The same object for the whole minute, so that a reader redraws only when the minute changes.
  if (held === null || held.getTime() !== start) held = new Date(start);
  return held;
}

// One timer for every reader, set for the next change of minute. A timer that fires a little
// early finds the same minute and is simply set again for the few ms left.
function schedule(): void {
  timer = setTimeout(() => {
    timer = null;
    now();
    listeners.forEach((listener) => listener());
    if (listeners.size > 0) schedule();
  }, MINUTE_MS - (Date.now() % MINUTE_MS));
}

/**
 * The one clock of every time the screen shows or speaks: the current minute, moving on exactly
 * at each change of minute for all its readers together. The ticker runs only while someone
 * listens.
 */
export const minuteClock = {
  /** The first instant of the current minute. */
  now,
  /** Calls `listener` at each change of minute until the returned function is called. */
  subscribe(listener: Listener): () => void {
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
  /** How many readers listen: the ticker runs while it is above 0. */
  listenerCount(): number {
    return listeners.size;
  },
};
