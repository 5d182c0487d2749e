import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { session } from '@/services/session';

/**
 * Draws its children once the paired identity is in memory: from then on every provider and
 * service reads it synchronously, and none of them can start with a blank one.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const loaded = useSyncExternalStore(session.subscribe, session.isLoaded);
  useEffect(() => {
    void session.load();
  }, []);
  return loaded ? children : null;
}
