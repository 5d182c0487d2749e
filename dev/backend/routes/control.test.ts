/*
 * Starts a real backend for each test and drives it over HTTP, to check which device a control
 * request acts on when it names none. Fresh screens are paired with the public requests a screen
 * makes plus the control page's pairing, then the tests read back the answers, the backend's state
 * and its log of emits. The last test also holds a Socket.IO connection open, so that the device
 * list has a connected device to report. The backend and the socket are shared variables, closed
 * after each test.
 */
import { afterEach, describe, expect, it } from '@jest/globals';

import { io as connect, type Socket } from 'socket.io-client';

import { waitUntil } from '../../../test/realtimeServer';
import { startBackend, type Backend } from '../app';
import { PAIRED_DEVICE } from '../state';
import { requestBackend } from '../testRequest';

let backend: Backend;
let socket: Socket | null = null;

afterEach(async () => {
  // The client goes first: a Socket.IO client whose server closes under it keeps trying to
  // reconnect, while one that disconnects itself does not.
  socket?.disconnect();
  socket = null;
  await backend.close();
});

/**
 * Drops the HTTP status, so a refused request shows up only through the body a test compares.
 */
const control = async (method: string, path: string, body?: unknown) => (await requestBackend(backend.origin, method, path, { body })).body as Record<string, unknown>;

/** A screen asks for a code and the control page pairs it, as a newcomer does. */
async function pairFreshScreen(deviceId: string): Promise<string> {
  // This request must come first, because pairing answers 404 when no device is waiting. The token
  // is read last, from the status check that follows the pairing.
  await requestBackend(backend.origin, 'POST', `/api/v1/public/device/${deviceId}`);
  await control('POST', '/control/pair', { deviceId });
  const status = await requestBackend(backend.origin, 'GET', `/api/v1/public/device/${deviceId}/checkStatus`);
  return (status.body as { deviceToken: string }).deviceToken;
}

interface ListedDevice {
  deviceId: string;
  status: string;
  pairedAt: number | null;
  connected: boolean;
  deviceToken?: string;
}

describe('local backend control requests without a deviceId', () => {
  // Each row gives the scenario, the screens paired in order and the device expected to be hit.
  // With screen-a then screen-b the latest wins, so screen-b; with no fresh pairing the pre-paired
  // device is the target.
  it.each([
    ['unpaired', ['screen-a'], 'screen-a'],
    ['paired', ['screen-a'], 'screen-a'],
    ['paired', ['screen-a', 'screen-b'], 'screen-b'],
    ['paired', [], PAIRED_DEVICE.deviceId],
  ])('in the %s scenario, after pairing %j, act on %s', async (scenario, fresh, expected) => {
    backend = await startBackend({ port: 0, scenario });
    // One at a time, since the order of pairing decides the target.
    for (const deviceId of fresh) await pairFreshScreen(deviceId);
    expect((await control('GET', '/control/state')).target).toBe(expected);

    const message = await control('POST', '/control/relative-message', { text: 'Bonjour' });
    await control('POST', '/control/home-layout', { layout: 'corners' });
    const sent = await requestBackend(backend.origin, 'GET', `/control/relative-messages?deviceId=${expected}`);
    expect((sent.body as { sent: { messageId: string }[] }).sent.map((entry) => entry.messageId)).toEqual([message.messageId]);
    // The whole list of emits is compared, so a push to another device's room would fail the test
    // as well as a missing one.
    const pushed = backend.state.log.filter((entry) => entry.kind === 'emit').map((entry) => [entry.room, entry.event]);
    expect(pushed).toEqual([
      [`device-${expected}`, 'relative-message:new'],
      [`device-${expected}`, 'device-settings:updated'],
    ]);
  });

  it('acts on the device named, and ends only the most recent pairing', async () => {
    backend = await startBackend({ port: 0, scenario: 'paired' });
    await pairFreshScreen('screen-a');
    await control('POST', '/control/relative-message', { deviceId: PAIRED_DEVICE.deviceId });
    // This request names no device and so reads screen-a, the latest paired. Its empty list shows
    // that the message went to the named device alone.
    expect((await control('GET', '/control/relative-messages')).sent).toEqual([]);
    expect(await control('POST', '/control/unpair', {})).toEqual({ unpaired: ['screen-a'] });
    expect([...backend.state.devices.keys()]).toEqual([PAIRED_DEVICE.deviceId]);
  });

  it('announces a call in the residence of the device it acts on', async () => {
    backend = await startBackend({ port: 0, scenario: 'unpaired' });
    await requestBackend(backend.origin, 'POST', '/api/v1/public/device/screen-a');
    await control('POST', '/control/pair', { deviceId: 'screen-a', deviceTypeId: 'residence-des-lilas' });
    const call = await control('POST', '/control/call', {});
    expect(backend.state.log.find((entry) => entry.kind === 'emit')?.room).toBe('meeting-residence-des-lilas');
    expect(call.roomId).toBeDefined();
  });
});

describe('local backend device list', () => {
  it('lists each device with when it was paired and whether its realtime channel is open, never its token', async () => {
    backend = await startBackend({ port: 0, scenario: 'paired' });
    const token = await pairFreshScreen('screen-a');
    await requestBackend(backend.origin, 'POST', '/api/v1/public/device/screen-waiting');
    socket = connect(backend.origin, { path: '/ws', transports: ['websocket'], auth: { token } });
    // The device list asks Socket.IO for its live sockets, so reading it before the handshake ends
    // would show screen-a as not connected.
    await waitUntil(() => socket?.connected === true, 5000, 'the connection');

    const devices = (await control('GET', '/control/state')).devices as ListedDevice[];
    const byId = Object.fromEntries(devices.map((device) => [device.deviceId, device]));
    expect(byId[PAIRED_DEVICE.deviceId]).toMatchObject({ status: 'paired', pairedAt: 0, connected: false });
    expect(byId['screen-a']).toMatchObject({ status: 'paired', connected: true });
    // A null pairedAt becomes 0 here, which is far more than five seconds from now and fails.
    expect(Math.abs((byId['screen-a'].pairedAt ?? 0) - Date.now())).toBeLessThan(5000);
    expect(byId['screen-waiting']).toMatchObject({ status: 'pending', pairedAt: null, connected: false });
    // Searching the serialised list catches the token under whatever field name it might appear.
    expect(JSON.stringify(devices)).not.toContain(token);
  });
});
