import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { CACHE_KEYS } from '@/services/cacheService';
import { fetchWithOfflineCopy } from '@/services/fetchWithOfflineCopy';
import { isHousingDevice } from '@/services/deviceType';
import type { Housing } from '@/services/mealTypes';
import { isPlainRecord, readList, textList, withField, withTextFields } from '@/services/payloadShape';
import { LOG } from '@/services/logger';
import { session } from '@/services/session';

export type { Housing } from '@/services/mealTypes';

const log = LOG.extend('APP');

const ORIGIN_TEXTS = {
  species: 'optional',
  mode: 'optional',
  singleOrigin: 'optional',
  birthCountry: 'optional',
  rearingCountry: 'optional',
  slaughterCountry: 'optional',
} as const;

/** The residence record as read from the backend or the offline copy: allergens and origins checked. */
export function readHousing(value: unknown, source = 'housing'): Housing | null {
  if (!isPlainRecord(value)) return null;
  const withAllergens = withField(value, 'menuAllergens', (allergens) => textList(allergens, source, 'menuAllergens'));
  return withField(withAllergens, 'menuMeatOrigins', (origins) =>
    readList(origins, (entry) => withTextFields(entry, `${source} meat origin`, ORIGIN_TEXTS)),
  ) as Housing;
}

/** The record of the residence the device belongs to (allergens and meat origins of the menus). */
export class HousingService {
  /** The residence record; null for a screen outside a residence. Never fails: offline, the kept copy. */
  async getHousing(): Promise<Housing | null> {
    const { deviceType } = session.get();
    if (!isHousingDevice(deviceType)) return null;
    const { data } = await fetchWithOfflineCopy<Housing | null>({
      key: CACHE_KEYS.HOUSING,
      request: async () => {
        const client = await getAxiosInstance();
        // The device-type prefix alone: the residence's own record.
        const response = await client.get<unknown>('/');
        const housing = readHousing(response.data);
        if (!housing) throw new Error('Housing answer is not a record');
        return housing;
      },
      accept: (cached) => readHousing(cached, 'housing cache'),
      onFailure: (error) => log.error('Erreur lors de la récupération du housing:', toLoggableFailure(error)),
    });
    return data;
  }
}

export const housingService = new HousingService();
