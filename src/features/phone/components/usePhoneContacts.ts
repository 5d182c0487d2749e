import { useEffect, useRef, useState } from 'react';

import { CAREGIVERS_REFRESH_INTERVAL } from '@/services/cacheService';
import { caregiversService, type PhoneContact } from '@/services/caregiversService';
import { LOG } from '@/services/logger';

import type { PhoneCallState } from './phoneCallTypes';

const log = LOG.extend('PHONE_CALL');

/** The caregivers, or null when the load failed unexpectedly (the list then stays as it was). */
async function loadContacts(): Promise<PhoneContact[] | null> {
  try {
    const list = await caregiversService.getCaregivers();
    log.info('Contacts loaded successfully', { count: list.length });
    return list;
  } catch (error) {
    log.error('Failed to load contacts', error);
    return null;
  }
}

/**
 * The caregivers to call: loaded when the screen is made (with the spinner), then again every
 * 60 s while no call is under way; each change of the call state starts the period again.
 */
export function usePhoneContacts(callState: PhoneCallState) {
  const [contacts, setContacts] = useState<PhoneContact[]>([]);
  // Only the first load shows the spinner, which is on from the start.
  const [isLoading, setLoading] = useState(true);
  // An answer that arrives once the screen has gone is dropped; one that arrives after a call
  // has started is kept.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void loadContacts().then((list) => {
      if (!alive.current) return;
      if (list) setContacts(list);
      setLoading(false);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (callState !== 'idle') return undefined;
    const timer = setInterval(() => {
      log.info('Periodic refetch of contacts');
      void loadContacts().then((list) => {
        if (alive.current && list) setContacts(list);
      });
    }, CAREGIVERS_REFRESH_INTERVAL);
    return () => clearInterval(timer);
  }, [callState]);

  return { contacts, isLoading };
}
