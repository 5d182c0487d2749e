/*
 * Checks the shared HTTP client from both ends: what its request interceptor makes of a path and
 * the stored identity, and what its response interceptor logs or triggers on a failure. Every test
 * that sends something starts with setup, which gives a fresh client whose network layer is
 * replaced by a mock adapter, so the real interceptors still run. Failure logging is started
 * without being awaited, so tests flush the microtasks before they look at the log or at the
 * logout mock.
 */
import AxiosMockAdapter from 'axios-mock-adapter';

import { allLogText, clearLogs, loggedMessages } from '../../test/logCapture';
import { resetMemorySecureStore } from '../../test/memorySecureStore';
import { flushMicrotasks } from '../../test/timers';
import {
  createAxiosInstance,
  MISSING_HOUSING_MESSAGE,
  prefixPath,
  resetApiClientForTests,
  setUnauthorizedHandler,
} from './apiClient';
import { DEVICE_TOKEN_KEY, DEVICE_TYPE_ID_KEY } from './identityKeys';

// The factory requires the module itself because jest.mock is hoisted above the imports. It is the
// same memory store that setup fills, so the entries given there are what the client's identity is
// read from.
jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));
const ORIGIN = 'http://backend.test';
const logout = jest.fn(async () => {});

/**
 * The reset comes first because the client module remembers a logout already made; without it, a
 * 401 in one test would silence the logout expected in a later one.
 */
function setup(entries: Record<string, string> = { [DEVICE_TYPE_ID_KEY]: 'abc', [DEVICE_TOKEN_KEY]: 'secret-token' }) {
  resetApiClientForTests();
  resetMemorySecureStore(entries);
  clearLogs();
  setUnauthorizedHandler(logout);
  const client = createAxiosInstance(ORIGIN);
  const backend = new AxiosMockAdapter(client);
  return { client, backend };
}

describe('backend HTTP client', () => {
  it.each([
    ['/events', '/abc/events'],
    ['relative-message/missed', '/abc/relative-message/missed'],
    ['/', '/abc'],
    ['', '/abc'],
  ])('puts the device-type id in front of %j', async (path, sent) => {
    const { client, backend } = setup();
    backend.onAny().reply(200, {});
    await client.get(path);
    // The adapter records the request after the interceptor, so this is the rewritten path. For
    // '/' the leading slash is cut, nothing remains, and the result is '/abc' without a trailing
    // slash.
    expect(backend.history.get[0].url).toBe(sent);
    expect(backend.history.get[0].baseURL).toBe(`${ORIGIN}/api/v1`);
  });

  it('encodes the device-type id as one path segment', () => {
    // Unencoded, the slash would split the id into two segments and the question mark would start
    // a query.
    expect(prefixPath('/events', 'a/b?c#d')).toBe('/a%2Fb%3Fc%23d/events');
    expect(prefixPath('/events', 'residence-42')).toBe('/residence-42/events');
  });

  it('sends the bearer token and JSON headers; public paths go unchanged, even without a device-type id', async () => {
    const { client, backend } = setup({ [DEVICE_TOKEN_KEY]: 'secret-token' });
    backend.onAny().reply(200, {});
    await client.get('/public/device/x/checkStatus');
    const sent = backend.history.get[0];
    expect(sent.url).toBe('/public/device/x/checkStatus');
    expect(sent.headers?.Authorization).toBe('Bearer secret-token');
    expect(sent.headers?.Accept).toBe('application/json');
    expect(sent.timeout).toBe(15000);
  });

  it('sends no Authorization header without a token', async () => {
    const { client, backend } = setup({});
    backend.onAny().reply(200, {});
    await client.get('/public/device/x/checkStatus');
    expect(backend.history.get[0].headers?.Authorization).toBeUndefined();
  });

  it('cancels a scoped call without a device-type id: nothing sent, nothing logged but the request line', async () => {
    const { client, backend } = setup({ [DEVICE_TOKEN_KEY]: 'secret-token' });
    backend.onAny().reply(200, {});
    await expect(client.get('/albums')).rejects.toMatchObject({ name: 'CanceledError', message: MISSING_HOUSING_MESSAGE });
    await flushMicrotasks();
    expect(backend.history.get).toHaveLength(0);
    // The request line is written before the identity is checked, and logAxiosError returns at
    // once for a cancellation, so exactly one entry remains.
    expect(loggedMessages('AXIOS')).toEqual(['Request']);
  });

  it('logs out once for a burst of 401 answers, and never for 403', async () => {
    const { client, backend } = setup();
    backend.onGet('/abc/forbidden').reply(403, { message: 'no' });
    backend.onGet(/\/abc\/day\d/).reply(401, { message: 'expired' });
    await expect(client.get('/forbidden')).rejects.toMatchObject({ response: { status: 403 } });
    await flushMicrotasks();
    expect(logout).not.toHaveBeenCalled();

    // Each rejection is turned into a value, so Promise.all waits for all seven answers instead of
    // stopping at the first. The first 401 stores the logout promise and the other six find it
    // there.
    const burst = Array.from({ length: 7 }, (_, day) => client.get(`/day${day}`).catch((error: unknown) => error));
    const failures = await Promise.all(burst);
    await flushMicrotasks();
    expect(failures.every((error) => (error as { response?: { status: number } }).response?.status === 401)).toBe(true);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('logs failures by kind without the token', async () => {
    const { client, backend } = setup();
    backend.onGet('/abc/broken').reply(500, { message: 'down' });
    backend.onGet('/abc/slow').timeout();
    await client.get('/broken').catch(() => {});
    await client.get('/slow').catch(() => {});
    await flushMicrotasks();
    expect(loggedMessages('AXIOS')).toEqual(expect.arrayContaining(['Request failed', 'No response received']));
    // The failed request's config carries the Authorization header, so logging the raw error would
    // put the token in the log.
    expect(allLogText()).not.toContain('secret-token');
  });

  it("logs a failed request's path without its query, and its answer's shape without its content", async () => {
    const { client, backend } = setup();
    // The query is part of the URL text here, so the reply is matched by the beginning of the
    // path.
    backend.onGet(/^\/abc\/weather/).reply(422, { message: 'Adresse inconnue : 12 rue des Lilas, Lyon' });
    await client.get('/weather?city=Lyon&street=Lilas').catch(() => {});
    await flushMicrotasks();
    const logged = allLogText();
    expect(logged).toContain('/abc/weather');
    expect(logged).toContain('record {message}');
    expect(logged).not.toMatch(/Lyon|Lilas|city=/);
  });
});
