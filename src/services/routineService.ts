import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { CACHE_KEYS, cacheService } from '@/services/cacheService';
import { DeviceIdManager } from '@/services/DeviceIdManager';
import { isCanceledError } from '@/services/isCanceledError';
import { isPlainRecord } from '@/services/payloadShape';
import { LOG } from '@/services/logger';
import type { Routine } from '@/services/routineTypes';

export type { Routine, RoutineCard, RoutineSlot } from '@/services/routineTypes';

const log = LOG.extend('ROUTINE');

/** A routine the feed can read: a list of slots, each a record with a list of card records. */
export function isRoutine(value: unknown): value is Routine {
  return (
    isPlainRecord(value) &&
    Array.isArray(value.slots) &&
    value.slots.every((slot) => isPlainRecord(slot) && Array.isArray(slot.cards) && slot.cards.every(isPlainRecord))
  );
}

// The routine of an answer; null when the answer holds none.
function routineOf(body: unknown): Routine | null {
  if (body === null || body === undefined || body === '') return null;
  if (!isPlainRecord(body)) throw new Error('Routine answer is not a record');
  const { routine } = body;
  if (routine === null || routine === undefined) return null;
  if (!isRoutine(routine)) throw new Error('Routine answer has no slots or a slot without cards');
  return routine;
}

/** The device's programme of home cards, with the last one kept offline. */
export class RoutineService {
  /**
   * The routine, or null when the backend has none for the device. Never fails: a cancelled
   * request answers null at once; any other failure, the kept routine or null.
   */
  async getRoutine(signal?: AbortSignal): Promise<Routine | null> {
    try {
      const deviceId = await DeviceIdManager.getDeviceId();
      const client = await getAxiosInstance();
      const response = await client.get<unknown>(`/device/${encodeURIComponent(deviceId)}/routine`, { signal });
      const routine = routineOf(response.data);
      if (!routine) return null;
      log.info(`Routine fetched (${routine.slots.length} slots, splitByPeriod=${routine.splitByPeriod})`, {
        slots: routine.slots.map((slot) => ({
          kind: slot.kind,
          isEnabled: slot.isEnabled,
          cardTypes: slot.cards.map((card) => card.type),
        })),
      });
      await cacheService.set(CACHE_KEYS.ROUTINE, routine);
      return routine;
    } catch (error) {
      if (isCanceledError(error)) return null;
      log.error('Erreur lors de la récupération de la routine:', toLoggableFailure(error));
      const cached = await cacheService.get<unknown>(CACHE_KEYS.ROUTINE);
      return isRoutine(cached) ? cached : null;
    }
  }
}

export const routineService = new RoutineService();
