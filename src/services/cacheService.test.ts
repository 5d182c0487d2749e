/*
 * Pins down how the offline cache ages, indexes, evicts and clears its records, on an in-memory
 * secure store and a faked clock. The tests act through the service and then look straight into
 * the store's entries, because a read answers null alike for a missing, an expired and an
 * unreadable copy. The first group works on single records and the index; the second covers the
 * daily sweep, skipped rewrites, a full store and a change of account. Tests that depend on a
 * fresh run create their own CacheService, since the index and the last swept day live in the
 * instance.
 */
import { LOG } from '@/services/logger';

import {
  CACHE_EXPIRATION_WARNING_THRESHOLD,
  CACHE_INDEX_KEY,
  CACHE_OWNER_KEY,
  CacheService,
  CACHE_KEYS,
  cacheService,
  CAREGIVERS_REFRESH_INTERVAL,
  HOUSING_REFRESH_INTERVAL,
  OFFLINE_CACHE_DURATION,
  ROUTINE_REFRESH_INTERVAL,
  SHORT_TERM_CACHE_DURATION,
  SLIDES_REFRESH_INTERVAL,
  UNCHANGED_AGENDA_REWRITE_AGE,
} from './cacheService';
import { adaptiveStorage } from './adaptiveStorage';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

/**
 * requireMock hands back the same module instance the service writes through, so these helpers see
 * and disturb the very entries under test.
 */
const { storedEntries, failNext, resetMemorySecureStore, setCapacity, storedSize } = jest.requireMock('@/platform/secureStore') as typeof import('../../test/memorySecureStore');

const WRITTEN_AT = new Date('2026-03-10T09:00:00Z').getTime();
const KEY = CACHE_KEYS.EVENTS;

/**
 * The offset counts from WRITTEN_AT, not from the previous call, so a negative value puts the
 * clock before the time of writing.
 */
function at(ms: number): void {
  jest.setSystemTime(WRITTEN_AT + ms);
}

describe('cacheService', () => {
  let logError: jest.SpyInstance;

  beforeEach(() => {
    resetMemorySecureStore();
    // The faked clock stands still between calls, which makes ages exact to the millisecond.
    // Promises are not faked, so awaited store calls still settle by themselves.
    jest.useFakeTimers({ now: WRITTEN_AT });
    // This spy sees the service's messages only because LOG.extend returns the same logger for the
    // same name.
    logError = jest.spyOn(LOG.extend('CACHE_SERVICE'), 'error');
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => jest.useRealTimers());

  // The values are spelled out instead of derived: a renamed key would leave copies already on a
  // device unread under the old name. For example, 48 h is 48 × 3,600,000 = 172,800,000 ms.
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
    // The age test is "greater than", so an age of 172,800,000 ms still passes and 172,800,001 ms
    // does not. The second read after the removal takes the missing path, which logs nothing.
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
    // Three minutes is 180,000 ms: over the short limit of 120,000, so this reader misses, but far
    // under 48 h, so the record stays. What is left for the default reader is 172,800,000 -
    // 180,000 = 172,620,000 ms.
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
    // At exactly 48 h the remaining life is 0, which is reported as null, although get and isValid
    // still accept a record of that age.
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
    // The age becomes -60,000 ms, which is below any positive maximum, so the record is served;
    // subtracting it lengthens the remaining life by a minute.
    at(-60000);
    expect(await cacheService.get(KEY)).toBe('ahead');
    expect(await cacheService.getTimeUntilExpiration(KEY)).toBe(OFFLINE_CACHE_DURATION + 60000);
  });

  // The three texts fail at different steps: the first in JSON.parse, the second at the check for
  // an object, the third at the check for a finite timestamp. Each public method logs under its
  // own message, and none of them deletes the entry.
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
    // JSON.stringify drops undefined fields, so caching undefined leaves exactly this shape. It
    // counts as readable, and the absent data is turned into null.
    storedEntries.set(KEY, JSON.stringify({ timestamp: WRITTEN_AT }));
    expect(await cacheService.get(KEY)).toBeNull();
  });

  it('logs data that cannot be encoded and keeps the previous record', async () => {
    await cacheService.set(KEY, 'previous');
    // An object that contains itself makes JSON.stringify throw a TypeError. The service encodes
    // before it touches the store, so the earlier record is not affected.
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    await expect(cacheService.set(KEY, looped)).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledWith(`Error caching data for key ${KEY}:`, expect.any(TypeError));
    expect(await cacheService.get(KEY)).toBe('previous');
  });

  it('keeps the previous record when the store loses a write, and reads a failed read as a miss', async () => {
    await cacheService.set(KEY, 'previous');
    setCapacity(storedSize()); // full: not even a smaller cache makes room for it
    // The refused write triggers an eviction that spares the key being written. No other record
    // exists here, so nothing is freed, the second try is refused as well and the old text stays
    // in place.
    await cacheService.set(KEY, 'lost, far longer than the previous copy');
    setCapacity(null);
    expect(await cacheService.get(KEY)).toBe('previous');
    // A failed read must not be mistaken for an expired record: the answer is null, but the entry
    // is still there for the next read.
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
    // Two instances share the store but not their memory, so the second can learn of the derived
    // keys only from the saved index. The routine copy is put in behind the index's back and is
    // found because base keys are cleared whether listed or not.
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
    // The clear also empties the index held in memory; otherwise this write would save the old
    // keys again along with the new one.
    expect(JSON.parse(storedEntries.get(CACHE_INDEX_KEY) ?? '[]')).toEqual([CACHE_KEYS.HOUSING]);
  });

  it('keeps one entry per key in the index, whatever the order of overlapping writes', async () => {
    const service = new CacheService();
    // The three writes wait for the same first sweep, then each adds its key through a queue that
    // runs one index step at a time. Without the queue, two steps could each read the index and
    // save it without the other's key.
    await Promise.all([service.set('quendo_tv_cache_a', 1), service.set('quendo_tv_cache_b', 2), service.set('quendo_tv_cache_a', 3)]);
    expect(JSON.parse(storedEntries.get(CACHE_INDEX_KEY) ?? '[]').sort()).toEqual(['quendo_tv_cache_a', 'quendo_tv_cache_b']);
  });
});

describe('cacheService bounds', () => {
  const HOUR = 60 * 60 * 1000;
  // 2026-03-10 10:00 in Paris.
  const perDay = (day: string) => `${CACHE_KEYS.EVENTS}_${day}_ANIMATION_quendo-t`;
  const index = () => JSON.parse(storedEntries.get(CACHE_INDEX_KEY) ?? '[]') as string[];
  const record = (data: unknown, timestamp: number) => JSON.stringify({ data, timestamp });
  let writes: jest.SpyInstance;

  beforeEach(() => {
    resetMemorySecureStore();
    jest.useFakeTimers({ now: WRITTEN_AT });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { secureStore } = jest.requireMock('@/platform/secureStore') as typeof import('../../test/memorySecureStore');
    // Counting calls on the underlying store shows whether a write took place at all, which the
    // stored content cannot tell when the data is the same.
    writes = jest.spyOn(secureStore, 'setItem');
  });

  afterEach(() => jest.useRealTimers());

  it('sweeps at the first write of a run and of each day: copies past their offline life and agenda days before yesterday', async () => {
    // Yesterday is 2026-03-09 here. The copy of the 8th goes for its day although it is one hour
    // old, and the week's copy goes because only the first day in its key counts, the 7th. The
    // saint copy of the 7th goes for its age, one millisecond past 48 h.
    const seeded: Record<string, string> = {
      [perDay('2026-03-08')]: record([], WRITTEN_AT - HOUR), // day before yesterday, written recently
      [perDay('2026-03-09')]: record([], WRITTEN_AT - 30 * HOUR), // yesterday
      [perDay('2026-03-10')]: record([], WRITTEN_AT - HOUR),
      [`${CACHE_KEYS.EVENTS}_2026-03-07_2026-03-14_ANIMATION_quendo-t`]: record([], WRITTEN_AT - 47 * HOUR),
      saints_data_7_3_2026: record({}, WRITTEN_AT - OFFLINE_CACHE_DURATION - 1),
      saints_data_9_3_2026: record({}, WRITTEN_AT - 25 * HOUR),
      [CACHE_KEYS.ROUTINE]: record({}, WRITTEN_AT - 50 * HOUR), // a base key written before the index
      quendo_tv_cache_medias_gone: 'not json', // unreadable: left as it is
      quendo_tv_device_token: 'token',
    };
    // The index lists the first eight seeded keys and leaves out the device token, so the sweep
    // never considers that entry.
    resetMemorySecureStore({ ...seeded, [CACHE_INDEX_KEY]: JSON.stringify(Object.keys(seeded).slice(0, 8)) });
    const service = new CacheService();

    await service.set(CACHE_KEYS.WEATHER, { temperature: 9 });
    expect([...storedEntries.keys()].filter((key) => key !== CACHE_INDEX_KEY).sort()).toEqual(
      [
        perDay('2026-03-09'),
        perDay('2026-03-10'),
        'saints_data_9_3_2026',
        'quendo_tv_cache_medias_gone',
        'quendo_tv_device_token',
        CACHE_KEYS.WEATHER,
      ].sort(),
    );
    expect(index().sort()).toEqual(
      [perDay('2026-03-09'), perDay('2026-03-10'), 'saints_data_9_3_2026', 'quendo_tv_cache_medias_gone', CACHE_KEYS.WEATHER].sort(),
    );

    // Later the same day nothing is swept; the first write of the next day sweeps yesterday's day before.
    jest.setSystemTime(WRITTEN_AT + 12 * HOUR); // 22:00
    await service.set(CACHE_KEYS.HOUSING, {});
    expect(storedEntries.has(perDay('2026-03-09'))).toBe(true);
    jest.setSystemTime(WRITTEN_AT + 15 * HOUR); // 01:00 on the 11th
    // The local day has changed, so this write sweeps first, with the 10th as yesterday: the copy
    // of the 9th is now too old by its day.
    await service.set(CACHE_KEYS.HOUSING, {});
    expect(storedEntries.has(perDay('2026-03-09'))).toBe(false);
    expect(storedEntries.has(perDay('2026-03-10'))).toBe(true);
  });

  it('does not rewrite an agenda copy of a day whose content did not change, until it is 6 h old', async () => {
    const service = new CacheService();
    const key = perDay('2026-03-11');
    await service.set(key, [{ id: 'e1', title: 'Chorale' }]);
    // The first write also saves the index. Later writes of this key find it listed, so from here
    // each rewrite adds exactly one store call.
    const after = writes.mock.calls.length;

    jest.setSystemTime(WRITTEN_AT + 2 * 60 * 1000);
    await service.set(key, [{ id: 'e1', title: 'Chorale' }]);
    expect(writes.mock.calls.length).toBe(after);
    expect(await service.getAge(key)).toBe(2 * 60 * 1000);

    await service.set(key, [{ id: 'e1', title: 'Chorale à 15 h' }]);
    expect(writes.mock.calls.length).toBe(after + 1);
    expect(await service.get(key)).toEqual([{ id: 'e1', title: 'Chorale à 15 h' }]);

    // The age is measured from the last real write, two minutes in, so the copy is now 6 h and 1
    // ms old and identical data is written again.
    jest.setSystemTime(WRITTEN_AT + 2 * 60 * 1000 + UNCHANGED_AGENDA_REWRITE_AGE + 1);
    await service.set(key, [{ id: 'e1', title: 'Chorale à 15 h' }]);
    expect(writes.mock.calls.length).toBe(after + 2);
    expect(await service.getAge(key)).toBe(0);

    // Other copies keep their time of writing fresh (the short readers rely on it).
    await service.set(CACHE_KEYS.WEATHER, { temperature: 9 });
    jest.setSystemTime(Date.now() + 60 * 1000);
    await service.set(CACHE_KEYS.WEATHER, { temperature: 9 });
    expect(await service.getAge(CACHE_KEYS.WEATHER)).toBe(0);
  });

  it('drops its oldest copies and tries once more when the store refuses a write', async () => {
    const service = new CacheService();
    for (let hour = 0; hour < 8; hour += 1) {
      jest.setSystemTime(WRITTEN_AT + hour * HOUR);
      await service.set(`quendo_tv_cache_copy_${hour}`, hour);
    }
    // Ten more units are too few for the weather record, so its first write is refused. Of eight
    // copies, ceil(8 × 0.25) = 2 are dropped, numbers 0 and 1, and the second try fits.
    setCapacity(storedSize() + 10);
    await service.set(CACHE_KEYS.WEATHER, { temperature: 9 });

    expect(await service.get(CACHE_KEYS.WEATHER)).toEqual({ temperature: 9 });
    const left = [...storedEntries.keys()].filter((key) => key.startsWith('quendo_tv_cache_copy_')).sort();
    expect(left).toEqual([2, 3, 4, 5, 6, 7].map((hour) => `quendo_tv_cache_copy_${hour}`));
    expect(index()).not.toContain('quendo_tv_cache_copy_0');
  });

  it('makes room for an identity write the store refuses, and reports a write still refused', async () => {
    const service = new CacheService();
    // The reclaimer registered when the module loads belongs to the shared cacheService. It is
    // pointed at this instance for the test and put back in the finally block, because
    // adaptiveStorage is shared by the other tests too.
    adaptiveStorage.setSpaceReclaimer(() => service.evictOldest());
    try {
      await service.set(CACHE_KEYS.WEATHER, { temperature: 9 });
      // A quarter of one record would round to nothing, but at least one is dropped, so the
      // weather copy gives way to the token.
      setCapacity(storedSize());
      expect(await adaptiveStorage.setItemMakingRoom('quendo_tv_device_token', 'token')).toBe(true);
      expect(storedEntries.get('quendo_tv_device_token')).toBe('token');
      expect(storedEntries.has(CACHE_KEYS.WEATHER)).toBe(false);

      // Full again, with nothing left to drop: the write is reported as refused.
      setCapacity(storedSize());
      expect(await adaptiveStorage.setItemMakingRoom('quendo_tv_device_type_id', 'abc')).toBe(false);
      expect(storedEntries.has('quendo_tv_device_type_id')).toBe(false);
    } finally {
      adaptiveStorage.setSpaceReclaimer(() => cacheService.evictOldest());
    }
  });

  it.each([
    { name: 'another account', owner: 'residence-a', cleared: true },
    { name: 'an unknown account', owner: null, cleared: true },
    { name: 'the same account', owner: 'residence-b', cleared: false },
  ])('clears the copies when paired to $name', async ({ owner, cleared }) => {
    const service = new CacheService();
    await service.set(CACHE_KEYS.CAREGIVERS, [{ name: 'Dr Martin', phone: '0102030405' }]);
    await service.set(perDay('2026-03-10'), [{ id: 'e1' }]);
    if (owner) storedEntries.set(CACHE_OWNER_KEY, owner);
    storedEntries.set('quendo_tv_device_id', 'quendo-tv-kept');

    // A stored owner of residence-a, or none at all, differs from residence-b, so the copies and
    // the old owner entry are removed before the new owner is recorded. An equal owner returns at
    // once. The device id survives either way, being neither a base key nor in the index.
    await service.claimForAccount('residence-b');

    expect(storedEntries.get(CACHE_OWNER_KEY)).toBe('residence-b');
    expect(storedEntries.get('quendo_tv_device_id')).toBe('quendo-tv-kept');
    expect(await service.get(CACHE_KEYS.CAREGIVERS)).toEqual(cleared ? null : [{ name: 'Dr Martin', phone: '0102030405' }]);
    expect(await service.get(perDay('2026-03-10'))).toEqual(cleared ? null : [{ id: 'e1' }]);
  });
});
