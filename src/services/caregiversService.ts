import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { CACHE_KEYS } from '@/services/cacheService';
import { fetchWithOfflineCopy } from '@/services/fetchWithOfflineCopy';
import type { Caregiver, PhoneContact } from '@/services/caregiverTypes';
import { isPlainRecord, readList, withTextFields } from '@/services/payloadShape';
import { LOG } from '@/services/logger';

export type { Caregiver, PhoneContact } from '@/services/caregiverTypes';

const log = LOG.extend('CAREGIVERS_SERVICE');

// Written separators of a telephone number: blanks, "-", "(", ")" and ".".
const NUMBER_SEPARATORS = /[\s\-().]/g;
// "+33 (0)6 …": the bracketed trunk zero is never dialled after a country code.
const BRACKETED_TRUNK_ZERO = /^(\s*(?:\+|00)\d{1,3})\s*\(0\)/;

/** A caregiver as read from the backend: names shown as texts, number and portrait texts or absent. */
export function readCaregiver(value: unknown, source = 'caregivers'): Caregiver | null {
  return withTextFields<Caregiver>(value, source, { firstName: 'text', lastName: 'text', phoneNumber: 'optional', image: 'optional' });
}

// A kept contact is dialled: it needs its number; its names are shown.
function readPhoneContact(value: unknown): PhoneContact | null {
  return withTextFields<PhoneContact>(value, 'caregivers cache', { firstName: 'text', lastName: 'text', phone: 'required', avatar: 'optional' });
}

function readCachedContacts(cached: unknown): PhoneContact[] {
  if (!Array.isArray(cached)) {
    log.warn('No cached caregivers data available');
    return [];
  }
  const contacts = readList(cached, readPhoneContact);
  log.info('Using cached caregivers data', { count: contacts.length });
  return contacts;
}

function hasUsableNumber(caregiver: Caregiver): boolean {
  return typeof caregiver.phoneNumber === 'string' && caregiver.phoneNumber.trim().length > 0;
}

/** The people the screen can telephone, with the last list kept offline. */
export class CaregiversService {
  /**
   * A number in E.164 form; numbers are French unless they say otherwise. "+" and the
   * international prefix "00" both mark a number that already carries its country code.
   */
  _formatPhoneNumberToE164(phoneNumber: string): string {
    const digits = phoneNumber.replace(BRACKETED_TRUNK_ZERO, '$1').replace(NUMBER_SEPARATORS, '');
    if (digits.startsWith('+')) return digits;
    if (digits.startsWith('00')) return `+${digits.slice(2)}`;
    if (digits.startsWith('0')) return `+33${digits.slice(1)}`;
    return `+33${digits}`;
  }

  _mapCaregiverToContact(caregiver: Caregiver): PhoneContact {
    const contact: PhoneContact = {
      id: caregiver.id,
      firstName: caregiver.firstName,
      lastName: caregiver.lastName,
      phone: this._formatPhoneNumberToE164(caregiver.phoneNumber ?? ''),
    };
    if (typeof caregiver.image === 'string' && caregiver.image.length > 0) contact.avatar = caregiver.image;
    return contact;
  }

  /** The caregivers that have a number, ready to dial. Never fails: offline, the kept list or none. */
  async getCaregivers(): Promise<PhoneContact[]> {
    const { data } = await fetchWithOfflineCopy({
      key: CACHE_KEYS.CAREGIVERS,
      request: async () => {
        log.info('Fetching caregivers from backend');
        const client = await getAxiosInstance();
        const response = await client.get<unknown>('/caregivers');
        const body = response.data;
        log.info('Caregivers fetched successfully', { count: isPlainRecord(body) ? body.count : undefined });
        if (!isPlainRecord(body) || !Array.isArray(body.caregivers)) {
          throw new Error('Caregivers answer has no caregivers list');
        }
        return readList(body.caregivers, (entry) => readCaregiver(entry))
          .filter(hasUsableNumber)
          .map((caregiver) => this._mapCaregiverToContact(caregiver));
      },
      accept: readCachedContacts,
      onFailure: (error) => log.error('Error fetching caregivers from backend', toLoggableFailure(error)),
    });
    return data;
  }
}

export const caregiversService = new CaregiversService();
