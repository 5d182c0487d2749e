/*
 * Runs the relatives' message routes against a real backend started for each test, over HTTP and,
 * in the first test, over a websocket client too. Control calls play the sender and device calls
 * play the paired television, so a message goes in through one side and is checked on the other.
 * The expected ids msg-1, msg-2 and so on depend on the order of sends within a test. The
 * backend's own log serves to wait for the join and to read what was emitted.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { io as connect, type Socket } from 'socket.io-client';

import { waitUntil } from '../../../test/realtimeServer';
import { startBackend, type Backend } from '../app';
import { PAIRED_DEVICE } from '../state';
import { requestBackend } from '../testRequest';

/**
 * The device type is part of the path of the device's endpoints, while control paths have no such
 * prefix.
 */
const API = `/api/v1/${PAIRED_DEVICE.deviceTypeId}/relative-message`;

let backend: Backend;
/**
 * Stays null in the tests that open no socket, which is why the teardown disconnects it
 * optionally.
 */
let client: Socket | null = null;

/**
 * Leaving the token out, or passing undefined, sends the paired device's token; only an explicit
 * null asks for a request without one.
 */
const device = (method: string, path: string, body?: unknown, token: string | null = PAIRED_DEVICE.deviceToken) =>
  requestBackend(backend.origin, method, `${API}${path}`, { body, token });
const control = (method: string, path: string, body?: unknown) => requestBackend(backend.origin, method, path, { body });
/**
 * Returns the answered message without checking the status, so a refused send shows up only in the
 * assertions that follow.
 */
const send = async (body: Record<string, unknown> = {}) => (await control('POST', '/control/relative-message', body)).body as Record<string, unknown>;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so requests have to go through backend.origin.
  backend = await startBackend({ port: 0, scenario: 'paired' });
});

afterEach(async () => {
  client?.disconnect();
  client = null;
  await backend.close();
});

describe('local backend relatives’ messages', () => {
  it('sends a message of each kind to the device room, with addresses the backend serves itself', async () => {
    const received: [string, unknown][] = [];
    client = connect(backend.origin, { path: '/ws', transports: ['websocket'], auth: { token: PAIRED_DEVICE.deviceToken } });
    client.onAny((event: string, payload?: unknown) => received.push([event, payload]));
    client.on('connect', () => client?.emit('join', `device-${PAIRED_DEVICE.deviceId}`));
    // An event emitted to a room reaches only the sockets already in it, so the first send has to
    // wait until the backend has logged the join.
    await waitUntil(() => backend.state.log.some((entry) => entry.kind === 'join'), 5000, 'the join');

    const text = await send({ text: 'Bonne nuit Maman' });
    const photo = await send({ kind: 'photo' });
    const video = await send({ kind: 'video', relative: 'lucas' });
    const voice = await send({ kind: 'voice' });
    await waitUntil(() => received.length === 4, 5000, 'four messages');
    expect(received.map(([event]) => event)).toEqual(Array(4).fill('relative-message:new'));
    // The pushed payload and the HTTP answer are the same message, so either can be compared with
    // the other.
    expect(received[0][1]).toEqual(text);
    expect(text).toMatchObject({
      messageId: 'msg-1',
      text: 'Bonne nuit Maman',
      voice: null,
      media: null,
      author: { firstName: 'Claire', lastName: 'Dubois', familyLink: 'fille', image: `${backend.origin}/files/claire-dubois.png` },
    });
    expect(photo.media).toEqual({ type: 'IMAGE', url: `${backend.origin}/files/gouter.jpg` });
    expect(video).toMatchObject({ media: { type: 'VIDEO', url: `${backend.origin}/files/nuages.webm` }, author: { firstName: 'Lucas' } });
    // The voice message is the fourth one sent, hence msg-4 in its address.
    expect(voice.voice).toEqual({ url: `${backend.origin}/voice-messages/msg-4` });

    // Removing the origin leaves a path to request without a token, as a media element would; the
    // length check tells real content from a short error body.
    for (const address of [(text.author as { image: string }).image, (photo.media as { url: string }).url, (voice.voice as { url: string }).url]) {
      const answer = await requestBackend(backend.origin, 'GET', address.replace(backend.origin, ''));
      expect(answer.status).toBe(200);
      expect(answer.raw.length).toBeGreaterThan(100);
    }
    // msg-1 exists but is a text, so it has no recording to serve.
    expect((await requestBackend(backend.origin, 'GET', '/voice-messages/msg-1')).status).toBe(404);
  }, 30000);

  it('answers the messages not yet seen, takes the acknowledgements and the display reports of its own device only', async () => {
    await send();
    // Without a push no event is emitted, yet the message is stored and must appear in the missed
    // list.
    await send({ kind: 'photo', push: false });
    expect((await device('GET', '/missed')).body).toMatchObject({ messages: [{ messageId: 'msg-1' }, { messageId: 'msg-2' }] });

    expect((await device('POST', '/mark-displayed', { messageId: 'msg-1', displayCount: 1 })).status).toBe(200);
    // A report counts from 1, so 0 is refused and must leave no entry in the listing checked
    // below.
    expect((await device('POST', '/mark-displayed', { messageId: 'msg-1', displayCount: 0 })).status).toBe(400);
    expect((await device('POST', '/mark-viewed', { messageId: 'msg-1' })).status).toBe(200);
    expect((await device('POST', '/mark-viewed', { messageId: 'msg-99' })).status).toBe(404);
    expect((await device('POST', '/mark-viewed', {})).status).toBe(400);
    expect((await device('GET', '/missed')).body).toMatchObject({ messages: [{ messageId: 'msg-2' }] });

    expect((await control('GET', '/control/relative-messages')).body).toEqual({
      sent: [expect.objectContaining({ messageId: 'msg-1' }), expect.objectContaining({ messageId: 'msg-2' })],
      viewed: ['msg-1'],
      displayed: [{ messageId: 'msg-1', displayCount: 1 }],
    });
    expect((await device('GET', '/missed', undefined, null)).status).toBe(401);
    expect((await device('POST', '/mark-viewed', { messageId: 'msg-2' }, 'another-token')).status).toBe(401);
  });

  it('tells the device of retries and redisplays, refuses unknown messages and kinds, and forgets everything on reset', async () => {
    await send();
    expect((await control('POST', '/control/relative-message/retries', { messageId: 'msg-1', retriesCancelled: true })).status).toBe(200);
    expect((await control('POST', '/control/relative-message/redisplay', { messageId: 'msg-1' })).status).toBe(200);
    // The retries call changes the stored message, so the redisplay event that follows carries
    // retriesCancelled as well.
    expect(backend.state.log.filter((entry) => entry.kind === 'emit').map((entry) => [entry.event, entry.payload])).toEqual([
      ['relative-message:new', expect.objectContaining({ messageId: 'msg-1' })],
      ['relative-message:retries', { messageId: 'msg-1', retriesCancelled: true }],
      ['relative-message:redisplay', { message: expect.objectContaining({ messageId: 'msg-1', retriesCancelled: true }) }],
    ]);
    expect((await control('POST', '/control/relative-message/redisplay', { messageId: 'msg-9' })).status).toBe(404);
    expect((await control('POST', '/control/relative-message', { kind: 'fax' })).status).toBe(400);
    expect((await control('POST', '/control/relative-message', { relative: 'inconnu' })).status).toBe(400);

    await control('POST', '/control/reset', { scenario: 'paired' });
    expect((await device('GET', '/missed')).body).toEqual({ messages: [] });
    // The counter starts again with the reset, so the next message takes the first id once more.
    expect((await send()).messageId).toBe('msg-1');
  });
});
