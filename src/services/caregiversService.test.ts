import type MockAdapter from 'axios-mock-adapter';

import { LOG } from '@/services/logger';

import { scoped, storeIdentity } from '../../test/backendClient';
import { storedEntries } from '../../test/memorySecureStore';
import { setupServiceSuite } from '../../test/setupServiceSuite';
import { CACHE_KEYS, cacheService } from './cacheService';
import { caregiversService, type Caregiver } from './caregiversService';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const NOW = new Date('2026-03-10T08:00:00Z').getTime();
const HOUR = 60 * 60 * 1000;

const caregiver = (overrides: Partial<Caregiver> = {}): Caregiver => ({
  id: 'cg-1',
  firstName: 'Sophie',
  lastName: 'Martin',
  phoneNumber: '06 12 34 56 78',
  image: 'http://backend.test/files/sophie.png',
  ...overrides,
});

describe('caregiversService', () => {
  let backend: MockAdapter;
  let log: { info: jest.SpyInstance; warn: jest.SpyInstance; error: jest.SpyInstance };

  beforeEach(() => {
    backend = setupServiceSuite({ now: NOW });
    const tagged = LOG.extend('CAREGIVERS_SERVICE');
    log = { info: jest.spyOn(tagged, 'info'), warn: jest.spyOn(tagged, 'warn'), error: jest.spyOn(tagged, 'error') };
  });

  afterEach(() => jest.useRealTimers());

  it.each([
    ['06 12 34 56 78', '+33612345678'],
    ['(0)6-12-34-56-78', '+33612345678'],
    ['6.12.34.56.78', '+33612345678'],
    ['+33 6 12 34 56 78', '+33612345678'],
    ['+44 20 7946 0958', '+442079460958'],
    ['0033612345678', '+33612345678'],
    ['0033 6 12 34 56 78', '+33612345678'],
    ['+33 (0)6 12 34 56 78', '+33612345678'],
    ['0033 (0)6 12 34 56 78', '+33612345678'],
    ['(06) 12 34 56 78', '+33612345678'],
    ['0044 20 7946 0958', '+442079460958'],
    ['\t04 78\u00a012 34 56 ', '+33478123456'],
  ])('writes %p as %p', (written, e164) => {
    expect(caregiversService._formatPhoneNumberToE164(written)).toBe(e164);
  });

  it('keeps the caregivers with a number, in order, ready to dial, and keeps the list offline', async () => {
    backend.onGet(scoped('/caregivers')).reply(200, {
      count: 5,
      caregivers: [
        caregiver(),
        caregiver({ id: 'cg-2', phoneNumber: undefined }),
        caregiver({ id: 'cg-3', phoneNumber: '   ' }),
        caregiver({ id: 'cg-4', firstName: 'Karim', phoneNumber: '0033 4 78 12 34 56', image: '' }),
        caregiver({ id: 'cg-5', phoneNumber: '' }),
      ],
    });

    const contacts = await caregiversService.getCaregivers();

    expect(contacts).toEqual([
      { id: 'cg-1', firstName: 'Sophie', lastName: 'Martin', phone: '+33612345678', avatar: 'http://backend.test/files/sophie.png' },
      { id: 'cg-4', firstName: 'Karim', lastName: 'Martin', phone: '+33478123456' },
    ]);
    expect(contacts[1]).not.toHaveProperty('avatar');
    expect(log.info).toHaveBeenCalledWith('Fetching caregivers from backend');
    expect(log.info).toHaveBeenCalledWith('Caregivers fetched successfully', { count: 5 });
    expect(JSON.parse(storedEntries.get(CACHE_KEYS.CAREGIVERS) ?? 'null').data).toEqual(contacts);
  });

  it('answers the converted offline list when the backend cannot be reached', async () => {
    backend.onGet(scoped('/caregivers')).replyOnce(200, { count: 1, caregivers: [caregiver()] });
    await caregiversService.getCaregivers();
    jest.setSystemTime(NOW + 47 * HOUR);
    backend.onGet(scoped('/caregivers')).networkError();

    const contacts = await caregiversService.getCaregivers();

    expect(contacts).toEqual([expect.objectContaining({ phone: '+33612345678', avatar: expect.any(String) })]);
    expect(contacts[0]).not.toHaveProperty('phoneNumber');
    expect(log.error).toHaveBeenCalledWith('Error fetching caregivers from backend', expect.objectContaining({ message: 'Network Error' }));
    expect(log.info).toHaveBeenCalledWith('Using cached caregivers data', { count: 1 });
  });

  it('answers nothing once the offline list is older than 48 hours, and drops it', async () => {
    await cacheService.set(CACHE_KEYS.CAREGIVERS, [{ id: 'cg-1', firstName: 'S', lastName: 'M', phone: '+33612345678' }]);
    jest.setSystemTime(NOW + 49 * HOUR);
    backend.onGet(scoped('/caregivers')).reply(500);

    await expect(caregiversService.getCaregivers()).resolves.toEqual([]);
    expect(log.warn).toHaveBeenCalledWith('No cached caregivers data available');
    expect(storedEntries.has(CACHE_KEYS.CAREGIVERS)).toBe(false);
  });

  it.each([
    ['without a caregivers list', { count: 2 }],
    ['with a caregivers field that is not a list', { count: 1, caregivers: { id: 'cg-1' } }],
    ['that is not a record', '<html></html>'],
    ['that is empty', null],
  ])('takes an answer %s as a failure and keeps the offline list', async (_label, body) => {
    await cacheService.set(CACHE_KEYS.CAREGIVERS, [{ id: 'cg-1', firstName: 'S', lastName: 'M', phone: '+33612345678' }]);
    backend.onGet(scoped('/caregivers')).reply(200, body);
    await expect(caregiversService.getCaregivers()).resolves.toEqual([expect.objectContaining({ id: 'cg-1' })]);
    expect(log.error).toHaveBeenCalledTimes(1);
  });

  it('leaves out entries that are not caregivers or whose number is not text', async () => {
    backend.onGet(scoped('/caregivers')).reply(200, {
      count: 3,
      caregivers: [null, caregiver({ id: 'cg-9', phoneNumber: 612345678 as unknown as string }), caregiver()],
    });
    await expect(caregiversService.getCaregivers()).resolves.toEqual([expect.objectContaining({ id: 'cg-1' })]);
  });

  it('answers the offline list when no device-type id is stored', async () => {
    await cacheService.set(CACHE_KEYS.CAREGIVERS, [{ id: 'cg-1', firstName: 'S', lastName: 'M', phone: '+33612345678' }]);
    storeIdentity({ deviceTypeId: null });
    await expect(caregiversService.getCaregivers()).resolves.toHaveLength(1);
    expect(backend.history.get).toHaveLength(0);
  });
});
