/*
 * Checks how the device pairs with the backend and how it is reset on logout. The pairing tests
 * pass a mocked client to authService and look at the device id used and the kind of error raised.
 * The logout tests watch the order of steps: the push service is logged out first, for 5 s at
 * most, then the stored identity and plain store are cleared and the app reloads. A failing or
 * silent push service must not stop that reset.
 */
import { AxiosError } from 'axios';
import AxiosMockAdapter from 'axios-mock-adapter';

import { plainStorage } from '@/platform/plainStorage';

import { loggedMessages, clearLogs } from '../../test/logCapture';
import { memoryEntries, resetMemorySecureStore } from '../../test/memorySecureStore';
import { createAxiosInstance, resetApiClientForTests } from './apiClient';
import { AuthErrorType } from './AuthError';
import { authService } from './authService';
import { resetSessionForTests } from './session';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY, DEVICE_TYPE_ID_KEY, DEVICE_TYPE_KEY } from './identityKeys';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));
jest.mock('@/platform/appReload', () => ({ reloadApp: jest.fn(async () => {}) }));
jest.mock('@/platform/videoKit', () => ({ videoKit: { pushLogout: jest.fn(async () => {}) } }));

/**
 * These are the very mocks the service imports, so answers set on them here take effect inside
 * logout.
 */
const { reloadApp } = jest.requireMock('@/platform/appReload') as { reloadApp: jest.Mock };
const { videoKit } = jest.requireMock('@/platform/videoKit') as { videoKit: { pushLogout: jest.Mock } };

const STORED_ID = 'quendo-tv-11111111-2222-4333-8444-555555555555';

/**
 * The module state is reset before the new entries are used, so nothing of an earlier test's
 * identity remains. createAxiosInstance also makes this client the shared one, so calls that take
 * no client argument meet the same mock backend.
 */
function setup(entries: Record<string, string>) {
  resetApiClientForTests();
  resetSessionForTests();
  resetMemorySecureStore(entries);
  clearLogs();
  const client = createAxiosInstance('http://backend.test');
  return { client, backend: new AxiosMockAdapter(client) };
}

describe('authService pairing calls', () => {
  it('asks for a code under a new device id when regenerating without a token', async () => {
    const { client, backend } = setup({ [DEVICE_ID_KEY]: STORED_ID });
    backend.onPost(/\/public\/device\/.+/).reply(201, { deviceCode: 'ABC123', expiresIn: 300 });
    await expect(authService.generateAuthCode(client, true)).resolves.toEqual({ deviceCode: 'ABC123', expiresIn: 300 });
    const newId = memoryEntries.get(DEVICE_ID_KEY);
    // The pattern is a version 4 UUID behind the prefix: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(newId).toMatch(/^quendo-tv-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newId).not.toBe(STORED_ID);
    expect(backend.history.post[0].url).toBe(`/public/device/${newId}`);
  });

  it('keeps the stored id when a token is stored, even when regenerating', async () => {
    const { client, backend } = setup({ [DEVICE_ID_KEY]: STORED_ID, [DEVICE_TOKEN_KEY]: 'token' });
    // Only the stored id gets a reply; a call under a new id would meet the adapter's default 404
    // and reject.
    backend.onPost(`/public/device/${STORED_ID}`).reply(201, { deviceCode: 'ABC123', expiresIn: 300 });
    await authService.generateAuthCode(client, true);
    expect(memoryEntries.get(DEVICE_ID_KEY)).toBe(STORED_ID);
  });

  // 401 and 403 count as refused authentication, the other statuses here as server errors. The
  // broken connection is built with a code and a request object but no response, which marks a
  // request that left and got no answer. The plain Error has none of these and stays unknown.
  it.each([
    ['404', (b: AxiosMockAdapter) => b.onGet().reply(404), AuthErrorType.SERVER_ERROR],
    ['500', (b: AxiosMockAdapter) => b.onGet().reply(500), AuthErrorType.SERVER_ERROR],
    ['401', (b: AxiosMockAdapter) => b.onGet().reply(401), AuthErrorType.AUTH_ERROR],
    ['403', (b: AxiosMockAdapter) => b.onGet().reply(403), AuthErrorType.AUTH_ERROR],
    ['a time-out', (b: AxiosMockAdapter) => b.onGet().timeout(), AuthErrorType.NETWORK_ERROR],
    [
      'a broken connection',
      (b: AxiosMockAdapter) =>
        b.onGet().reply((config) => Promise.reject(new AxiosError("Network Error", "ERR_NETWORK", config as never, {}))),
      AuthErrorType.NETWORK_ERROR,
    ],
    [
      'a failure before sending',
      (b: AxiosMockAdapter) => b.onGet().reply(() => Promise.reject(new Error('bad config'))),
      AuthErrorType.UNKNOWN_ERROR,
    ],
  ])('classifies %s of the status call', async (_name, answer, type) => {
    const { client, backend } = setup({ [DEVICE_ID_KEY]: STORED_ID });
    answer(backend);
    // The message is the same for every kind, so callers have to tell failures apart by type.
    await expect(authService.checkAuthStatus(client)).rejects.toMatchObject({
      name: 'AuthError',
      type,
      message: 'Failed to check authentication status',
    });
  });
});

describe('authService.logout', () => {
  const identity = {
    [DEVICE_ID_KEY]: STORED_ID,
    [DEVICE_TOKEN_KEY]: 'token',
    [DEVICE_TYPE_ID_KEY]: 'abc',
    [DEVICE_TYPE_KEY]: 'HOUSING',
    quendo_tv_cache_weather: '{"data":{},"timestamp":1}',
  };

  it('removes the token and the device-type id, empties the plain store and reloads', async () => {
    setup(identity);
    await plainStorage.setItem('app.settings.all', '{}');
    await authService.logout();
    // The whole store is compared, so removing too much fails as well as removing too little: the
    // device id, the device type and the weather cache must survive.
    expect(Object.fromEntries(memoryEntries)).toEqual({
      [DEVICE_ID_KEY]: STORED_ID,
      [DEVICE_TYPE_KEY]: 'HOUSING',
      quendo_tv_cache_weather: '{"data":{},"timestamp":1}',
    });
    expect(await plainStorage.getAllKeys()).toEqual([]);
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it('still resets the device when the push logout fails (offline)', async () => {
    setup(identity);
    videoKit.pushLogout.mockRejectedValueOnce(new Error('offline'));
    await authService.logout();
    expect(memoryEntries.has(DEVICE_TOKEN_KEY)).toBe(false);
    expect(memoryEntries.has(DEVICE_TYPE_ID_KEY)).toBe(false);
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it('waits at most 5 s for a push logout that never answers, then resets the device', async () => {
    jest.useFakeTimers();
    try {
      setup(identity);
      // This promise never settles, so only the time limit can let logout go on.
      videoKit.pushLogout.mockReturnValueOnce(new Promise(() => {}));
      let finished = false;
      // Not awaited, because logout cannot finish until the fake clock is moved below.
      void authService.logout().then(() => (finished = true));
      await jest.advanceTimersByTimeAsync(4999);
      expect(finished).toBe(false);
      // The token still being there at 4999 ms shows that clearing waits for the push logout
      // instead of running beside it; one more millisecond reaches the limit.
      expect(memoryEntries.has(DEVICE_TOKEN_KEY)).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(finished).toBe(true);
      expect(memoryEntries.has(DEVICE_TOKEN_KEY)).toBe(false);
      expect(reloadApp).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, since later tests would otherwise wait on a clock
      // that nobody moves.
      jest.useRealTimers();
    }
  });

  it('leaves no timer behind when the push logout answers at once', async () => {
    jest.useFakeTimers();
    try {
      setup(identity);
      await authService.logout();
      // The time limit must be cancelled once the push logout wins; a forgotten one would still be
      // counted here.
      expect(jest.getTimerCount()).toBe(0);
      expect(reloadApp).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('deleteDevice without a device-type id sends nothing and logs the cancellation', async () => {
    const { backend } = setup({ [DEVICE_ID_KEY]: STORED_ID, [DEVICE_TOKEN_KEY]: 'token' });
    // A token alone is not enough for a path scoped to the device type: the request interceptor
    // cancels the call. The HTTP client logs no failure for a cancellation, so the entry under
    // AUTH is what tells of it, and the promise still resolves.
    await authService.deleteDevice();
    expect(backend.history.delete).toHaveLength(0);
    expect(loggedMessages('AUTH')).toContain('Error deleting device:');
  });
});
