import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ROUTINE_REFRESH_INTERVAL } from '@/services/cacheService';
import { LOG } from '@/services/logger';
import { routineService } from '@/services/routineService';
import type { Routine } from '@/services/routineTypes';
import { socketService } from '@/services/socketService';
import { useAuth } from '@/state/AuthProvider';

const log = LOG.extend('ROUTINE_CTX');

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
  const [routine, setRoutine] = useState<Routine | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<Error | null>(null);
  const mounted = useRef(true);
  // Once a fetch has given a routine, a slower read of the offline copy must not bring back an older one.
  const fetchedRoutine = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    void (async () => {
      const kept = await routineService.getKeptRoutine();
      if (!mounted.current || fetchedRoutine.current || !kept) return;
      log.info('Hydrated routine from cache');
      setRoutine(kept);
    })();
  }, []);

  const refresh = useCallback(async () => {
    setError(null);
    try {
      const fetched = await routineService.getRoutine();
      if (fetched && mounted.current) {
        fetchedRoutine.current = true;
        setRoutine(fetched);
      }
    } catch (failure) {
      log.error('Error fetching routine:', failure);
      if (mounted.current) setError(failure instanceof Error ? failure : new Error(String(failure)));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    if (!isAuthenticated) return;
    log.info('Authenticated, starting routine polling every', ROUTINE_REFRESH_INTERVAL, 'ms');
    // The poll starts with a fetch, which clears the last failure as every fetch does.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state of an external fetch, not derived state
    void refresh();
    const timer = setInterval(() => void refresh(), ROUTINE_REFRESH_INTERVAL);
    const unsubscribe = socketService.onGalleryUpdated(() => void refresh());
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [isAuthenticated, refresh]);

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
