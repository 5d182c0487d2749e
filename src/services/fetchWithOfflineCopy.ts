import { cacheService, OFFLINE_CACHE_DURATION } from '@/services/cacheService';
import { isCanceledError } from '@/services/isCanceledError';

/** Where an answer of `fetchWithOfflineCopy` comes from. */
export type OfflineCopySource = 'backend' | 'offline' | 'cancelled';

export interface OfflineCopyAnswer<T> {
  data: T;
  source: OfflineCopySource;
}

export interface OfflineCopyRequest<T> {
  /** The offline key: written after a good answer, read after a failed one. */
  key: string;
  /** Further keys the good answer is also written under (never read here). */
  alsoKeepAs?: readonly string[];
  /**
   * The backend request, its answer already checked. It throws on an answer it will not keep;
   * a null answer is handed on without replacing the offline copy.
   */
  request: () => Promise<T>;
  /** Reads the offline copy (anything, or null when none is kept) into the answer's form. */
  accept: (cached: unknown) => T;
  /** Oldest offline copy still served; 48 h unless told. */
  maxAge?: number;
  /** The answer of a cancelled request, given at once without reading the offline copy. */
  cancelled?: T;
  /** Told of a failed request (not a cancelled one), before the offline copy is read. */
  onFailure?: (error: unknown) => void;
}

/** The kept copy under a key, read into the answer's form; what `accept` makes of nothing when none is young enough. */
export async function readOfflineCopy<T>({ key, accept, maxAge = OFFLINE_CACHE_DURATION }: Pick<OfflineCopyRequest<T>, 'key' | 'accept' | 'maxAge'>): Promise<T> {
  return accept(await cacheService.get<unknown>(key, maxAge));
}

/**
 * A backend read that keeps its last good answer offline and falls back to it. Never fails: on a
 * failed request it answers what `accept` makes of the kept copy.
 */
export async function fetchWithOfflineCopy<T>(options: OfflineCopyRequest<T>): Promise<OfflineCopyAnswer<T>> {
  const { key, alsoKeepAs = [], request, cancelled, onFailure } = options;
  try {
    const data = await request();
    if (data !== null && data !== undefined) {
      for (const kept of [key, ...alsoKeepAs]) await cacheService.set(kept, data);
    }
    return { data, source: 'backend' };
  } catch (error) {
    if (cancelled !== undefined && isCanceledError(error)) return { data: cancelled, source: 'cancelled' };
    onFailure?.(error);
    return { data: await readOfflineCopy(options), source: 'offline' };
  }
}

/** How long the copy kept under a key is still served offline (48 h unless told); null when none is. */
export function offlineCopyTimeLeft(key: string, maxAge: number = OFFLINE_CACHE_DURATION): Promise<number | null> {
  return cacheService.getTimeUntilExpiration(key, maxAge);
}

/** Forgets every offline copy the device keeps (it is being reset). */
export function clearOfflineCopies(): Promise<void> {
  return cacheService.clearAll();
}
