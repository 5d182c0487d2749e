import { adaptiveStorage } from '@/services/adaptiveStorage';
import { LOG } from '@/services/logger';

const log = LOG.extend('CACHE_SERVICE');

/** What the offline cache keeps under a key, as JSON text in the encrypted store. */
export interface CacheRecord<T = unknown> {
  /** The answer, exactly as the writing service handed it over. */
  data: T;
  /** Milliseconds since the epoch, from the device clock, when the record was written. */
  timestamp: number;
}

/** Base keys of the offline cache; services derive per-request and per-day keys from them. */
export const CACHE_KEYS = {
  WEATHER: 'quendo_tv_cache_weather',
  EVENTS: 'quendo_tv_cache_events',
  HOUSING: 'quendo_tv_cache_housing',
  CAREGIVERS: 'quendo_tv_cache_caregivers',
  MEDIAS: 'quendo_tv_cache_medias',
  SAINTS: 'quendo_tv_cache_saints',
  ROUTINE: 'quendo_tv_cache_routine',
  MEALS: 'quendo_tv_cache_meals',
} as const;

export type CacheKey = (typeof CACHE_KEYS)[keyof typeof CACHE_KEYS];

/** The last good data is kept for 48 h: the default maximum age of every read. */
export const OFFLINE_CACHE_DURATION = 48 * 60 * 60 * 1000;
/** Maximum age of the weather and saint widgets' reads (ten times it for the per-day agenda reads). */
export const SHORT_TERM_CACHE_DURATION = 2 * 60 * 1000;
/** The offline banner warns when the shortest remaining life falls below 6 h. */
export const CACHE_EXPIRATION_WARNING_THRESHOLD = 6 * 60 * 60 * 1000;

export const SLIDES_REFRESH_INTERVAL = 2 * 60 * 1000;
export const HOUSING_REFRESH_INTERVAL = 60 * 1000;
export const CAREGIVERS_REFRESH_INTERVAL = 60 * 1000;
export const ROUTINE_REFRESH_INTERVAL = 60 * 1000;

/**
 * The keys written so far, so that the whole cache can be cleared: the encrypted store cannot list
 * its keys, and services derive keys of their own (per day, per album) from the base keys.
 */
export const CACHE_INDEX_KEY = 'quendo_tv_cache_index';

type ReadOutcome = { kind: 'missing' } | { kind: 'unreadable'; error: unknown } | { kind: 'found'; record: CacheRecord };

async function readRecord(key: string): Promise<ReadOutcome> {
  const text = await adaptiveStorage.getItem(key);
  if (text === null) return { kind: 'missing' };
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return { kind: 'unreadable', error: new Error('Cached value is not a record') };
    }
    const { timestamp } = parsed as Partial<CacheRecord>;
    if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) {
      // Without a time of writing the record has no age: it can be neither served nor expired.
      return { kind: 'unreadable', error: new Error('Cached record has no timestamp') };
    }
    return { kind: 'found', record: parsed as CacheRecord };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/**
 * The offline cache: the last good answer of each content service, kept in the encrypted store.
 * It knows nothing of what it keeps; each service picks its keys and the age it accepts.
 * No operation ever fails towards its caller.
 */
export class CacheService {
  // The index as last read or written; it is read and changed one step after the other.
  private indexedKeys: Set<string> | null = null;
  private indexQueue: Promise<void> = Promise.resolve();

  private withIndex(step: (keys: Set<string>) => Promise<void>): Promise<void> {
    const run = async () => {
      if (!this.indexedKeys) this.indexedKeys = await readIndex();
      await step(this.indexedKeys);
    };
    const next = this.indexQueue.then(run, run);
    this.indexQueue = next.catch(() => {});
    return next;
  }

  async set<T>(key: string, data: T): Promise<void> {
    try {
      const record: CacheRecord<T> = { data, timestamp: Date.now() };
      await adaptiveStorage.setItem(key, JSON.stringify(record));
      await this.withIndex(async (keys) => {
        if (keys.has(key)) return;
        keys.add(key);
        await adaptiveStorage.setItem(CACHE_INDEX_KEY, JSON.stringify([...keys]));
      });
    } catch (error) {
      log.error(`Error caching data for key ${key}:`, error);
    }
  }

  /**
   * The data kept under the key when it is at most `maxAge` old, else null. A record too old for
   * this reader is a miss for this reader only: it is removed once it is older than the offline
   * life of 48 h, so a short read (the weather widget's 2 minutes) never takes the offline copy
   * away from the services that fall back on it.
   */
  async get<T = unknown>(key: string, maxAge: number = OFFLINE_CACHE_DURATION): Promise<T | null> {
    try {
      const outcome = await readRecord(key);
      if (outcome.kind === 'missing') return null;
      if (outcome.kind === 'unreadable') throw outcome.error;
      const age = Date.now() - outcome.record.timestamp;
      if (age > maxAge) {
        if (age > OFFLINE_CACHE_DURATION) await adaptiveStorage.removeItem(key);
        return null;
      }
      return (outcome.record.data as T | undefined) ?? null;
    } catch (error) {
      log.error(`Error reading cache for key ${key}:`, error);
      return null;
    }
  }

  /** True when a record exists and is at most `maxAge` old; removes nothing. */
  async isValid(key: string, maxAge: number = OFFLINE_CACHE_DURATION): Promise<boolean> {
    try {
      const outcome = await readRecord(key);
      if (outcome.kind === 'missing') return false;
      if (outcome.kind === 'unreadable') throw outcome.error;
      return Date.now() - outcome.record.timestamp <= maxAge;
    } catch (error) {
      log.error(`Error checking cache validity for key ${key}:`, error);
      return false;
    }
  }

  /** Milliseconds since the record was written, or null when there is none to read. */
  async getAge(key: string): Promise<number | null> {
    try {
      const outcome = await readRecord(key);
      if (outcome.kind === 'missing') return null;
      if (outcome.kind === 'unreadable') throw outcome.error;
      return Date.now() - outcome.record.timestamp;
    } catch (error) {
      log.error(`Error getting cache age for key ${key}:`, error);
      return null;
    }
  }

  /** What is left of the record's life for a reader of `maxAge`; null when none is left. */
  async getTimeUntilExpiration(key: string, maxAge: number = OFFLINE_CACHE_DURATION): Promise<number | null> {
    const age = await this.getAge(key);
    if (age === null) return null;
    const remaining = maxAge - age;
    return remaining > 0 ? remaining : null;
  }

  async remove(key: string): Promise<void> {
    try {
      await adaptiveStorage.removeItem(key);
    } catch (error) {
      log.error(`Error removing cache for key ${key}:`, error);
    }
  }

  /**
   * Removes every record: each key written since the index exists and every base key, then the
   * index itself. The logout keeps the cache; the reset of the device wipes it with this.
   */
  async clearAll(): Promise<void> {
    try {
      let removed = 0;
      await this.withIndex(async (keys) => {
        const all = new Set<string>([...Object.values(CACHE_KEYS), ...keys]);
        for (const key of all) await adaptiveStorage.removeItem(key);
        await adaptiveStorage.removeItem(CACHE_INDEX_KEY);
        keys.clear();
        removed = all.size;
      });
      log.info(`Offline cache cleared (${removed} keys)`);
    } catch (error) {
      log.error('Error clearing cache:', error);
    }
  }
}

async function readIndex(): Promise<Set<string>> {
  const text = await adaptiveStorage.getItem(CACHE_INDEX_KEY);
  if (text === null) return new Set();
  try {
    const parsed: unknown = JSON.parse(text);
    return new Set(Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : []);
  } catch {
    return new Set();
  }
}

export const cacheService = new CacheService();
