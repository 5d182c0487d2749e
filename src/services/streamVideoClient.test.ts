import { authService } from '@/services/authService';

import { FakeCall, fakeClient, resetFakeVideoKit, videoKit } from '../../test/fakeVideoKit';
import { resetMemorySecureStore } from '../../test/memorySecureStore';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY } from './identityKeys';
import { getIncomingStreamCall, getStreamVideoClient, trackIncomingCalls } from './streamVideoClient';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));
jest.mock('@/platform/videoKit', () => require('../../test/fakeVideoKit'));
jest.mock('@/config/buildConfig', () => ({ BUILD_CONFIG: { backendOrigin: 'http://backend.test', videoApiKey: 'video-key' } }));

const DEVICE_ID = 'quendo-tv-00000000-0000-4000-8000-000000000001';

beforeEach(() => {
  resetFakeVideoKit();
  resetMemorySecureStore({ [DEVICE_ID_KEY]: DEVICE_ID, [DEVICE_TOKEN_KEY]: 'device-token' });
});

describe('getStreamVideoClient', () => {
  it('asks the kit for the client of the device, with the token provider of the backend', async () => {
    const token = jest.spyOn(authService, 'getStreamToken').mockResolvedValue('video-token');
    const client = await getStreamVideoClient();
    expect(client).toBe(fakeClient(DEVICE_ID));
    expect(await getStreamVideoClient()).toBe(client);
    const [options] = videoKit.getOrCreateClient.mock.calls[0];
    expect(options).toMatchObject({
      apiKey: 'video-key',
      user: { id: DEVICE_ID, name: 'Quendo TV', type: 'authenticated', language: 'fr' },
      rejectCallWhenBusy: true,
    });
    await expect(options.tokenProvider()).resolves.toBe('video-token');
    expect(token).toHaveBeenCalledTimes(1);
  });

  it('gives nothing while no token is stored', async () => {
    resetMemorySecureStore({ [DEVICE_ID_KEY]: DEVICE_ID });
    expect(await getStreamVideoClient()).toBeUndefined();
    expect(videoKit.getOrCreateClient).not.toHaveBeenCalled();
  });
});

describe('ringing-call lookups', () => {
  it('shares one pending lookup of a call: one request, one call object', async () => {
    const client = fakeClient('user-a');
    const call = client.addCall(new FakeCall('call-1'));
    const [first, second] = await Promise.all([getIncomingStreamCall(client, 'call-1'), getIncomingStreamCall(client, 'call-1')]);
    expect(first).toBe(call);
    expect(second).toBe(call);
    // The kit's own lookups go through the same memory.
    expect(await client.onRingingCall('default:call-1')).toBe(call);
    expect(client.lookup).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed lookup, so that the next one asks again', async () => {
    const client = fakeClient('user-a');
    await expect(getIncomingStreamCall(client, 'call-1')).rejects.toThrow('No call default:call-1');
    const call = client.addCall(new FakeCall('call-1'));
    expect(await getIncomingStreamCall(client, 'call-1')).toBe(call);
    expect(client.lookup).toHaveBeenCalledTimes(2);
  });

  it('forgets a call once it has been left: the same cid can ring again as a new call', async () => {
    const client = fakeClient('user-a');
    const first = client.addCall(new FakeCall('room-1'));
    expect(await getIncomingStreamCall(client, 'room-1')).toBe(first);
    await first.leave();
    expect(first.listenerCount()).toBe(0);
    const again = client.addCall(new FakeCall('room-1'));
    expect(await getIncomingStreamCall(client, 'room-1')).toBe(again);
  });

  it('equips a client once, and each client with its own memory', async () => {
    const a = fakeClient('user-a');
    const b = fakeClient('user-b');
    trackIncomingCalls(a);
    const equipped = a.onRingingCall;
    trackIncomingCalls(a);
    expect(a.onRingingCall).toBe(equipped);
    a.addCall(new FakeCall('call-1'));
    const other = b.addCall(new FakeCall('call-1'));
    await getIncomingStreamCall(a, 'call-1');
    expect(await getIncomingStreamCall(b, 'call-1')).toBe(other);
    expect(a.lookup).toHaveBeenCalledTimes(1);
    expect(b.lookup).toHaveBeenCalledTimes(1);
  });
});
