/*
 * Exercises the settings routes together with the realtime events they cause, against a backend
 * started anew for each test. Requests carry the paired device's bearer unless a test passes
 * another token, and the control routes are called with null, so without one. The realtime tests
 * join the device's room first, trigger a change over HTTP, then wait for the events to arrive.
 * `backend` and `client` are shared with the hooks, which close them after each test.
 */
import { request as httpRequest } from 'node:http';

import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { io as connect, type Socket } from 'socket.io-client';

import { waitUntil } from '../../../test/realtimeServer';
import { startBackend, type Backend } from '../app';
import { PAIRED_DEVICE } from '../state';

const SETTINGS_PATH = `/api/v1/${PAIRED_DEVICE.deviceTypeId}/device/${PAIRED_DEVICE.deviceId}/settings`;

let backend: Backend;
let client: Socket | null = null;

beforeEach(async () => {
  backend = await startBackend({ port: 0, scenario: 'paired' });
});

afterEach(async () => {
  // Disconnecting before the close keeps the client from trying to reconnect to a backend that is
  // going away.
  client?.disconnect();
  client = null;
  await backend.close();
});

// Node's own HTTP client: the test environment replaces `fetch` with the app's mock.
function call(method: string, path: string, body?: unknown, token: string | null = PAIRED_DEVICE.deviceToken) {
  // Each answer is parsed as JSON, so this helper suits only routes that answer JSON. The token
  // defaults to the paired device's; null leaves the Authorization header out, whereas undefined
  // would bring the default back.
  return new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    const request = httpRequest(
      `${backend.origin}${path}`,
      {
        method,
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }),
        );
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('local backend settings', () => {
  it('answers the seeded flat record, with the device context, only to the device itself', async () => {
    const { status, body } = await call('GET', SETTINGS_PATH);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      sleepModeStartTime: '21:00',
      relativeFirstName: 'Jeanne',
      mealsAvailable: true,
      devicePhoneNumber: '+33478123456',
      navigation: expect.objectContaining({ settingsPin: { enabled: false, code: '' } }),
      background: { type: 2, key: '#E8F1F4' },
    });
    // `undefined` fills the body's place so that null can reach the token parameter and send the
    // request without a bearer.
    expect((await call('GET', SETTINGS_PATH, undefined, null)).status).toBe(401);
    // The bearer is valid here but the path names another device, hence 403 and not 401.
    expect((await call('GET', SETTINGS_PATH.replace(PAIRED_DEVICE.deviceId, 'quendo-tv-other'))).status).toBe(403);
  });

  it('keeps a change per scenario: PUT replaces top-level fields, a reset brings the seed back', async () => {
    await call('PUT', SETTINGS_PATH, { settings: { dialerEnabled: true, relativeFirstName: 'Pirate' } });
    // `relativeFirstName` is one of the device context fields, which a PUT skips, so "Pirate" is
    // dropped while `dialerEnabled` is kept.
    expect((await call('GET', SETTINGS_PATH)).body).toMatchObject({ dialerEnabled: true, relativeFirstName: 'Jeanne' });
    await call('POST', '/control/reset', { scenario: 'paired' }, null);
    expect((await call('GET', SETTINGS_PATH)).body).toMatchObject({ dialerEnabled: false });
  });

  it('pushes a changed record and the change notices to the device room', async () => {
    const received: [string, unknown][] = [];
    client = connect(backend.origin, { path: '/ws', transports: ['websocket'], auth: { token: PAIRED_DEVICE.deviceToken } });
    // Listening starts before the connection is up, so no early event can be missed.
    client.onAny((event: string, payload?: unknown) => received.push([event, payload]));
    client.on('connect', () => client?.emit('join', `device-${PAIRED_DEVICE.deviceId}`));
    // The backend's log is the proof that the join was handled; a push sent before that would find
    // the client outside the room and be lost.
    await waitUntil(() => backend.state.log.some((entry) => entry.kind === 'join'), 5000, 'the join');

    // `push` is left out, and the control route pushes unless it is exactly false, so this request
    // yields the first event.
    await call('POST', '/control/settings', { changes: { sleepModeEnabled: true } }, null);
    await call('POST', '/control/agenda-updated', {}, null);
    await call('POST', '/control/gallery-updated', {}, null);
    await waitUntil(() => received.length === 3, 5000, 'three events');
    expect(received[0][0]).toBe('device-settings:updated');
    expect(received[0][1]).toMatchObject({ sleepModeEnabled: true, relativeFirstName: 'Jeanne' });
    // Both notices are sent without a payload, so the listener records undefined; the device has
    // to fetch the new data itself.
    expect(received.slice(1)).toEqual([
      ['agenda-events:updated', undefined],
      ['gallery:updated', undefined],
    ]);
    // The change was stored as well as pushed, so a plain GET sees it.
    expect((await call('GET', SETTINGS_PATH)).body).toMatchObject({ sleepModeEnabled: true });
  });
  it('refuses the token once the pairing is ended, pushing the given event to the device in the same step', async () => {
    const received: string[] = [];
    client = connect(backend.origin, { path: '/ws', transports: ['websocket'], auth: { token: PAIRED_DEVICE.deviceToken } });
    client.onAny((event: string) => received.push(event));
    client.on('connect', () => client?.emit('join', `device-${PAIRED_DEVICE.deviceId}`));
    // The unpairing pushes its event once only, so the client must be in the room before the
    // request goes out.
    await waitUntil(() => backend.state.log.some((entry) => entry.kind === 'join'), 5000, 'the join');

    const ended = await call('POST', '/control/unpair', { event: 'agenda-events:updated' }, null);
    expect(ended.body).toEqual({ unpaired: [PAIRED_DEVICE.deviceId] });
    await waitUntil(() => received.length === 1, 5000, 'the pushed event');
    expect(received).toEqual(['agenda-events:updated']);
    // The very token that was accepted before the unpairing is now unknown, which gives 401, not
    // the 403 of a wrong path.
    expect((await call('GET', SETTINGS_PATH)).status).toBe(401);
  });
});
