import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { CACHE_KEYS, cacheService } from '@/services/cacheService';
import { isHousingDevice } from '@/services/deviceType';
import { DeviceTypeIdManager } from '@/services/DeviceTypeIdManager';
import type { Housing } from '@/services/mealTypes';
import { isPlainRecord } from '@/services/payloadShape';
import { LOG } from '@/services/logger';

export type { Housing, MeatOrigin } from '@/services/mealTypes';

const log = LOG.extend('APP');

/** The record of the residence the device belongs to (allergens and meat origins of the menus). */
export class HousingService {
  /** The residence record; null for a screen outside a residence. Never fails: offline, the kept copy. */
  async getHousing(): Promise<Housing | null> {
    const deviceType = await DeviceTypeIdManager.getDeviceType();
    if (!isHousingDevice(deviceType)) return null;
    try {
      const client = await getAxiosInstance();
      // The device-type prefix alone: the residence's own record.
      const response = await client.get<unknown>('/');
      if (!isPlainRecord(response.data)) throw new Error('Housing answer is not a record');
      const housing = response.data as Housing;
      await cacheService.set(CACHE_KEYS.HOUSING, housing);
      return housing;
    } catch (error) {
      log.error('Erreur lors de la récupération du housing:', toLoggableFailure(error));
      const cached = await cacheService.get<unknown>(CACHE_KEYS.HOUSING);
      return isPlainRecord(cached) ? (cached as Housing) : null;
    }
  }
}

export const housingService = new HousingService();
