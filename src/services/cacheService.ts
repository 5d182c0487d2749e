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

/** The account (device-type id) whose data the cache holds; pairing to another one clears it. */
export const CACHE_OWNER_KEY = 'quendo_tv_cache_owner';

/**
 * An agenda copy of a given day whose content did not change is rewritten only once it is this
 * old: a quiet agenda costs no writes, and the age of the copy stays far inside its offline life.
 */
export const UNCHANGED_AGENDA_REWRITE_AGE = 6 * 60 * 60 * 1000;

/** Share of the cache's records dropped, oldest first, when the store refuses a write. */
const EVICTED_SHARE = 0.25;

// Agenda keys carrying a day ("…_events_2026-03-10_…"): the per-day, per-request and today's copies.
const DATED_EVENTS_KEY = new RegExp(`^${CACHE_KEYS.EVENTS}_(\\d{4}-\\d{2}-\\d{2})_`);

function datedEventsDay(key: string): string | null {
  return DATED_EVENTS_KEY.exec(key)?.[1] ?? null;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

// The local calendar day of a time, as the agenda keys write it (YYYY-MM-DD).
function localDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

function localDayBefore(now: number): string {
  const date = new Date(now);
  date.setDate(date.getDate() - 1);
  return localDay(date);
}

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
  // The local day of the last sweep, and that sweep while it runs: writes wait for it.
  private sweptDay: string | null = null;
  private sweeping: Promise<void> = Promise.resolve();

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
      const now = Date.now();
      const record: CacheRecord<T> = { data, timestamp: now };
      const text = JSON.stringify(record);
      await this.sweepOncePerDay(now);
      if (datedEventsDay(key) !== null && (await isUnchangedAndRecent(key, data, now))) {
        await this.addToIndex(key);
        return;
      }
      let written = await adaptiveStorage.setItem(key, text);
      if (!written) {
        log.warn(`Store refused the copy for key ${key}, dropping the oldest copies and trying once more`);
        await this.evictOldest(key);
        written = await adaptiveStorage.setItem(key, text);
      }
      if (!written) throw new Error('The store refused the write');
      await this.addToIndex(key);
    } catch (error) {
      log.error(`Error caching data for key ${key}:`, error);
    }
  }

  private addToIndex(key: string): Promise<void> {
    return this.withIndex(async (keys) => {
      if (keys.has(key)) return;
      keys.add(key);
      await writeIndex(keys);
    });
  }

  // The first write of each run and of each local day sweeps first; the others wait for it.
  private sweepOncePerDay(now: number): Promise<void> {
    const day = localDay(new Date(now));
    if (this.sweptDay !== day) {
      this.sweptDay = day;
      this.sweeping = this.sweep(now);
    }
    return this.sweeping;
  }

  /**
   * Removes every record older than the offline life (48 h) and every agenda copy of a day
   * before yesterday, which no reader asks for again. Never fails towards its caller.
   */
  async sweep(now: number = Date.now()): Promise<void> {
    try {
      let removed = 0;
      await this.withIndex(async (keys) => {
        const yesterday = localDayBefore(now);
        const candidates = new Set<string>([...Object.values(CACHE_KEYS), ...keys]);
        let indexChanged = false;
        for (const key of candidates) {
          const day = datedEventsDay(key);
          let drop = day !== null && day < yesterday;
          if (!drop) {
            const outcome = await readRecord(key);
            if (outcome.kind === 'missing') {
              if (keys.delete(key)) indexChanged = true;
              continue;
            }
            drop = outcome.kind === 'found' && now - outcome.record.timestamp > OFFLINE_CACHE_DURATION;
          }
          if (!drop) continue;
          await adaptiveStorage.removeItem(key);
          removed += 1;
          if (keys.delete(key)) indexChanged = true;
        }
        if (indexChanged) await writeIndex(keys);
      });
      if (removed > 0) log.info(`Offline cache swept (${removed} keys removed)`);
    } catch (error) {
      log.error('Error sweeping cache:', error);
    }
  }

  /**
   * Makes room in a full store: drops the oldest quarter of the cache's records (at least one),
   * never the record of `keptKey`. True when something was removed.
   */
  async evictOldest(keptKey?: string): Promise<boolean> {
    let removed = 0;
    try {
      await this.withIndex(async (keys) => {
        const aged: { key: string; timestamp: number }[] = [];
        for (const key of new Set<string>([...Object.values(CACHE_KEYS), ...keys])) {
          if (key === keptKey) continue;
          const outcome = await readRecord(key);
          if (outcome.kind === 'missing') {
            keys.delete(key);
            continue;
          }
          // A copy that cannot be read is the first to go.
          aged.push({ key, timestamp: outcome.kind === 'found' ? outcome.record.timestamp : Number.NEGATIVE_INFINITY });
        }
        aged.sort((a, b) => a.timestamp - b.timestamp);
        const count = aged.length === 0 ? 0 : Math.max(1, Math.ceil(aged.length * EVICTED_SHARE));
        for (const { key } of aged.slice(0, count)) {
          await adaptiveStorage.removeItem(key);
          keys.delete(key);
          removed += 1;
        }
        await writeIndex(keys);
      });
      log.warn(`Offline cache made room (${removed} oldest keys removed)`);
    } catch (error) {
      log.error('Error making room in cache:', error);
    }
    return removed > 0;
  }

  /**
   * Binds the cache to the account the screen is paired to: when the account differs from the
   * one whose copies it holds (or that one is unknown), every copy goes before the new account's
   * data comes, so a screen moved to another room never shows the previous resident's data.
   */
  async claimForAccount(account: string): Promise<void> {
    try {
      const owner = await adaptiveStorage.getItem(CACHE_OWNER_KEY);
      if (owner === account) return;
      log.info('Paired to another account: clearing the offline copies of the previous one');
      await this.clearAll();
      if (!(await adaptiveStorage.setItemMakingRoom(CACHE_OWNER_KEY, account))) {
        log.error('Error recording the account of the offline cache');
      }
    } catch (error) {
      log.error('Error binding cache to the account:', error);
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
        await adaptiveStorage.removeItem(CACHE_OWNER_KEY);
        keys.clear();
        removed = all.size;
      });
      log.info(`Offline cache cleared (${removed} keys)`);
    } catch (error) {
      log.error('Error clearing cache:', error);
    }
  }
}

// True when the stored copy holds the same data and is young enough to stand for this answer too.
async function isUnchangedAndRecent(key: string, data: unknown, now: number): Promise<boolean> {
  const outcome = await readRecord(key);
  if (outcome.kind !== 'found') return false;
  const age = now - outcome.record.timestamp;
  if (age < 0 || age > UNCHANGED_AGENDA_REWRITE_AGE) return false;
  return JSON.stringify(outcome.record.data) === JSON.stringify(data);
}

async function writeIndex(keys: Set<string>): Promise<void> {
  if (!(await adaptiveStorage.setItem(CACHE_INDEX_KEY, JSON.stringify([...keys])))) {
    log.warn('Cache index not saved; the next new key saves it again');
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

// A refused write of the identity makes room in the cache before it is tried again.
adaptiveStorage.setSpaceReclaimer(() => cacheService.evictOldest());
