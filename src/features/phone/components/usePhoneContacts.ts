import { CAREGIVERS_REFRESH_INTERVAL } from '@/services/cacheService';
import { caregiversService, type PhoneContact } from '@/services/caregiversService';
import { LOG } from '@/services/logger';
import { usePolledResource, type PolledLoad } from '@/state/usePolledResource';

import type { PhoneCallState } from './phoneCallTypes';

const log = LOG.extend('PHONE_CALL');

const NO_CONTACTS: PhoneContact[] = [];

/** Publishes the caregivers; a load that fails unexpectedly publishes nothing (the list then stays as it was). */
async function loadContacts(publish: (contacts: PhoneContact[]) => void, { first }: PolledLoad): Promise<void> {
  if (!first) log.info('Periodic refetch of contacts');
  try {
    const list = await caregiversService.getCaregivers();
    log.info('Contacts loaded successfully', { count: list.length });
    publish(list);
  } catch (error) {
    log.error('Failed to load contacts', error);
  }
}

/**
 * The caregivers to call: loaded when the screen is made (with the spinner, on until that first
 * load has ended), then again every 60 s while no call is under way; the end of a call starts the
 * period again. An answer that arrives once the screen has gone is dropped; one that
 * arrives after a call has started is kept.
 */
export function usePhoneContacts(callState: PhoneCallState) {
  const { data, loading } = usePolledResource(loadContacts, { intervalMs: CAREGIVERS_REFRESH_INTERVAL, paused: callState !== 'idle' });
  return { contacts: data ?? NO_CONTACTS, isLoading: loading };
}
