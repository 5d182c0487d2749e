import { useEffect, useRef } from 'react';

import type { PhoneContact } from '@/services/caregiversService';

import type { PhoneCallState } from './phoneCallTypes';

export interface AutoDialInput {
  /** The route's `contactId`: compared as text with the contacts' ids, nothing else. */
  contactId: string | undefined;
  contacts: readonly PhoneContact[];
  isServiceReady: boolean;
  callState: PhoneCallState;
  initiateCall: (contact: PhoneContact) => void;
}

/**
 * Calls the route's contact by itself as soon as it can: service ready, no call, the contact in
 * the list (a later reload may bring it). A `contactId` is dialled this way once: opening the
 * screen again with the same one shows the list.
 */
export function useAutoDial({ contactId, contacts, isServiceReady, callState, initiateCall }: AutoDialInput): void {
  const dialled = useRef<string | null>(null);
  useEffect(() => {
    if (!contactId || !isServiceReady || callState !== 'idle' || contactId === dialled.current) return;
    // A backend may send ids as numbers: both sides are compared as text.
    const contact = contacts.find((candidate) => String(candidate.id) === contactId);
    if (!contact) return;
    // Remembered before the call starts, so that no second run dials it again.
    dialled.current = contactId;
    initiateCall(contact);
  }, [contactId, contacts, isServiceReady, callState, initiateCall]);
}
