import { memoryEntries, resetMemorySecureStore, secureStore, setCapacity, storedSize } from '../../test/memorySecureStore';
import { CACHE_KEYS, cacheService } from './cacheService';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY, DEVICE_TYPE_ID_KEY, DEVICE_TYPE_KEY } from './identityKeys';
import { devicePathFor, deviceRoomFor, meetingRoomFor, resetSessionForTests, session } from './session';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const ID_FORM = /^quendo-tv-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const STORED_ID = 'quendo-tv-11111111-2222-4333-8444-555555555555';
const PAIRED = {
  [DEVICE_ID_KEY]: STORED_ID,
  [DEVICE_TOKEN_KEY]: 'token-1',
  [DEVICE_TYPE_ID_KEY]: 'residence-1',
  [DEVICE_TYPE_KEY]: 'HOUSING',
};

// Each test fills the store, then starts a new run that reads it.
function storeHolds(entries: Record<string, string>): void {
  resetMemorySecureStore(entries);
  resetSessionForTests();
}

beforeEach(() => {
  storeHolds({});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('session load', () => {
  it('reads the stored identity once, and answers from memory from then on', async () => {
    storeHolds(PAIRED);
    const getItem = jest.spyOn(secureStore, 'getItem');
    expect(session.isLoaded()).toBe(false);
    const first = await session.load();
    expect(first).toEqual({ deviceId: STORED_ID, token: 'token-1', deviceTypeId: 'residence-1', deviceType: 'HOUSING' });
    const reads = getItem.mock.calls.length;

    memoryEntries.set(DEVICE_TOKEN_KEY, 'changed behind its back');
    expect(await session.load()).toBe(first);
    expect(session.get()).toBe(first);
    expect(getItem.mock.calls.length).toBe(reads);
    expect(session.isLoaded()).toBe(true);
  });

  it('makes and stores a device id on the first start', async () => {
    const { deviceId, token, deviceTypeId, deviceType } = await session.load();
    expect(deviceId).toMatch(ID_FORM);
    expect(memoryEntries.get(DEVICE_ID_KEY)).toBe(deviceId);
    expect({ token, deviceTypeId, deviceType }).toEqual({ token: null, deviceTypeId: null, deviceType: null });
  });

  it('keeps one id for the whole run when the store cannot be read', async () => {
    secureStore.failing = true;
    const { deviceId, token } = await session.load();
    expect(deviceId).toMatch(ID_FORM);
    expect(token).toBeNull();
    expect(session.get().deviceId).toBe(deviceId);
  });

  it('reads an unknown device type as none', async () => {
    storeHolds({ ...PAIRED, [DEVICE_TYPE_KEY]: 'TOASTER' });
    expect((await session.load()).deviceType).toBeNull();
  });
});

describe('session changes', () => {
  it('tells its subscribers of each change, and no longer once unsubscribed', async () => {
    await session.load();
    const listener = jest.fn();
    const unsubscribe = session.subscribe(listener);
    await session.setPaired({ deviceToken: 'token-2', deviceTypeId: 'residence-2', deviceType: 'RELATIVE' });
    expect(listener).toHaveBeenCalled();
    const seen = listener.mock.calls.length;

    unsubscribe();
    await session.clear();
    expect(listener).toHaveBeenCalledTimes(seen);
  });

  it('stores a pairing, then gives it from memory; the offline copies of another account go', async () => {
    storeHolds({ [DEVICE_ID_KEY]: STORED_ID });
    await cacheService.claimForAccount('residence-old');
    await cacheService.set(CACHE_KEYS.WEATHER, { temperature: 9, description: 'Nuageux' });
    await session.load();

    expect(await session.setPaired({ deviceToken: 'token-2', deviceTypeId: 'residence-2', deviceType: 'RELATIVE' })).toBe(true);
    expect(session.get()).toEqual({ deviceId: STORED_ID, token: 'token-2', deviceTypeId: 'residence-2', deviceType: 'RELATIVE' });
    expect(memoryEntries.get(DEVICE_TOKEN_KEY)).toBe('token-2');
    expect(memoryEntries.get(DEVICE_TYPE_ID_KEY)).toBe('residence-2');
    expect(memoryEntries.get(DEVICE_TYPE_KEY)).toBe('RELATIVE');
    expect(memoryEntries.has(CACHE_KEYS.WEATHER)).toBe(false);
  });

  it('drops offline copies to store a token the full store refused, and reports a token still refused', async () => {
    await session.load();
    await cacheService.set(CACHE_KEYS.WEATHER, { temperature: 9, description: 'Nuageux' });
    setCapacity(storedSize());
    expect(await session.setPaired({ deviceToken: 'token-1' })).toBe(true);
    expect(memoryEntries.get(DEVICE_TOKEN_KEY)).toBe('token-1');
    expect(memoryEntries.has(CACHE_KEYS.WEATHER)).toBe(false);

    setCapacity(storedSize());
    expect(await session.setPaired({ deviceToken: 'token-2, longer than the first one', deviceTypeId: 'r' })).toBe(false);
    expect(memoryEntries.get(DEVICE_TOKEN_KEY)).toBe('token-1');
    expect(session.get()).toMatchObject({ token: 'token-1', deviceTypeId: null });
  });

  it('clear ends the pairing in the store and in memory; the device id and the device type stay', async () => {
    storeHolds(PAIRED);
    await session.load();
    await session.clear();
    expect(session.get()).toEqual({ deviceId: STORED_ID, token: null, deviceTypeId: null, deviceType: 'HOUSING' });
    expect(Object.fromEntries(memoryEntries)).toEqual({ [DEVICE_ID_KEY]: STORED_ID, [DEVICE_TYPE_KEY]: 'HOUSING' });
  });

  it('renews the device id: the token goes, the new id is stored and given from then on', async () => {
    storeHolds({ [DEVICE_ID_KEY]: 'quendo-tv-old', [DEVICE_TOKEN_KEY]: 'token' });
    const made = await session.renewDeviceId();
    expect(made).toMatch(ID_FORM);
    expect(memoryEntries.has(DEVICE_TOKEN_KEY)).toBe(false);
    expect(memoryEntries.get(DEVICE_ID_KEY)).toBe(made);
    expect(session.get()).toMatchObject({ deviceId: made, token: null });
  });

  it('keeps the stored id when a new one cannot be stored, so a code never names an id lost at restart', async () => {
    storeHolds({ [DEVICE_ID_KEY]: 'quendo-tv-stored' });
    await session.load();
    setCapacity(storedSize());
    expect(await session.renewDeviceId()).toBe('quendo-tv-stored');
    expect(session.get().deviceId).toBe('quendo-tv-stored');
  });
});

describe('names derived from the identity', () => {
  it.each([
    { deviceTypeId: 'residence-les-tilleuls', deviceId: STORED_ID, meeting: 'meeting-residence-les-tilleuls', device: `device-${STORED_ID}`, path: `/device/${STORED_ID}/routine` },
    { deviceTypeId: null, deviceId: STORED_ID, meeting: 'meeting-null', device: `device-${STORED_ID}`, path: `/device/${STORED_ID}/routine` },
    { deviceTypeId: 'résidence/2?x', deviceId: 'quendo-tv-a/b', meeting: 'meeting-r%C3%A9sidence%2F2%3Fx', device: 'device-quendo-tv-a%2Fb', path: '/device/quendo-tv-a%2Fb/routine' },
  ])('$meeting, $device, $path', ({ deviceTypeId, deviceId, meeting, device, path }) => {
    resetSessionForTests({ deviceId, deviceTypeId });
    expect([session.meetingRoom(), session.deviceRoom(), session.devicePath('/routine')]).toEqual([meeting, device, path]);
    expect([meetingRoomFor(deviceTypeId), deviceRoomFor(deviceId), devicePathFor(deviceId, '/routine')]).toEqual([meeting, device, path]);
  });
});
