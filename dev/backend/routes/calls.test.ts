/*
 * Plays the screen's side of a video call: a real Socket.IO client joins the residence's meeting
 * room on a fresh backend, while HTTP posts to the control routes start and cancel calls.
 * Everything the socket receives is kept in order of arrival, and the tests compare those events
 * and payloads with what was asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { io as connect, type Socket } from 'socket.io-client';

import { waitUntil } from '../../../test/realtimeServer';
import { startBackend, type Backend } from '../app';
import { PAIRED_DEVICE } from '../state';
import { requestBackend } from '../testRequest';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

let backend: Backend;
let device: Socket | null = null;
let received: [string, unknown][];

const control = (path: string, body: unknown = {}) => requestBackend(backend.origin, 'POST', path, { body });

beforeEach(async () => {
  backend = await startBackend({ port: 0, scenario: 'paired' });
  received = [];
  device = connect(backend.origin, { path: '/ws', transports: ['websocket'], auth: { token: PAIRED_DEVICE.deviceToken } });
  // Registered before the connection is up, so that no event can arrive unnoticed.
  device.onAny((event: string, payload?: unknown) => received.push([event, payload]));
  device.on('connect', () => device?.emit('join', `meeting-${PAIRED_DEVICE.deviceTypeId}`));
  // An emit reaches only the sockets that are in the room at that moment. Without this wait, a
  // call posted at once could go to nobody.
  await waitUntil(() => backend.state.log.some((entry) => entry.kind === 'join'), 5000, 'the join');
});

afterEach(async () => {
  device?.disconnect();
  device = null;
  await backend.close();
});

describe('local backend calls', () => {
  it('announces a call of the seeded relative to the device\'s room, with a new video-call id when asked', async () => {
    const started = (await control('/control/call', { callId: true })).body as Record<string, unknown>;
    // The HTTP answer and the socket event travel on separate connections, so the answer may come
    // first.
    await waitUntil(() => received.length === 1, 5000, 'the announcement');
    const [event, payload] = received[0];
    expect(event).toBe('meeting-started');
    expect(payload).toEqual({
      roomId: 'meeting-call-1',
      callId: expect.stringMatching(UUID),
      caller: { id: 'rel-marie-dupont', firstName: 'Marie', lastName: 'Dupont', image: `${backend.origin}/files/marie-dupont.png`, familyLink: 'fille' },
    });
    // One socket is in the room, this test's own, and the room number comes from a counter that
    // starts at 1.
    expect(started).toMatchObject({ roomId: 'meeting-call-1', delivered: 1 });
  });

  it('announces a call known only by its room, without caller, forced; then cancels the last one', async () => {
    await control('/control/call', { roomId: 'meeting-rel-famille', caller: null, forceRing: true });
    // No room is given, so the cancellation falls back to the room of the call just started.
    await control('/control/call/cancel');
    await waitUntil(() => received.length === 2, 5000, 'both events');
    expect(received).toEqual([
      ['meeting-started', { roomId: 'meeting-rel-famille', forceRing: true }],
      ['meeting-cancelled', { roomId: 'meeting-rel-famille' }],
    ]);
  });

  it('lays the given caller fields over the seeded relative, and has nothing to cancel after a reset', async () => {
    // A text replaces the seeded field and null removes the family link; fields not mentioned,
    // such as the id and last name, keep their seeded values.
    await control('/control/call', { callId: 'c-1', caller: { firstName: 'Paul', familyLink: null } });
    await waitUntil(() => received.length === 1, 5000, 'the announcement');
    expect(received[0][1]).toMatchObject({ callId: 'c-1', caller: { id: 'rel-marie-dupont', firstName: 'Paul', lastName: 'Dupont' } });
    expect((received[0][1] as { caller: Record<string, unknown> }).caller).not.toHaveProperty('familyLink');
    await control('/control/reset', { scenario: 'paired' });
    // The reset cleared the remembered room, and the request names none.
    expect((await control('/control/call/cancel')).status).toBe(404);
  });
});
