import { useCallback } from 'react';

import { CAREGIVERS_REFRESH_INTERVAL } from '@/services/cacheService';
import { caregiversService, type PhoneContact } from '@/services/caregiversService';
import { usePolledResource } from '@/state/usePolledResource';

const NO_CONTACTS: PhoneContact[] = [];

/**
 * The first `limit` people to telephone, loaded at once and again every 60 s while the caller
 * exists; an answer that arrives after it has gone is dropped.
 */
export function useContacts(limit: number): PhoneContact[] {
  const load = useCallback(
    async (publish: (contacts: PhoneContact[]) => void) => publish((await caregiversService.getCaregivers()).slice(0, limit)),
    [limit],
  );
  return usePolledResource(load, { intervalMs: CAREGIVERS_REFRESH_INTERVAL }).data ?? NO_CONTACTS;
}
