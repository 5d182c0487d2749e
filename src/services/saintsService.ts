import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { fetchWithOfflineCopy, readOfflineCopy } from '@/services/fetchWithOfflineCopy';
import { LOG } from '@/services/logger';
import { isPlainRecord } from '@/services/payloadShape';
import type { SaintDuJour } from '@/services/weatherTypes';

export type { SaintDuJour } from '@/services/weatherTypes';

const log = LOG.extend('SAINTS_SERVICE');

/** Where the saint of one day is kept offline: "saints_data_<day>_<month>_<year>" (the home widget reads it too). */
export function saintCacheKey(jour: number, mois: number, annee: number): string {
  return `saints_data_${jour}_${mois}_${annee}`;
}

function readKeptSaint(cached: unknown): SaintDuJour | null {
  return isPlainRecord(cached) ? (cached as unknown as SaintDuJour) : null;
}

/** The saint of the day, from the backend, with each day's answer kept offline. */
export class SaintsService {
  /** The names celebrated on a day (the local date of today). Never fails: offline, the kept copy or null. */
  async getSaintDuJour(jour: number, mois: number, annee: number): Promise<SaintDuJour | null> {
    const key = saintCacheKey(jour, mois, annee);
    const { data } = await fetchWithOfflineCopy<SaintDuJour | null>({
      key,
      request: async () => {
        const query = new URLSearchParams();
        const fields: [string, number | undefined][] = [
          ['jour', jour],
          ['mois', mois],
          ['annee', annee],
        ];
        for (const [name, value] of fields) {
          if (value !== undefined && value !== null) query.append(name, String(value));
        }
        const text = query.toString();
        const path = text.length > 0 ? `/saints?${text}` : '/saints';
        log.info('Fetching saint du jour from: ' + path);
        const client = await getAxiosInstance();
        const response = await client.get<unknown>(path);
        const saint = response.data;
        // Anything but a record (an error page, nothing) must not replace the day's good copy.
        if (!isPlainRecord(saint)) throw new Error('Saint answer is not a record');
        log.info('Saint du jour fetched successfully', { prenoms: saint.prenoms });
        return saint as unknown as SaintDuJour;
      },
      accept: (cached) => {
        const kept = readKeptSaint(cached);
        if (kept) log.info('Using cached saint data as fallback');
        return kept;
      },
      onFailure: (error) => log.error('Error fetching saint du jour:', toLoggableFailure(error)),
    });
    return data;
  }

  /** The kept saint of a day, when it is younger than `maxAge`; null otherwise. Reads no backend. */
  getKeptSaint(jour: number, mois: number, annee: number, maxAge: number): Promise<SaintDuJour | null> {
    return readOfflineCopy({ key: saintCacheKey(jour, mois, annee), accept: readKeptSaint, maxAge });
  }
}

export const saintsService = new SaintsService();
