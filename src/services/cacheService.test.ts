import { LOG } from '@/services/logger';

import {
  CACHE_EXPIRATION_WARNING_THRESHOLD,
  CACHE_INDEX_KEY,
  CacheService,
  CACHE_KEYS,
  cacheService,
  CAREGIVERS_REFRESH_INTERVAL,
  HOUSING_REFRESH_INTERVAL,
  OFFLINE_CACHE_DURATION,
  ROUTINE_REFRESH_INTERVAL,
  SHORT_TERM_CACHE_DURATION,
  SLIDES_REFRESH_INTERVAL,
} from './cacheService';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const { storedEntries, failNext, resetMemorySecureStore } = jest.requireMock('@/platform/secureStore') as typeof import('../../test/memorySecureStore');

const WRITTEN_AT = new Date('2026-03-10T09:00:00Z').getTime();
const KEY = CACHE_KEYS.EVENTS;

function at(ms: number): void {
  jest.setSystemTime(WRITTEN_AT + ms);
}

describe('cacheService', () => {
  let logError: jest.SpyInstance;

  beforeEach(() => {
    resetMemorySecureStore();
    jest.useFakeTimers({ now: WRITTEN_AT });
    logError = jest.spyOn(LOG.extend('CACHE_SERVICE'), 'error');
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => jest.useRealTimers());

  it('names its keys and durations as the device stores and reads them', () => {
    expect(CACHE_KEYS).toEqual({
      WEATHER: 'quendo_tv_cache_weather',
      EVENTS: 'quendo_tv_cache_events',
      HOUSING: 'quendo_tv_cache_housing',
      CAREGIVERS: 'quendo_tv_cache_caregivers',
      MEDIAS: 'quendo_tv_cache_medias',
      SAINTS: 'quendo_tv_cache_saints',
      ROUTINE: 'quendo_tv_cache_routine',
      MEALS: 'quendo_tv_cache_meals',
    });
    expect({
      OFFLINE_CACHE_DURATION,
      SHORT_TERM_CACHE_DURATION,
      CACHE_EXPIRATION_WARNING_THRESHOLD,
      SLIDES_REFRESH_INTERVAL,
      HOUSING_REFRESH_INTERVAL,
      CAREGIVERS_REFRESH_INTERVAL,
      ROUTINE_REFRESH_INTERVAL,
    }).toEqual({
      OFFLINE_CACHE_DURATION: 172800000,
      SHORT_TERM_CACHE_DURATION: 120000,
      CACHE_EXPIRATION_WARNING_THRESHOLD: 21600000,
      SLIDES_REFRESH_INTERVAL: 120000,
      HOUSING_REFRESH_INTERVAL: 60000,
      CAREGIVERS_REFRESH_INTERVAL: 60000,
      ROUTINE_REFRESH_INTERVAL: 60000,
    });
  });

  it('stores the data and the time of writing as JSON, replacing the previous record', async () => {
    await cacheService.set(KEY, [{ id: 'a' }]);
    at(5000);
    await cacheService.set(KEY, [{ id: 'b' }]);
    expect(JSON.parse(storedEntries.get(KEY) ?? '')).toEqual({ data: [{ id: 'b' }], timestamp: WRITTEN_AT + 5000 });
    expect(await cacheService.get(KEY)).toEqual([{ id: 'b' }]);
  });

  it('serves a record exactly as old as the maximum age, and removes it one millisecond later', async () => {
    await cacheService.set(KEY, ['kept']);
    at(OFFLINE_CACHE_DURATION);
    expect(await cacheService.get(KEY)).toEqual(['kept']);
    expect(await cacheService.isValid(KEY)).toBe(true);

    at(OFFLINE_CACHE_DURATION + 1);
    expect(await cacheService.get(KEY)).toBeNull();
    expect(storedEntries.has(KEY)).toBe(false);
    expect(await cacheService.get(KEY)).toBeNull();
    expect(logError).not.toHaveBeenCalled();
  });

  it("answers a short reader's miss without taking the offline copy from the other readers", async () => {
    await cacheService.set(CACHE_KEYS.WEATHER, { temperature: 12 });
    at(3 * 60 * 1000);
    expect(await cacheService.get(CACHE_KEYS.WEATHER, SHORT_TERM_CACHE_DURATION)).toBeNull();
    expect(await cacheService.get(CACHE_KEYS.WEATHER)).toEqual({ temperature: 12 });
    expect(await cacheService.getTimeUntilExpiration(CACHE_KEYS.WEATHER)).toBe(OFFLINE_CACHE_DURATION - 3 * 60 * 1000);

    // Past the offline life, the short reader's miss removes the record too.
    at(OFFLINE_CACHE_DURATION + 1);
    expect(await cacheService.get(CACHE_KEYS.WEATHER, SHORT_TERM_CACHE_DURATION)).toBeNull();
    expect(storedEntries.has(CACHE_KEYS.WEATHER)).toBe(false);
  });

  it('never removes when checking validity or the remaining life', async () => {
    await cacheService.set(KEY, 'x');
    at(OFFLINE_CACHE_DURATION);
    expect(await cacheService.getTimeUntilExpiration(KEY)).toBeNull();
    at(OFFLINE_CACHE_DURATION + 10);
    expect(await cacheService.isValid(KEY)).toBe(false);
    expect(await cacheService.getAge(KEY)).toBe(OFFLINE_CACHE_DURATION + 10);
    expect(storedEntries.has(KEY)).toBe(true);
  });

  it('answers nothing for a missing key', async () => {
    expect(await cacheService.get(KEY)).toBeNull();
    expect(await cacheService.isValid(KEY)).toBe(false);
    expect(await cacheService.getAge(KEY)).toBeNull();
    expect(await cacheService.getTimeUntilExpiration(KEY)).toBeNull();
    expect(logError).not.toHaveBeenCalled();
  });

  it('serves a record from the future when the clock was set back', async () => {
    await cacheService.set(KEY, 'ahead');
    at(-60000);
    expect(await cacheService.get(KEY)).toBe('ahead');
    expect(await cacheService.getTimeUntilExpiration(KEY)).toBe(OFFLINE_CACHE_DURATION + 60000);
  });

  it.each([
    ['text that is not JSON', 'not json {'],
    ['JSON null', 'null'],
    ['a record without a time of writing', JSON.stringify({ data: [1] })],
  ])('logs %s as unreadable, answers a miss and leaves the entry', async (_label, stored) => {
    storedEntries.set(KEY, stored);
    expect(await cacheService.get(KEY)).toBeNull();
    expect(logError).toHaveBeenCalledWith(`Error reading cache for key ${KEY}:`, expect.anything());
    expect(await cacheService.isValid(KEY)).toBe(false);
    expect(logError).toHaveBeenCalledWith(`Error checking cache validity for key ${KEY}:`, expect.anything());
    expect(await cacheService.getAge(KEY)).toBeNull();
    expect(logError).toHaveBeenCalledWith(`Error getting cache age for key ${KEY}:`, expect.anything());
    expect(storedEntries.get(KEY)).toBe(stored);
  });

  it('answers a miss for a record written without data', async () => {
    storedEntries.set(KEY, JSON.stringify({ timestamp: WRITTEN_AT }));
    expect(await cacheService.get(KEY)).toBeNull();
  });

  it('logs data that cannot be encoded and keeps the previous record', async () => {
    await cacheService.set(KEY, 'previous');
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    await expect(cacheService.set(KEY, looped)).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledWith(`Error caching data for key ${KEY}:`, expect.any(TypeError));
    expect(await cacheService.get(KEY)).toBe('previous');
  });

  it('keeps the previous record when the store loses a write, and reads a failed read as a miss', async () => {
    await cacheService.set(KEY, 'previous');
    failNext('setItem');
    await cacheService.set(KEY, 'lost');
    expect(await cacheService.get(KEY)).toBe('previous');
    failNext('getItem');
    expect(await cacheService.get(KEY)).toBeNull();
    expect(storedEntries.has(KEY)).toBe(true);
  });

  it('removes a record on request', async () => {
    await cacheService.set(KEY, 'gone');
    await cacheService.remove(KEY);
    expect(storedEntries.has(KEY)).toBe(false);
  });

  it('clears every record ever written, derived keys included, even from an earlier run of the app', async () => {
    const earlierRun = new CacheService();
    await earlierRun.set(CACHE_KEYS.WEATHER, { temperature: 12 });
    await earlierRun.set(`${CACHE_KEYS.WEATHER}_forecast`, []);
    await earlierRun.set(`${CACHE_KEYS.MEDIAS}_album_42`, [{ key: 'a.jpg' }]);
    await earlierRun.set(`${CACHE_KEYS.EVENTS}_2026-03-10_device_ANIMATION`, []);
    storedEntries.set('quendo_tv_device_id', 'quendo-tv-kept');
    storedEntries.set(CACHE_KEYS.ROUTINE, JSON.stringify({ data: {}, timestamp: WRITTEN_AT })); // written before the index

    const thisRun = new CacheService();
    await thisRun.clearAll();
    expect([...storedEntries.keys()]).toEqual(['quendo_tv_device_id']);

    // Writing again after the clear starts a new index.
    await thisRun.set(CACHE_KEYS.HOUSING, { id: 'h' });
    expect(JSON.parse(storedEntries.get(CACHE_INDEX_KEY) ?? '[]')).toEqual([CACHE_KEYS.HOUSING]);
  });

  it('keeps one entry per key in the index, whatever the order of overlapping writes', async () => {
    const service = new CacheService();
    await Promise.all([service.set('quendo_tv_cache_a', 1), service.set('quendo_tv_cache_b', 2), service.set('quendo_tv_cache_a', 3)]);
    expect(JSON.parse(storedEntries.get(CACHE_INDEX_KEY) ?? '[]').sort()).toEqual(['quendo_tv_cache_a', 'quendo_tv_cache_b']);
  });
});
