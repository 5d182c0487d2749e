import { CACHE_EXPIRATION_WARNING_THRESHOLD, CACHE_KEYS } from '@/services/cacheService';
import { offlineCopyTimeLeft } from '@/services/fetchWithOfflineCopy';

/** The records whose remaining life the offline banner watches. */
export const WATCHED_CACHE_KEYS = [CACHE_KEYS.WEATHER, CACHE_KEYS.EVENTS, CACHE_KEYS.HOUSING] as const;

const HOUR = 60 * 60 * 1000;

/**
 * "Connexion requise dans <n>h" when the first of the watched records to expire has less than
 * 6 hours left; null when none is kept or all have time enough.
 */
export async function cacheExpirationWarning(): Promise<string | null> {
  const remaining = await Promise.all(WATCHED_CACHE_KEYS.map((key) => offlineCopyTimeLeft(key)));
  const left = remaining.filter((value): value is number => value !== null);
  if (left.length === 0) return null;
  const least = Math.min(...left);
  if (least >= CACHE_EXPIRATION_WARNING_THRESHOLD) return null;
  return `Connexion requise dans ${Math.floor(least / HOUR)}h`;
}
