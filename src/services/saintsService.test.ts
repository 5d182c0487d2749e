import type MockAdapter from 'axios-mock-adapter';

import { LOG } from '@/services/logger';

import { scoped } from '../../test/backendClient';
import { storedEntries } from '../../test/memorySecureStore';
import { setupServiceSuite } from '../../test/setupServiceSuite';
import { cacheService } from './cacheService';
import { saintCacheKey, saintsService } from './saintsService';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const NOW = new Date('2026-03-05T08:00:00Z').getTime();
const HOUR = 60 * 60 * 1000;
const SAINT = { prenoms: ['Olive', 'Olivia'], fete: 'Sainte Olive' };

describe('saintsService', () => {
  let backend: MockAdapter;
  let saintsLog: { info: jest.SpyInstance; error: jest.SpyInstance };

  beforeEach(() => {
    backend = setupServiceSuite({ now: NOW });
    const tagged = LOG.extend('SAINTS_SERVICE');
    saintsLog = { info: jest.spyOn(tagged, 'info'), error: jest.spyOn(tagged, 'error') };
  });

  afterEach(() => jest.useRealTimers());

  it('asks for the day, the month and the year in this order and keeps the whole answer under the day', async () => {
    backend.onGet(scoped('/saints?jour=5&mois=3&annee=2026')).reply(200, SAINT);
    await expect(saintsService.getSaintDuJour(5, 3, 2026)).resolves.toEqual(SAINT);
    expect(saintCacheKey(5, 3, 2026)).toBe('saints_data_5_3_2026');
    expect(JSON.parse(storedEntries.get('saints_data_5_3_2026') ?? 'null')).toEqual({ data: SAINT, timestamp: NOW });
    expect(saintsLog.info).toHaveBeenCalledWith('Fetching saint du jour from: /saints?jour=5&mois=3&annee=2026');
    expect(saintsLog.info).toHaveBeenCalledWith('Saint du jour fetched successfully', { prenoms: ['Olive', 'Olivia'] });
  });

  it.each([
    ['47 hours', 47 * HOUR, SAINT],
    ['49 hours', 49 * HOUR, null],
  ])('offline, serves the day kept %s earlier only within 48 hours', async (_label, age, expected) => {
    await cacheService.set('saints_data_5_3_2026', SAINT);
    jest.setSystemTime(NOW + age);
    backend.onGet(scoped('/saints?jour=5&mois=3&annee=2026')).networkError();
    await expect(saintsService.getSaintDuJour(5, 3, 2026)).resolves.toEqual(expected);
    expect(saintsLog.error).toHaveBeenCalledWith('Error fetching saint du jour:', expect.objectContaining({ message: 'Network Error' }));
    if (expected) expect(saintsLog.info).toHaveBeenCalledWith('Using cached saint data as fallback');
  });

  it('never serves another day', async () => {
    await cacheService.set('saints_data_4_3_2026', SAINT);
    backend.onGet(scoped('/saints?jour=5&mois=3&annee=2026')).reply(500);
    await expect(saintsService.getSaintDuJour(5, 3, 2026)).resolves.toBeNull();
  });

  it('takes an answer that is not a record as a failure and keeps the good copy', async () => {
    await cacheService.set('saints_data_5_3_2026', SAINT);
    backend.onGet(scoped('/saints?jour=5&mois=3&annee=2026')).reply(200, '<html>502</html>');
    await expect(saintsService.getSaintDuJour(5, 3, 2026)).resolves.toEqual(SAINT);
    await expect(cacheService.get('saints_data_5_3_2026')).resolves.toEqual(SAINT);
  });
});
