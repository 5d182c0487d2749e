import { useCallback, useEffect, useRef, useState } from 'react';

export interface PolledResourceOptions {
  /** Period of the loads after the first; none: loaded once per `load`. */
  intervalMs?: number;
  /** Subscribes to the events that load again now; answers its unsubscribe. */
  refetchOn?: (refetch: () => void) => () => void;
  /** While false nothing is loaded, polled or listened to. */
  enabled?: boolean;
  /**
   * While true the period is held (no timed load); what is under way is kept. When it ends the
   * period starts again from then, with no load at once.
   */
  paused?: boolean;
}

export interface PolledResource<T> {
  /** The last value published; undefined until one came. */
  data: T | undefined;
  /** True until the first load has ended or published, whatever its outcome. */
  loading: boolean;
  /** Loads once more now; settles when that load has ended. Does nothing while disabled. */
  refetch: () => Promise<void>;
}

/** What a load is told: whether it is the first of its `load` and options. */
export interface PolledLoad {
  first: boolean;
}

/**
 * A resource loaded at once, every `intervalMs` and on every `refetchOn` event. The load publishes
 * what it finds (as often as it likes); what it publishes once its `load` or options have changed,
 * or the caller has gone, is dropped. A failed load publishes nothing. `load` and `refetchOn` must
 * keep their identity between renders (module functions or `useCallback`).
 */
export function usePolledResource<T>(
  load: (publish: (value: T) => void, run: PolledLoad) => Promise<void>,
  { intervalMs, refetchOn, enabled = true, paused = false }: PolledResourceOptions = {},
): PolledResource<T> {
  const [data, setData] = useState<T>();
  const [loading, setLoading] = useState(true);
  const runNow = useRef<(() => Promise<void>) | null>(null);

  useEffect(() => {
    if (!enabled) return undefined;
    let active = true;
    let first = true;
    const publish = (value: T) => {
      if (!active) return;
      setData(value);
      setLoading(false);
    };
    const run = () => {
      const current: PolledLoad = { first };
      first = false;
      return load(publish, current)
        .catch(() => undefined)
        .finally(() => {
          if (active) setLoading(false);
        });
    };
    const poll = () => void run();
    runNow.current = run;
    poll();
    const unsubscribe = refetchOn?.(poll);
    return () => {
      active = false;
      if (runNow.current === run) runNow.current = null;
      unsubscribe?.();
    };
  }, [load, refetchOn, enabled]);

  // The period, apart so that holding it keeps the loads under way; declared after the loads so
  // that it starts with the load it repeats.
  useEffect(() => {
    if (!enabled || paused || intervalMs === undefined) return undefined;
    const timer = setInterval(() => void runNow.current?.(), intervalMs);
    return () => clearInterval(timer);
  }, [load, intervalMs, refetchOn, enabled, paused]);

  const refetch = useCallback(() => runNow.current?.() ?? Promise.resolve(), []);
  return { data, loading, refetch };
}
