import { useEffect, useRef } from 'react';

/** Starts a fade towards `shown` over `durationMs`, calls `done` once it has ended; returns its stop. */
export type StartFade = (shown: boolean, durationMs: number, done: () => void) => () => void;

/**
 * Runs `start` at each change of `shown` after the first state (which needs no fade), stopping the
 * fade under way first, and calls `onFaded` with the state reached when a fade ends.
 */
export function useFadeRequest(shown: boolean, durationMs: number, onFaded: ((shown: boolean) => void) | undefined, start: StartFade): void {
  const latest = useRef({ durationMs, onFaded, start });
  useEffect(() => {
    latest.current = { durationMs, onFaded, start };
  });
  // The state last asked for: the box starts in it, without a fade.
  const target = useRef(shown);

  useEffect(() => {
    if (target.current === shown) return;
    target.current = shown;
    return latest.current.start(shown, latest.current.durationMs, () => latest.current.onFaded?.(shown));
  }, [shown]);
}
