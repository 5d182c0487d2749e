import { useEffect, useState } from 'react';

import { CAREGIVERS_REFRESH_INTERVAL } from '@/services/cacheService';
import { caregiversService, type PhoneContact } from '@/services/caregiversService';

/**
 * The first `limit` people to telephone, loaded at once and again every 60 s while the caller
 * exists; an answer that arrives after it has gone is dropped.
 */
export function useContacts(limit: number): PhoneContact[] {
  const [contacts, setContacts] = useState<PhoneContact[]>([]);
  useEffect(() => {
    let active = true;
    const load = async () => {
      const list = await caregiversService.getCaregivers();
      if (active) setContacts(list.slice(0, limit));
    };
    void load();
    const timer = setInterval(() => void load(), CAREGIVERS_REFRESH_INTERVAL);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [limit]);
  return contacts;
}
