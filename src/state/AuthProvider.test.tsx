/*
 * Runs AuthProvider, through useAuth, against an in-memory secure store and a mocked HTTP backend,
 * and checks when a screen counts as paired and what stays stored. A test fills the store and
 * registers backend answers before rendering, because the restore starts at mount. It then reads
 * the hook's state, the stored entries and the number of requests made. The groups cover the
 * restore at start, a start with the identity already in memory, explicit status checks, and the
 * hook without a provider.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import AxiosMockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';

import { createAxiosInstance, resetApiClientForTests } from '@/services/apiClient';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY, DEVICE_TYPE_ID_KEY, DEVICE_TYPE_KEY } from '@/services/identityKeys';
import { resetSessionForTests } from '@/services/session';

import { CACHE_KEYS, CACHE_OWNER_KEY } from '@/services/cacheService';

import { memoryEntries, resetMemorySecureStore, setCapacity, storedSize } from '../../test/memorySecureStore';
import { AuthProvider, useAuth } from './AuthProvider';
import { SessionGate } from './SessionGate';
import { useGlobalStore } from './useGlobalStore';

// Jest hoists these mocks above the imports, so the factory has to load its module with require.
// The test imports the same module, so memoryEntries and setCapacity act on the very store the
// provider's code writes to.
jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));
jest.mock('@/platform/appReload', () => ({ reloadApp: jest.fn(async () => {}) }));
jest.mock('@/platform/videoKit', () => ({ videoKit: { pushLogout: jest.fn(async () => {}) } }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));

const { reloadApp } = jest.requireMock('@/platform/appReload') as { reloadApp: jest.Mock };

const DEVICE_ID = 'quendo-tv-11111111-2222-4333-8444-555555555555';
/**
 * The path holds the device id, so a request built with another id matches no handler and gets the
 * adapter's 404 instead of the planned answer.
 */
const STATUS_PATH = `/public/device/${DEVICE_ID}/checkStatus`;
const PAIRED_IDENTITY = {
  [DEVICE_ID_KEY]: DEVICE_ID,
  [DEVICE_TOKEN_KEY]: 'stored-token',
  [DEVICE_TYPE_ID_KEY]: 'residence-1',
  [DEVICE_TYPE_KEY]: 'HOUSING',
};

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Call it before renderHook: it clears the client and session left by the previous test, then
 * fills the store. With isAppInitialized already true, the provider's restore effect runs at mount
 * instead of returning early.
 */
function setup(entries: Record<string, string>) {
  resetApiClientForTests();
  resetSessionForTests();
  resetMemorySecureStore(entries);
  // This store is shared by the whole test module, and one test switches isOnline off and on, so
  // both flags are set again each time.
  useGlobalStore.setState({ isAppInitialized: true, isOnline: true });
  const backend = new AxiosMockAdapter(createAxiosInstance('http://backend.test'));
  return backend;
}

/**
 * The error has a request but no response, which is how axios reports a connection that failed
 * before any answer. An HTTP status such as 500 takes another branch of the provider.
 */
const brokenConnection = (config: unknown) =>
  Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config as never, {}));

describe('AuthProvider restore at start', () => {
  // The session is not loaded when the provider is created, so restoring starts as true. Loading
  // then finds no token, and the restore ends without calling the backend.
  it('ends at once without a request when no token is stored', async () => {
    const backend = setup({ [DEVICE_ID_KEY]: DEVICE_ID });
    const { result } = renderHook(() => useAuth(), { wrapper });
    expect(result.current.isRestoringSession).toBe(true);
    await waitFor(() => expect(result.current.isRestoringSession).toBe(false));
    expect(result.current.isAuthenticated).toBe(false);
    expect(backend.history.get).toHaveLength(0);
  });

  it('keeps a screen with a stored token paired while the backend cannot be reached', async () => {
    const backend = setup(PAIRED_IDENTITY);
    backend.onGet(STATUS_PATH).reply(brokenConnection);
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(backend.history.get).toHaveLength(1));
    // The request is recorded before its failure has been handled; this empty act lets the
    // provider's catch branch finish, so the assertions see the state after the failure.
    await act(async () => {});
    expect(result.current).toMatchObject({ isAuthenticated: true, deviceTypeId: 'residence-1', deviceType: 'HOUSING' });
    // A network error with a stored token makes the check resolve to true, so the restore's retry
    // wrapper has nothing to repeat.
    expect(backend.history.get).toHaveLength(1);
  });

  it('stays unpaired with the token kept on a 500, and checks once more when the network returns', async () => {
    const backend = setup(PAIRED_IDENTITY);
    // The first request gets the 500 and later ones get "paired", so the screen can only recover
    // through a second check.
    backend.onGet(STATUS_PATH).replyOnce(500).onGet(STATUS_PATH).reply(200, { status: 'paired' });
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(backend.history.get).toHaveLength(1));
    await waitFor(() => expect(result.current.isAuthenticated).toBe(false));
    expect(memoryEntries.get(DEVICE_TOKEN_KEY)).toBe('stored-token');

    // Two separate act calls make the provider render offline and then online. Set together, the
    // changes would cancel out, and the effect that depends on isOnline would not run again.
    act(() => useGlobalStore.setState({ isOnline: false }));
    act(() => useGlobalStore.setState({ isOnline: true }));
    await waitFor(() => expect(result.current.isAuthenticated).toBe(true));
    expect(backend.history.get).toHaveLength(2);
  });

  it('drops the token on a 403 without reloading the application', async () => {
    const backend = setup(PAIRED_IDENTITY);
    backend.onGet(STATUS_PATH).reply(403);
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(backend.history.get).toHaveLength(1));
    await waitFor(() => expect(result.current.isAuthenticated).toBe(false));
    expect(memoryEntries.has(DEVICE_TOKEN_KEY)).toBe(false);
    // A refused token removes the token alone; the account it was paired to stays stored.
    expect(memoryEntries.get(DEVICE_TYPE_ID_KEY)).toBe('residence-1');
    expect(reloadApp).not.toHaveBeenCalled();
  });
});

describe('AuthProvider start of a screen that kept its token', () => {
  // As the app draws it: the session gate first, so the identity is in memory at creation.
  const gated = ({ children }: { children: ReactNode }) => (
    <SessionGate>
      <AuthProvider>{children}</AuthProvider>
    </SessionGate>
  );

  // Holds the backend's answer until the test calls answer(), so the state can be checked while
  // the request is still open. The promise executor runs synchronously, so answer is already the
  // real resolver when it is returned.
  function renderStart(status: { code: number; body?: unknown }) {
    const backend = setup(PAIRED_IDENTITY);
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    backend.onGet(STATUS_PATH).reply(async () => {
      await answered;
      return [status.code, status.body];
    });
    const { result } = renderHook(() => useAuth(), { wrapper: gated });
    return { backend, result, answer };
  }

  it('is paired from its first drawing, before the status answer, and stays so when the backend confirms', async () => {
    const { backend, result, answer } = renderStart({ code: 200, body: { status: 'paired' } });
    // The hook's result is null until SessionGate draws its children, so the first non-null value
    // is the provider's first drawing.
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(result.current).toMatchObject({ isRestoringSession: false, isAuthenticated: true, deviceTypeId: 'residence-1' });
    await waitFor(() => expect(backend.history.get).toHaveLength(1));
    await act(async () => answer());
    expect(result.current.isAuthenticated).toBe(true);
    expect(backend.history.get).toHaveLength(1);
  });

  // An undefined token means it was forgotten, which only the 403 causes. On "pending" the check
  // itself unpairs the screen; on the 500 it just returns false, and the restore unpairs it
  // afterwards.
  it.each([
    { name: 'a refused token (403)', status: { code: 403 }, token: undefined },
    { name: 'a status other than "paired"', status: { code: 200, body: { status: 'pending' } }, token: 'stored-token' },
    { name: 'a server failure (500)', status: { code: 500 }, token: 'stored-token' },
  ])('ends unpaired on $name, as a screen that waited for the answer would', async ({ status, token }) => {
    const { backend, result, answer } = renderStart(status);
    await waitFor(() => expect(backend.history.get).toHaveLength(1));
    expect(result.current.isAuthenticated).toBe(true);
    await act(async () => answer());
    await waitFor(() => expect(result.current.isAuthenticated).toBe(false));
    expect(result.current.isRestoringSession).toBe(false);
    expect(memoryEntries.get(DEVICE_TOKEN_KEY)).toBe(token);
  });

  it('is paired since its start until it is first unpaired, and no longer once paired again', async () => {
    const { backend, result, answer } = renderStart({ code: 200, body: { status: 'pending' } });
    await waitFor(() => expect(result.current.isPairedSinceStart).toBe(true));
    await act(async () => answer());
    await waitFor(() => expect(result.current.isAuthenticated).toBe(false));
    // No waiting is needed: the provider clears this flag while rendering with isAuthenticated
    // false, so both values change in the same committed result.
    expect(result.current.isPairedSinceStart).toBe(false);

    // Registering the same path again replaces the earlier delayed handler, so this check is
    // answered at once.
    backend.onGet(STATUS_PATH).reply(200, { status: 'paired' });
    await act(async () => {
      await expect(result.current.checkAuthStatus()).resolves.toBe(true);
    });
    expect(result.current).toMatchObject({ isAuthenticated: true, isPairedSinceStart: false });
  });

  // The screen already shows as paired, yet the restore runs its check as if it were not. That is
  // why the answer is stored and HOUSING becomes RELATIVE.
  it('stores what a "paired" answer of the restore brings, as at a first pairing', async () => {
    const { result, answer } = renderStart({ code: 200, body: { status: 'paired', deviceTypeId: 'residence-1', deviceType: 'RELATIVE' } });
    await act(async () => answer());
    await waitFor(() => expect(result.current.deviceType).toBe('RELATIVE'));
    expect(memoryEntries.get(DEVICE_TYPE_KEY)).toBe('RELATIVE');
  });
});

describe('AuthProvider status check', () => {
  // The second answer carries a different token and account on purpose. A check that begins while
  // authenticated skips storing, so residence-2 must survive it. The first act has to finish
  // before the second check, because the provider updates its authenticated ref in an effect.
  it('stores the identity of a first "paired" answer, and nothing once authenticated', async () => {
    const backend = setup({ [DEVICE_ID_KEY]: DEVICE_ID });
    backend
      .onGet(STATUS_PATH)
      .replyOnce(200, { status: 'paired', deviceToken: 'new-token', deviceTypeId: 'residence-2', deviceType: 'RELATIVE' })
      .onGet(STATUS_PATH)
      .reply(200, { status: 'paired', deviceToken: 'other-token', deviceTypeId: 'other', deviceType: 'HOUSING' });
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isRestoringSession).toBe(false));

    await act(async () => {
      await expect(result.current.checkAuthStatus()).resolves.toBe(true);
    });
    expect(result.current).toMatchObject({ isAuthenticated: true, deviceTypeId: 'residence-2', deviceType: 'RELATIVE' });
    expect(memoryEntries.get(DEVICE_TOKEN_KEY)).toBe('new-token');

    await act(async () => {
      await result.current.checkAuthStatus();
    });
    expect(memoryEntries.get(DEVICE_TOKEN_KEY)).toBe('new-token');
    expect(memoryEntries.get(DEVICE_TYPE_ID_KEY)).toBe('residence-2');
  });

  // The store starts with residence-1 as cache owner and no token, so the pairing comes from the
  // explicit check. Pairing to residence-2 drops the caregivers copy, pairing to residence-1
  // leaves it unchanged, and the owner entry ends as the new account either way.
  it.each([
    { name: 'another account', account: 'residence-2', kept: false },
    { name: 'the same account', account: 'residence-1', kept: true },
  ])('keeps the offline copies of the previous pairing only when paired to $name', async ({ account, kept }) => {
    const caregivers = JSON.stringify({ data: [{ name: 'Dr Martin', phone: '0102030405' }], timestamp: Date.now() });
    const backend = setup({ [DEVICE_ID_KEY]: DEVICE_ID, [CACHE_OWNER_KEY]: 'residence-1', [CACHE_KEYS.CAREGIVERS]: caregivers });
    backend.onGet(STATUS_PATH).reply(200, { status: 'paired', deviceToken: 'new-token', deviceTypeId: account });
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isRestoringSession).toBe(false));

    await act(async () => {
      await expect(result.current.checkAuthStatus()).resolves.toBe(true);
    });
    expect(memoryEntries.get(CACHE_KEYS.CAREGIVERS)).toBe(kept ? caregivers : undefined);
    expect(memoryEntries.get(CACHE_OWNER_KEY)).toBe(account);
  });

  it('stays unpaired when the store refuses the token, and pairs at the next check that stores it', async () => {
    const backend = setup({ [DEVICE_ID_KEY]: DEVICE_ID });
    backend.onGet(STATUS_PATH).reply(200, { status: 'paired', deviceToken: 'new-token', deviceTypeId: 'residence-2' });
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isRestoringSession).toBe(false));

    setCapacity(storedSize()); // full, and no offline copy to drop
    await act(async () => {
      // The answer says "paired", but storing it fails, so the check returns false before it marks
      // the screen authenticated.
      await expect(result.current.checkAuthStatus()).resolves.toBe(false);
    });
    expect(result.current.isAuthenticated).toBe(false);
    expect(memoryEntries.has(DEVICE_TOKEN_KEY)).toBe(false);

    setCapacity(null);
    await act(async () => {
      await expect(result.current.checkAuthStatus()).resolves.toBe(true);
    });
    expect(memoryEntries.get(DEVICE_TOKEN_KEY)).toBe('new-token');
  });

  it('ends the session, keeping the token, on a status other than "paired"', async () => {
    const backend = setup({ [DEVICE_ID_KEY]: DEVICE_ID, [DEVICE_TOKEN_KEY]: 'stored-token' });
    // The restore uses up the single "paired" answer; the explicit check below gets "pending".
    backend.onGet(STATUS_PATH).replyOnce(200, { status: 'paired' }).onGet(STATUS_PATH).reply(200, { status: 'pending' });
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isAuthenticated).toBe(true));
    await act(async () => {
      await expect(result.current.checkAuthStatus()).resolves.toBe(false);
    });
    expect(result.current.isAuthenticated).toBe(false);
    // Only an authentication error forgets the token. Another status just ends the session, so a
    // later check can still use the token.
    expect(memoryEntries.get(DEVICE_TOKEN_KEY)).toBe('stored-token');
  });
});

describe('useAuth outside its provider', () => {
  // Without a provider the hook falls back to a constant session that reports restoring and
  // unpaired, and whose check resolves to false without any request.
  it('gives the defaults instead of failing', async () => {
    const { result } = renderHook(() => useAuth());
    expect(result.current).toMatchObject({ isRestoringSession: true, isAuthenticated: false, isPairedSinceStart: false, deviceTypeId: null, deviceType: null });
    await expect(result.current.checkAuthStatus()).resolves.toBe(false);
  });
});
