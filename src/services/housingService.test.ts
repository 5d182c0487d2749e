/*
 * Checks how the residence record is fetched, kept and served again when the backend cannot give a
 * good one. Requests go to a mock adapter and the encrypted store is replaced by one in memory, so
 * each test can look at both what was asked and what was kept. The clock is set to a known
 * instant, which makes the stored timestamp and the expiry exact.
 */
import type MockAdapter from 'axios-mock-adapter';

import { LOG } from '@/services/logger';

import { scoped, storeIdentity } from '../../test/backendClient';
import { storedEntries } from '../../test/memorySecureStore';
import { setupServiceSuite } from '../../test/setupServiceSuite';
import { CACHE_KEYS, cacheService, OFFLINE_CACHE_DURATION } from './cacheService';
import { housingService, type Housing } from './housingService';

// Jest hoists this call above the imports, so the factory has to load its module with `require`
// instead of using an imported name.
jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const NOW = new Date('2026-03-10T08:00:00Z').getTime();
const HOUSING: Housing = {
  id: 'residence-test',
  name: 'Résidence Les Tilleuls',
  menuAllergens: ['GLUTEN', 'MILK'],
  menuMeatOrigins: [{ species: 'BOVINE', mode: 'STAGES', birthCountry: 'France', rearingCountry: 'France', slaughterCountry: 'France' }],
};

describe('housingService', () => {
  let backend: MockAdapter;
  let appError: jest.SpyInstance;

  beforeEach(() => {
    backend = setupServiceSuite({ now: NOW });
    // The service takes its logger at import, so this spy sees its errors only as long as
    // `LOG.extend` returns the same object for the same name.
    appError = jest.spyOn(LOG.extend('APP'), 'error');
  });

  afterEach(() => jest.useRealTimers());

  it.each(['HOUSING', 'HOUSING_PRIVATE'])('reads the residence record of a %s screen and keeps it offline', async (deviceType) => {
    storeIdentity({ deviceType });
    backend.onGet(scoped('/')).reply(200, HOUSING);
    await expect(housingService.getHousing()).resolves.toEqual(HOUSING);
    expect(backend.history.get[0].url).toBe('/residence-test');
    expect(JSON.parse(storedEntries.get(CACHE_KEYS.HOUSING) ?? 'null')).toEqual({ data: HOUSING, timestamp: NOW });
  });

  it.each([
    ['a family screen', 'RELATIVE'],
    ['a screen without a stored type', null],
  ])('answers null for %s without asking or touching the cache', async (_label, deviceType) => {
    storeIdentity({ deviceType });
    // A record is stored first, so a null answer proves the cache was passed over and not merely
    // empty.
    await cacheService.set(CACHE_KEYS.HOUSING, HOUSING);
    const cacheRead = jest.spyOn(cacheService, 'get');
    await expect(housingService.getHousing()).resolves.toBeNull();
    expect(backend.history.get).toHaveLength(0);
    expect(cacheRead).not.toHaveBeenCalled();
  });

  it('answers the kept record when the backend fails, and null once it is older than 48 hours', async () => {
    await cacheService.set(CACHE_KEYS.HOUSING, HOUSING);
    backend.onGet(scoped('/')).reply(500);
    await expect(housingService.getHousing()).resolves.toEqual(HOUSING);
    expect(appError).toHaveBeenCalledWith(
      'Erreur lors de la récupération du housing:',
      expect.objectContaining({ status: 500 }),
    );

    // One millisecond past the limit is enough to expire the record, and reading it then also
    // removes it from the store.
    jest.setSystemTime(NOW + OFFLINE_CACHE_DURATION + 1);
    await expect(housingService.getHousing()).resolves.toBeNull();
    expect(storedEntries.has(CACHE_KEYS.HOUSING)).toBe(false);
  });

  it('logs the refused request of a screen without a device-type id and answers the kept record', async () => {
    await cacheService.set(CACHE_KEYS.HOUSING, HOUSING);
    // The device type is still a residence one, so the service does try; the client refuses before
    // anything is sent, hence the empty request history.
    storeIdentity({ deviceTypeId: null });
    await expect(housingService.getHousing()).resolves.toEqual(HOUSING);
    expect(appError).toHaveBeenCalledWith('Erreur lors de la récupération du housing:', expect.anything());
    expect(backend.history.get).toHaveLength(0);
  });

  it.each([
    ['a list', [HOUSING]],
    ['a page of HTML', '<html></html>'],
  ])('takes an answer that is %s as a failure and keeps the last good record', async (_label, body) => {
    await cacheService.set(CACHE_KEYS.HOUSING, HOUSING);
    // The status is 200, so only the check on the body's shape can reject it. Without that check
    // the bad body would overwrite the good record.
    backend.onGet(scoped('/')).reply(200, body);
    await expect(housingService.getHousing()).resolves.toEqual(HOUSING);
    expect(JSON.parse(storedEntries.get(CACHE_KEYS.HOUSING) ?? 'null').data).toEqual(HOUSING);
  });
});
