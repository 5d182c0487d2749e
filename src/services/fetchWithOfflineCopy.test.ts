import { resetMemorySecureStore } from '../../test/memorySecureStore';
import { cacheService, OFFLINE_CACHE_DURATION } from './cacheService';
import { fetchWithOfflineCopy } from './fetchWithOfflineCopy';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const NOW = new Date('2026-03-05T08:00:00Z').getTime();
const KEY = 'quendo_tv_cache_test';
const canceled = Object.assign(new Error('canceled'), { name: 'CanceledError' });
const readNames = (cached: unknown): string[] => (Array.isArray(cached) ? cached.filter((entry): entry is string => typeof entry === 'string') : []);

describe('fetchWithOfflineCopy', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    resetMemorySecureStore();
  });

  afterEach(() => jest.useRealTimers());

  it('keeps a good answer under its key and every further key, and serves it after a failure', async () => {
    const onFailure = jest.fn();
    await expect(fetchWithOfflineCopy({ key: KEY, alsoKeepAs: [`${KEY}_all`], request: async () => ['Anne'], accept: readNames })).resolves.toEqual({
      data: ['Anne'],
      source: 'backend',
    });
    expect(await cacheService.get(`${KEY}_all`)).toEqual(['Anne']);

    const failure = new Error('offline');
    const answer = await fetchWithOfflineCopy({ key: KEY, request: () => Promise.reject(failure), accept: readNames, onFailure });
    expect(answer).toEqual({ data: ['Anne'], source: 'offline' });
    expect(onFailure).toHaveBeenCalledWith(failure);
  });

  it('hands on a null answer without replacing the kept copy', async () => {
    await cacheService.set(KEY, ['Anne']);
    await expect(fetchWithOfflineCopy<string[] | null>({ key: KEY, request: async () => null, accept: readNames })).resolves.toEqual({ data: null, source: 'backend' });
    expect(await cacheService.get(KEY)).toEqual(['Anne']);
  });

  it.each([
    ['kept copy within the default life', OFFLINE_CACHE_DURATION - 1, undefined, ['Anne']],
    ['kept copy past the default life', OFFLINE_CACHE_DURATION + 1, undefined, []],
    ['kept copy past a shorter maximum age', 2 * 60 * 1000 + 1, 2 * 60 * 1000, []],
  ])('after a failure reads the %s through accept', async (_case, age, maxAge, expected) => {
    await cacheService.set(KEY, ['Anne', 42]);
    jest.setSystemTime(NOW + age);
    const answer = await fetchWithOfflineCopy({ key: KEY, request: () => Promise.reject(new Error('offline')), accept: readNames, maxAge });
    expect(answer).toEqual({ data: expected, source: 'offline' });
  });

  it('answers a cancelled request with its own value at once, or with the kept copy when it has none', async () => {
    await cacheService.set(KEY, ['Anne']);
    const onFailure = jest.fn();
    const accept = jest.fn(readNames);
    await expect(fetchWithOfflineCopy({ key: KEY, request: () => Promise.reject(canceled), accept, cancelled: [], onFailure })).resolves.toEqual({
      data: [],
      source: 'cancelled',
    });
    expect(accept).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    await expect(fetchWithOfflineCopy({ key: KEY, request: () => Promise.reject(canceled), accept })).resolves.toEqual({ data: ['Anne'], source: 'offline' });
  });
});
