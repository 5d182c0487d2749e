import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { io as connect, type Socket } from 'socket.io-client';

import { waitUntil } from '../../test/realtimeServer';
import { startBackend, type Backend } from './app';
import { WEB_ORIGINS_VARIABLE } from './origins';
import { PAIRED_DEVICE } from './state';
import { requestBackend } from './testRequest';

const FOREIGN = 'http://127.0.0.1:9999';
const CONFIGURED = 'http://127.0.0.1:19006';

let backend: Backend;
let port: number;
const sockets: Socket[] = [];

beforeEach(async () => {
  process.env[WEB_ORIGINS_VARIABLE] = `${CONFIGURED}, http://unused.example`;
  backend = await startBackend({ port: 0, scenario: 'paired' });
  port = Number(new URL(backend.origin).port);
});

afterEach(async () => {
  delete process.env[WEB_ORIGINS_VARIABLE];
  for (const socket of sockets.splice(0)) socket.disconnect();
  await backend.close();
});

const checkStatus = `/api/v1/public/device/${PAIRED_DEVICE.deviceId}/checkStatus`;

describe('local backend access from web pages', () => {
  it.each([
    ['the dev web server', () => 'http://127.0.0.1:8081'],
    ['the dev web server by name', () => 'http://localhost:8081'],
    ['the browser tests’ web server', () => `http://127.0.0.1:${port + 1}`],
    ['the control page itself', () => backend.origin],
    ['the configured origin', () => CONFIGURED],
  ])('answers %s and lets it read the answer', async (_name, origin) => {
    for (const path of ['/control/state', checkStatus]) {
      const answer = await requestBackend(backend.origin, 'GET', path, { headers: { Origin: origin() } });
      expect(answer.status).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe(origin());
    }
    const preflight = await requestBackend(backend.origin, 'OPTIONS', '/control/settings', { headers: { Origin: origin() } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin());
  });

  it('refuses any other page, even a simple POST the browser would send without asking', async () => {
    const before = backend.state.devices.size;
    for (const [method, path] of [
      ['GET', checkStatus],
      ['OPTIONS', '/control/reset'],
      ['POST', '/control/reset'],
    ] as const) {
      const body = method === 'POST' ? { scenario: 'unpaired' } : undefined;
      const answer = await requestBackend(backend.origin, method, path, { headers: { Origin: FOREIGN }, body });
      expect(answer.status).toBe(403);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect(backend.state.scenario).toBe('paired');
    expect(backend.state.devices.size).toBe(before);
    // A sandboxed frame or a file sends "null".
    expect((await requestBackend(backend.origin, 'GET', '/control/state', { headers: { Origin: 'null' } })).status).toBe(403);
  });

  it('answers a client without Origin (curl) as before, and refuses a Host that is not the loopback', async () => {
    const plain = await requestBackend(backend.origin, 'GET', checkStatus);
    expect(plain.status).toBe(200);
    expect((plain.body as { deviceToken: string }).deviceToken).toBe(PAIRED_DEVICE.deviceToken);
    // A page whose own name resolves to 127.0.0.1 is same-origin for its browser and sends no Origin on a GET.
    const renamed = await requestBackend(backend.origin, 'GET', checkStatus, { headers: { Host: `attacker.example:${port}` } });
    expect(renamed.status).toBe(403);
    expect(renamed.raw.toString()).not.toContain(PAIRED_DEVICE.deviceToken);
  });
});

/** A realtime client that joins the given rooms once connected; gives the events it receives. */
function realtimeClient(options: { token?: string; origin?: string }, rooms: string[]) {
  const received: string[] = [];
  const errors: string[] = [];
  const socket = connect(backend.origin, {
    path: '/ws',
    transports: ['websocket'],
    reconnection: false,
    auth: options.token ? { token: options.token } : {},
    extraHeaders: options.origin ? { Origin: options.origin } : undefined,
  });
  sockets.push(socket);
  socket.onAny((event: string) => received.push(event));
  socket.on('connect', () => rooms.forEach((room) => socket.emit('join', room)));
  socket.on('connect_error', (error: Error) => errors.push(error.message));
  return { socket, received, errors };
}

const DEVICE_ROOM = `device-${PAIRED_DEVICE.deviceId}`;
const MEETING_ROOM = `meeting-${PAIRED_DEVICE.deviceTypeId}`;
const joinsOf = (kind: 'join' | 'join-refused') => backend.state.log.filter((entry) => entry.kind === kind).map((entry) => entry.room);

describe('local backend realtime rooms', () => {
  it('joins a device’s rooms only with that device’s token, so only it hears its messages and calls', async () => {
    const owner = realtimeClient({ token: PAIRED_DEVICE.deviceToken }, [DEVICE_ROOM, MEETING_ROOM]);
    const anonymous = realtimeClient({}, [DEVICE_ROOM, MEETING_ROOM]);
    const stranger = realtimeClient({ token: 'token-of-nobody' }, [DEVICE_ROOM]);
    // A paired device asks for a room of another device and of another residence.
    const other = realtimeClient({ token: PAIRED_DEVICE.deviceToken }, ['device-someone-else', 'meeting-another-residence']);
    await waitUntil(() => joinsOf('join').length + joinsOf('join-refused').length === 7, 5000, 'every join answered');
    expect(joinsOf('join').sort()).toEqual([DEVICE_ROOM, MEETING_ROOM]);

    await requestBackend(backend.origin, 'POST', '/control/relative-message', { body: { text: 'Coucou' } });
    await requestBackend(backend.origin, 'POST', '/control/call', { body: { callId: true } });
    await waitUntil(() => owner.received.length === 2, 5000, 'the owner’s two events');
    expect(owner.received).toEqual(['relative-message:new', 'meeting-started']);
    for (const client of [anonymous, stranger, other]) expect(client.received).toEqual([]);
  });

  it('refuses the handshake of a page of another origin, and takes the web build’s', async () => {
    const foreign = realtimeClient({ token: PAIRED_DEVICE.deviceToken, origin: FOREIGN }, [DEVICE_ROOM]);
    const web = realtimeClient({ token: PAIRED_DEVICE.deviceToken, origin: `http://127.0.0.1:${port + 1}` }, [DEVICE_ROOM]);
    await waitUntil(() => foreign.errors.length === 1 && web.socket.connected, 5000, 'both handshakes answered');
    expect(foreign.socket.connected).toBe(false);
    await waitUntil(() => joinsOf('join').length === 1, 5000, 'the web build’s join');
  });
});
