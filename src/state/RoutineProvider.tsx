import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { ROUTINE_REFRESH_INTERVAL } from '@/services/cacheService';
import { LOG } from '@/services/logger';
import { routineService } from '@/services/routineService';
import type { Routine } from '@/services/routineTypes';
import { socketService } from '@/services/socketService';
import { startupReads } from '@/services/startupReads';
import { useAuth } from '@/state/AuthProvider';
import { usePolledResource, type PolledLoad } from '@/state/usePolledResource';

const log = LOG.extend('ROUTINE_CTX');

function onGalleryUpdated(listener: () => void): () => void {
  return socketService.onGalleryUpdated(listener);
}

export interface RoutineContextValue {
  /** The routine held: from the offline copy at start, then from the backend; null until one came. */
  routine: Routine | null;
  /** True until the first fetch has ended, whatever its outcome. */
  loading: boolean;
  /** The failure of the last fetch; cleared when a fetch starts. */
  error: Error | null;
  /** Fetches the routine again now. */
  refresh: () => Promise<void>;
}

const RoutineContext = createContext<RoutineContextValue | null>(null);

/** The device's routine, app-wide: the offline copy at once, then polled while the screen is paired. */
export function RoutineProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  // The offline copy, shown until a fetch has given a routine; read while the program loaded when
  // it is there, so that the first drawing shows it.
  const [readAhead] = useState(() => startupReads.keptRoutine.take());
  const [kept, setKept] = useState<Routine | null>(() => readAhead?.value ?? null);
  const [error, setError] = useState<Error | null>(null);

  const copyRead = readAhead !== null;
  useEffect(() => {
    if (copyRead) return undefined;
    let active = true;
    void (async () => {
      const copy = await routineService.getKeptRoutine();
      if (!active || !copy) return;
      log.info('Hydrated routine from cache');
      setKept(copy);
    })();
    return () => {
      active = false;
    };
  }, [copyRead]);

  // Every fetch clears the last failure as it starts, and keeps its own; an answer of none keeps the routine held.
  const fetchRoutine = useCallback(async (publish: (routine: Routine) => void, { first }: PolledLoad) => {
    if (first) log.info('Authenticated, starting routine polling every', ROUTINE_REFRESH_INTERVAL, 'ms');
    setError(null);
    try {
      const answer = await routineService.getRoutine();
      if (answer) publish(answer);
    } catch (failure) {
      log.error('Error fetching routine:', failure);
      setError(failure instanceof Error ? failure : new Error(String(failure)));
    }
  }, []);
  const { data: fetched, loading, refetch: refresh } = usePolledResource(fetchRoutine, {
    intervalMs: ROUTINE_REFRESH_INTERVAL,
    refetchOn: onGalleryUpdated,
    enabled: isAuthenticated,
  });
  // Once a fetch has given a routine, a slower read of the offline copy cannot bring back an older one.
  const routine = fetched ?? kept;

  const value = useMemo<RoutineContextValue>(
    () => ({ routine, loading, error, refresh }),
    [routine, loading, error, refresh],
  );

  return <RoutineContext.Provider value={value}>{children}</RoutineContext.Provider>;
}

/** The routine held by the root; only inside `RoutineProvider`. */
export function useRoutine(): RoutineContextValue {
  const value = useContext(RoutineContext);
  if (!value) throw new Error('useRoutine must be used within a RoutineProvider');
  return value;
}
