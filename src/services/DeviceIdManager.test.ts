import { memoryEntries, resetMemorySecureStore, secureStore } from '../../test/memorySecureStore';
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
});
