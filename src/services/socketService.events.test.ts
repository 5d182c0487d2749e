/*
 * Checks SocketService over an in-memory socket, so its connection options, the fan-out of events,
 * the log lines and the sends can be examined without a network. The mocked io returns the fake of
 * the running test; the service registers its handlers on it, and the tests play the backend
 * through receive and serverConnects. What the service sends lands in the fake's sent list, while
 * its log lines are caught by spies on the logger. Many tests start from connected, which brings
 * the service to a live state and empties that list.
 */
import { io } from 'socket.io-client';

import { LOG } from './logger';
import type { IncomingEventMap } from './realtimeEvents';
import { resetSessionForTests } from './session';
import { SocketService } from './socketService';

jest.mock('@/config/buildConfig', () => ({ BUILD_CONFIG: { backendOrigin: 'http://backend.test' } }));

/** Just enough of a Socket.IO client socket: handlers by event, and what was sent. */
class FakeSocket {
  handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  sent: unknown[][] = [];
  connected = false;
  id: string | undefined;
  on(event: string, handler: (...args: unknown[]) => void) {
    // Builds a new array instead of pushing, so a handler added while receive loops over the old
    // one is not called in that round.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  emit(...args: unknown[]) {
    this.sent.push(args);
    return this;
  }
  connect = jest.fn(() => this);
  /**
   * Changes the flag without delivering a disconnect event; a test that wants the service to see a
   * lost connection calls receive('disconnect', ...) itself.
   */
  disconnect = jest.fn(() => {
    this.connected = false;
    return this;
  });
  /**
   * Must really clear: io returns the same fake for a second connection within a test, so handlers
   * left from the closed one would run beside the new ones and announce one connect twice.
   */
  removeAllListeners = jest.fn(() => {
    this.handlers.clear();
    return this;
  });
  /** What the server side does: delivers an event to the client's handlers. */
  receive(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
  /**
   * The service reacts through its connect handler, which joins the rooms and notifies subscribers
   * before this call returns.
   */
  serverConnects(id = 'sid-1') {
    this.connected = true;
    this.id = id;
    this.receive('connect');
  }
}

// Jest moves this call above the imports, so the service module already gets the mock when it
// loads. The factory gives no implementation; beforeEach supplies it.
jest.mock('socket.io-client', () => ({ io: jest.fn() }));
const ioMock = io as unknown as jest.Mock;

/**
 * Spies replace methods on this object, so the log checks rely on LOG.extend('APP') giving the
 * object the service logs through.
 */
const appLog = LOG.extend('APP');
let socket: FakeSocket;
let service: SocketService;

/**
 * setImmediate fires after the pending promise callbacks, so awaiting this lets them finish before
 * a check.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  socket = new FakeSocket();
  ioMock.mockImplementation(() => socket);
  // Must be filled before a connection is made: the handshake reads the token from the session,
  // and joinRooms reads both ids.
  resetSessionForTests({ deviceId: 'quendo-tv-abc', token: 'secret-token', deviceTypeId: 'residence-a' });
  service = new SocketService();
});

async function connected(): Promise<void> {
  service.initialize();
  socket.serverConnects();
  await flush();
  // Drops the two joins of the connection, so that the list holds what the test itself causes.
  socket.sent = [];
}

describe('socketService set-up', () => {
  it('opens one connection with the channel parameters, whatever the number of initialize calls', () => {
    const info = jest.spyOn(appLog, 'info');
    service.initialize();
    // No connect has been delivered yet, so renewIfIdentityChanged returns early and io is not
    // called again.
    service.initialize();
    expect(ioMock).toHaveBeenCalledTimes(1);
    expect(ioMock).toHaveBeenCalledWith(
      'http://backend.test',
      expect.objectContaining({
        path: '/ws',
        transports: ['websocket', 'polling'],
        timeout: 20000,
        reconnection: true,
        reconnectionAttempts: Infinity,
        reconnectionDelay: 1000,
        reconnectionDelayMax: 10000,
      }),
    );
    expect(info).toHaveBeenCalledWith('🔌 SocketService already initialized');
  });

  it('hands the device token to the handshake without ever logging it', async () => {
    const lines = [jest.spyOn(appLog, 'info'), jest.spyOn(appLog, 'warn'), jest.spyOn(appLog, 'error')];
    service.initialize();
    const { auth } = ioMock.mock.calls[0][1] as { auth: (send: (data: object) => void) => void };
    // Plays the client library's part: auth hands its data to a callback, so the promise resolves
    // with what the handshake would carry.
    const sent = await new Promise((resolve) => auth(resolve));
    expect(sent).toEqual({ token: 'secret-token' });
    socket.serverConnects();
    await flush();
    // Serialising the arguments also finds a token nested inside a logged object.
    for (const line of lines) expect(JSON.stringify(line.mock.calls)).not.toContain('secret-token');
  });
});

describe('socketService subscriptions', () => {
  it('calls a callback subscribed twice twice; each unsubscribe removes one, the last drops the list', async () => {
    await connected();
    const onGallery = jest.fn();
    const first = service.onGalleryUpdated(onGallery);
    const second = service.onGalleryUpdated(onGallery);
    socket.receive('gallery:updated');
    expect(onGallery).toHaveBeenCalledTimes(2);

    // Two entries hold the same function; this removes one of them, so the next event brings the
    // total from 2 to 3.
    first();
    first(); // already gone: removes nothing more
    socket.receive('gallery:updated');
    expect(onGallery).toHaveBeenCalledTimes(3);

    second();
    socket.receive('gallery:updated');
    expect(onGallery).toHaveBeenCalledTimes(3);
  });

  it('an unsubscribe of a subscription that a disconnection dropped leaves a newer one alone', async () => {
    const onConnect = jest.fn();
    const stale = service.onConnect(onConnect);
    await connected();
    // Clears the subscriptions, so the entry behind stale is in no list any more. Unsubscribing
    // looks for the entry, not the callback, which is why stale finds nothing although the same
    // function is subscribed again.
    service.disconnect();
    service.onConnect(onConnect); // subscribed again for the next connection
    stale();
    service.initialize(); // already initialised: the foreground or reconnect opens the next one
    // The socket is already null, so reconnect skips disconnect and the newer subscription
    // survives. The total is 1 from the first connection plus 1 from 'sid-2'; had stale removed
    // the newer entry, it would stay at 1.
    service.reconnect();
    socket.serverConnects('sid-2');
    await flush();
    expect(onConnect).toHaveBeenCalledTimes(2);
  });

  it('calls subscribers in the order of subscription, before and after the connection exists', async () => {
    const order: string[] = [];
    // Subscriptions live in the service's own map, not on the socket, so one made before
    // initialize is kept and stays first in the list.
    service.onSettingsUpdated(() => order.push('early'));
    await connected();
    service.onSettingsUpdated(() => order.push('late'));
    socket.receive('device-settings:updated', { sleepModeEnabled: false });
    expect(order).toEqual(['early', 'late']);
  });

  it.each([
    ['meeting-started', 'onMeetingStart', { roomId: 'r1', caller: { id: 'c1' } }],
    ['meeting-cancelled', 'onMeetingCancelled', { roomId: 'r1' }],
    ['meeting-status-request', 'onMeetingStatusRequest', { roomId: 'r1' }],
    ['relative-message:new', 'onRelativeMessage', { messageId: 'm1', text: 'Bonjour' }],
    ['relative-message:retries', 'onRelativeMessageRetries', { messageId: 'm1', retriesCancelled: true }],
    ['relative-message:redisplay', 'onRelativeMessageRedisplay', { message: { messageId: 'm1' } }],
    ['device-settings:updated', 'onSettingsUpdated', { sleepModeEnabled: false }],
  ] as const)('passes "%s" to %s subscribers unchanged', async (event, operation, payload) => {
    await connected();
    const callback = jest.fn();
    service[operation](callback);
    socket.receive(event, payload);
    expect(callback).toHaveBeenCalledWith(payload);
  });

  it.each([
    ['agenda-events:updated', 'onAgendaEventsUpdated'],
    ['gallery:updated', 'onGalleryUpdated'],
  ] as const)('gives "%s" subscribers nothing, whatever the backend sends along', async (event, operation) => {
    await connected();
    const callback = jest.fn();
    service[operation](callback);
    // For these two events forward passes an empty list on, so the callback runs with zero
    // arguments; the check below fails if the object comes through.
    socket.receive(event, { stray: true });
    expect(callback).toHaveBeenCalledWith();
  });

  it('passes "meeting-ended" on to nobody and logs nothing', async () => {
    await connected();
    // Spied after connecting, because the connection logs info lines of its own.
    const info = jest.spyOn(appLog, 'info');
    expect(() => socket.receive('meeting-ended', { roomId: 'r1' })).not.toThrow();
    expect(info).not.toHaveBeenCalled();
  });

  // The log lines read ids through field, which gives undefined for null, texts, numbers and
  // arrays instead of throwing. The last value reaches the nested read of the redisplay line.
  it.each([null, undefined, 'texte', 42, [], { message: null }])(
    'survives a malformed payload (%p) on every event and still hands it on',
    async (payload) => {
      await connected();
      const events: (keyof IncomingEventMap)[] = [
        'meeting-started',
        'meeting-cancelled',
        'meeting-status-request',
        'relative-message:new',
        'relative-message:retries',
        'relative-message:redisplay',
        'device-settings:updated',
      ];
      const received: unknown[] = [];
      for (const event of events) service.subscribe(event, (value) => received.push(value));
      for (const event of events) expect(() => socket.receive(event, payload)).not.toThrow();
      // For undefined the service calls back without an argument; value is then still undefined,
      // so the seven entries match.
      expect(received).toEqual(events.map(() => payload));
    },
  );

  it('keeps delivering to the other subscribers when one throws, and logs the failure', async () => {
    await connected();
    const error = jest.spyOn(appLog, 'error');
    const after = jest.fn();
    // Subscribed first, so it throws before the other one is reached; deliver catches around each
    // callback.
    service.onRelativeMessage(() => {
      throw new Error('broken screen');
    });
    service.onRelativeMessage(after);
    expect(() => socket.receive('relative-message:new', { messageId: 'm1' })).not.toThrow();
    expect(after).toHaveBeenCalledWith({ messageId: 'm1' });
    expect(error).toHaveBeenCalledWith('🔌 Subscriber of relative-message:new failed:', expect.any(Error));
  });

  it('drops every subscriber on disconnect; without a connection disconnect does nothing', async () => {
    service.disconnect();
    expect(socket.disconnect).not.toHaveBeenCalled();

    const callback = jest.fn();
    service.onSettingsUpdated(callback);
    await connected();
    service.disconnect();
    expect(socket.disconnect).toHaveBeenCalledTimes(1);
    expect(service.getConnectionStatus()).toBe(false);
    // Goes straight to the service's map, past the socket whose handlers are gone, so it proves
    // that the subscriptions themselves were cleared.
    service.notifyListeners('device-settings:updated', {});
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('socketService emits', () => {
  const emits = [
    ['sleep-mode-status', (s: SocketService) => s.emitSleepModeStatus('r1', true, false)],
    ['meeting-status-response', (s: SocketService) => s.emitMeetingStatusResponse('r1', false, true)],
    ['call-rejected', (s: SocketService) => s.emitCallRejected('r1')],
    ['face-detected', (s: SocketService) => s.emitFaceDetected('r1', 5)],
    ['call-ended', (s: SocketService) => s.emitCallEnded('r1', 'user_alone')],
  ] as const;

  it.each(emits)('drops "%s" with a warning before any connection and after a disconnection', async (event, send) => {
    const warn = jest.spyOn(appLog, 'warn');
    send(service);
    service.initialize();
    send(service); // a connection object, not connected yet
    socket.serverConnects();
    await flush();
    // The service keeps its socket object here but marks itself disconnected, which is the third
    // state in which send refuses.
    socket.receive('disconnect', 'transport close');
    socket.sent = [];
    send(service);
    expect(socket.sent).toEqual([]);
    // Filtered by text because the disconnection also logs a warning. The three are: no socket,
    // socket not yet connected, connection lost.
    expect(warn.mock.calls.filter(([line]) => line === `🔌 Cannot emit ${event}: socket not connected`)).toHaveLength(3);

    // Nothing was queued: the next connection sends only its joins.
    socket.serverConnects('sid-2');
    await flush();
    expect(socket.sent.map(([name]) => name)).toEqual(['join', 'join']);
  });

  it('logs what it sends, the call-rejected and call-ended lines in their own form', async () => {
    await connected();
    const info = jest.spyOn(appLog, 'info');
    service.emitCallRejected('r1');
    service.emitCallEnded('r1', 'user_hangup');
    service.emitFaceDetected('r1', 5);
    // Compares the complete list, so an extra line or another order fails. The first two events
    // bring their own log function; the last uses the general line of send.
    expect(info.mock.calls).toEqual([
      ['🔌 Emitting call-rejected for room:', 'r1'],
      ['🔌 Emitting call-ended for room:', 'r1', 'reason:', 'user_hangup'],
      ['🔌 Emitting face-detected:', { roomId: 'r1', secondsUntilJoin: 5 }],
    ]);
  });
});

describe('socketService event map', () => {
  // The calls marked ts-expect-error count at type checking: should one become valid, the compiler
  // reports the unused directive.
  it('pairs each event with its payload, for the compiler as for the subscribers', async () => {
    await connected();
    const cancelled: unknown[] = [];
    const galleryCalls: number[] = [];
    service.onMeetingCancelled((payload) => cancelled.push(payload?.roomId));
    service.onGalleryUpdated((...args) => galleryCalls.push(args.length));
    socket.receive('meeting-cancelled', { roomId: 'meeting-rel-1' });
    socket.receive('gallery:updated', { ignored: true });
    expect(cancelled).toEqual(['meeting-rel-1']);
    expect(galleryCalls).toEqual([0]);

    // @ts-expect-error: an event the channel does not carry
    service.subscribe('meeting-startd', () => {});
    // @ts-expect-error: the gallery notice carries nothing to read
    service.onGalleryUpdated((payload: string) => payload);
    // @ts-expect-error: a reason the backend does not know
    service.emitCallEnded('r1', 'bored');
  });
});
