import { useEffect, useRef, useState } from 'react';

import { dialIntent } from '@/services/dialIntent';

/**
 * The route's `contactId` when the app's own tile asked for it, else nothing: each new value of
 * the route is checked once against the tile's request.
 */
export function useRequestedContactId(routeContactId: string | undefined): string | undefined {
  const [requested, setRequested] = useState<string | undefined>(undefined);
  const checkedFor = useRef<string | undefined | null>(null);
  useEffect(() => {
    if (checkedFor.current === routeContactId) return;
    checkedFor.current = routeContactId;
    const asked = routeContactId !== undefined && dialIntent.take(routeContactId);
    setRequested(asked ? routeContactId : undefined);
  }, [routeContactId]);
  return requested === routeContactId ? requested : undefined;
}
