import type MockAdapter from 'axios-mock-adapter';

import { LOG } from '@/services/logger';

import { scoped, storeIdentity } from '../../test/backendClient';
import { storedEntries } from '../../test/memorySecureStore';
import { setupServiceSuite } from '../../test/setupServiceSuite';
import { CACHE_KEYS, cacheService, OFFLINE_CACHE_DURATION } from './cacheService';
import { mealsService, type MealMenu } from './mealsService';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const NOW = new Date('2026-03-10T08:00:00Z').getTime();
const menu = (overrides: Partial<MealMenu> = {}): MealMenu => ({
  id: 'menu-1',
  date: '2026-03-10T00:00:00.000Z',
  serviceType: 'LUNCH',
  dishes: [{ id: 'd-1', order: 1, dish: { name: 'Blanquette de veau' } }],
  ...overrides,
});

const kept = () => JSON.parse(storedEntries.get(CACHE_KEYS.MEALS) ?? 'null');

describe('mealsService', () => {
  let backend: MockAdapter;
  let mealsError: jest.SpyInstance;

  beforeEach(() => {
    backend = setupServiceSuite({ now: NOW });
    mealsError = jest.spyOn(LOG.extend('MEALS'), 'error');
  });

  afterEach(() => jest.useRealTimers());

  it('asks for the period the backend chooses and keeps the menus offline', async () => {
    backend.onGet(scoped('/meals')).reply(200, { menus: [menu()] });
    await expect(mealsService.getMeals()).resolves.toEqual([menu()]);
    expect(backend.history.get[0].params).toEqual({});
    expect(kept()).toEqual({ data: [menu()], timestamp: NOW });
  });

  it('sends the given dates as day keys', async () => {
    backend.onGet(scoped('/meals')).reply(200, { menus: [] });
    await mealsService.getMeals({ startDate: new Date(2026, 2, 9, 23, 30), endDate: new Date(2026, 2, 15) });
    expect(backend.history.get[0].params).toEqual({ startDate: '2026-03-09', endDate: '2026-03-15' });
  });

  it.each([
    ['without a menus field', {}],
    ['with menus null', { menus: null }],
    ['with no body', ''],
  ])('stores and answers an empty list for an answer %s', async (_label, body) => {
    await cacheService.set(CACHE_KEYS.MEALS, [menu()]);
    backend.onGet(scoped('/meals')).reply(200, body);
    await expect(mealsService.getMeals()).resolves.toEqual([]);
    expect(kept().data).toEqual([]);
  });

  it.each([
    ['menus that are not a list', { menus: { id: 'menu-1' } }],
    ['a page of HTML', '<html>502</html>'],
    ['a list', [menu()]],
  ])('takes an answer with %s as a failure and answers the kept menus', async (_label, body) => {
    await cacheService.set(CACHE_KEYS.MEALS, [menu()]);
    backend.onGet(scoped('/meals')).reply(200, body);
    await expect(mealsService.getMeals()).resolves.toEqual([menu()]);
    expect(kept().data).toEqual([menu()]);
    expect(mealsError).toHaveBeenCalledTimes(1);
  });

  it('answers the kept menus when the backend fails, and nothing once they are older than 48 hours', async () => {
    await cacheService.set(CACHE_KEYS.MEALS, [menu()]);
    backend.onGet(scoped('/meals')).networkError();
    await expect(mealsService.getMeals()).resolves.toEqual([menu()]);
    expect(mealsError).toHaveBeenCalledWith('Erreur lors de la récupération des repas:', expect.objectContaining({ message: 'Network Error' }));

    jest.setSystemTime(NOW + OFFLINE_CACHE_DURATION + 1);
    await expect(mealsService.getMeals()).resolves.toEqual([]);
    expect(storedEntries.has(CACHE_KEYS.MEALS)).toBe(false);
  });

  it.each([
    ['the caller cancelled', () => {
      const controller = new AbortController();
      controller.abort();
      return controller.signal;
    }],
    ['no device-type id is stored', () => {
      storeIdentity({ deviceTypeId: null });
      return undefined;
    }],
  ])('answers an empty list without logging or reading the cache when %s', async (_label, prepare) => {
    await cacheService.set(CACHE_KEYS.MEALS, [menu()]);
    backend.onGet(scoped('/meals')).reply(200, { menus: [menu({ id: 'fresh' })] });
    const cacheRead = jest.spyOn(cacheService, 'get');
    await expect(mealsService.getMeals({}, prepare())).resolves.toEqual([]);
    expect(cacheRead).not.toHaveBeenCalled();
    expect(mealsError).not.toHaveBeenCalled();
    expect(backend.history.get).toHaveLength(0);
  });
});
