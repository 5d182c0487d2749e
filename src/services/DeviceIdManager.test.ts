import { memoryEntries, resetMemorySecureStore, secureStore, setCapacity, storedSize } from '../../test/memorySecureStore';
import { CACHE_KEYS, cacheService } from './cacheService';
import { DeviceIdManager, resetDeviceIdOfThisRunForTests } from './DeviceIdManager';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY } from './identityKeys';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const ID_FORM = /^quendo-tv-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  resetDeviceIdOfThisRunForTests();
  resetMemorySecureStore();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('DeviceIdManager', () => {
  it('makes, stores and then keeps one device id', async () => {
    const first = await DeviceIdManager.getDeviceId();
    expect(first).toMatch(ID_FORM);
    expect(memoryEntries.get(DEVICE_ID_KEY)).toBe(first);
    expect(await DeviceIdManager.getDeviceId()).toBe(first);
  });

  it('regenerates: the token goes, the new id is stored and given from then on', async () => {
    resetMemorySecureStore({ [DEVICE_ID_KEY]: 'quendo-tv-old', [DEVICE_TOKEN_KEY]: 'token' });
    const made = await DeviceIdManager.regenerateDeviceId();
    expect(made).toMatch(ID_FORM);
    expect(memoryEntries.has(DEVICE_TOKEN_KEY)).toBe(false);
    expect(await DeviceIdManager.getDeviceId()).toBe(made);
  });

  it('gives the same id for the whole run when the store cannot be read', async () => {
    secureStore.failing = true;
    const first = await DeviceIdManager.getDeviceId();
    expect(first).toMatch(ID_FORM);
    expect(await DeviceIdManager.getDeviceId()).toBe(first);
    expect(await DeviceIdManager.getDeviceToken()).toBeNull();
  });

  it('drops offline copies to store a token the full store refused, and reports a token still refused', async () => {
    await cacheService.set(CACHE_KEYS.WEATHER, { temperature: 9, description: 'Nuageux' });
    setCapacity(storedSize());
    expect(await DeviceIdManager.saveDeviceToken('token-1')).toBe(true);
    expect(memoryEntries.get(DEVICE_TOKEN_KEY)).toBe('token-1');
    expect(memoryEntries.has(CACHE_KEYS.WEATHER)).toBe(false);

    setCapacity(storedSize());
    expect(await DeviceIdManager.saveDeviceToken('token-2, longer than the first one')).toBe(false);
    expect(memoryEntries.get(DEVICE_TOKEN_KEY)).toBe('token-1');
  });

  it('keeps the stored id when a new one cannot be stored, so a code never names an id lost at restart', async () => {
    resetMemorySecureStore({ [DEVICE_ID_KEY]: 'quendo-tv-stored' });
    setCapacity(storedSize());
    expect(await DeviceIdManager.regenerateDeviceId()).toBe('quendo-tv-stored');
    expect(await DeviceIdManager.getDeviceId()).toBe('quendo-tv-stored');
  });
});
