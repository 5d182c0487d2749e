/*
 * Runs SocketService with the real Socket.IO client against a server started for each test, to
 * check handshakes, room joins, reconnections and pushes as the server sees them. The mocked build
 * configuration gives the service that server's origin, pairAs sets the identity kept in the
 * session, and the captured AppState handler lets a test move the app to the foreground. Tests
 * wait until the server or a subscriber has recorded something, since both sides work
 * asynchronously. Subscribers are normally added before initialize, so that the first connect
 * notice is not missed.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { startRealtimeServer, waitUntil, type RealtimeServer } from '../../test/realtimeServer';
import { LOG } from './logger';
import { resetSessionForTests } from './session';
import { SocketService } from './socketService';

// The service connects to the build's backend origin: here, the test server of each test.
let mockOrigin = '';
// Jest moves this above the imports and lets the factory use an outside variable only when its
// name starts with "mock".
jest.mock('@/config/buildConfig', () => ({
  BUILD_CONFIG: {
    // A getter, so the origin is read at each connect; a plain value would be fixed before the
    // server of the test has started.
    get backendOrigin() {
      return mockOrigin;
    },
  },
}));

const DEVICE_ID = 'quendo-tv-11111111-2222-4333-8444-555555555555';
const appLog = LOG.extend('APP');

let server: RealtimeServer;
let service: SocketService;
let token: string | null;
let deviceTypeId: string | null;
let foreground: (state: AppStateStatus) => void;

/**
 * Changes the session without telling the service, which notices at its next handshake or
 * initialize call.
 */
function pairAs(nextToken: string | null, nextDeviceTypeId: string | null): void {
  token = nextToken;
  deviceTypeId = nextDeviceTypeId;
  resetSessionForTests({ deviceId: DEVICE_ID, token, deviceTypeId });
}

beforeEach(async () => {
  server = await startRealtimeServer();
  mockOrigin = server.origin;
  token = 'device-token-1';
  deviceTypeId = 'residence-les-tilleuls';
  pairAs(token, deviceTypeId);
  // Keeps the handler that initialize registers, so calling foreground acts as a change of app
  // state. It belongs to the current service only once initialize has run.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    foreground = handler as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
  service = new SocketService();
});

afterEach(async () => {
  // Closes the client before its server; otherwise it would go on trying to reconnect, as its
  // attempts are unlimited.
  service.resetForTests();
  await server.close();
});

/**
 * Adds one number per connect notice, the count of arguments received: the length tells how often
 * the service connected, and each value should be 0.
 */
function connectNotices() {
  const notices: number[] = [];
  service.onConnect((...args: unknown[]) => notices.push(args.length));
  return notices;
}

describe('socketService connection (real Socket.IO server)', () => {
  // Without a token the handshake carries an empty object, and a null id still yields a room name.
  // In the last case é becomes %C3%A9, the slash %2F and the question mark %3F.
  it.each([
    {
      name: 'a paired device',
      stored: { token: 'device-token-1', deviceTypeId: 'residence-les-tilleuls' },
      auth: { token: 'device-token-1' },
      meetingRoom: 'meeting-residence-les-tilleuls',
    },
    { name: 'nothing stored', stored: { token: null, deviceTypeId: null }, auth: {}, meetingRoom: 'meeting-null' },
    {
      name: 'an id with signs of a path',
      stored: { token: 'device-token-1', deviceTypeId: 'résidence/2?x' },
      auth: { token: 'device-token-1' },
      meetingRoom: 'meeting-r%C3%A9sidence%2F2%3Fx',
    },
  ])('connects at "/ws" with the token in the handshake, joins both rooms in order, then notifies once ($name)', async ({ stored, auth, meetingRoom }) => {
    pairAs(stored.token, stored.deviceTypeId);
    const notices = connectNotices();
    // A subscriber that answers at once: its event must reach the server after both joins.
    service.onConnect(() => service.emitFaceDetected('room-1', 5));

    service.initialize();
    await waitUntil(() => notices.length === 1, 5000, 'the connect notice');
    await waitUntil(() => server.connections[0]?.received.length === 3, 5000, 'both joins and the answer');

    expect(server.connections).toHaveLength(1);
    expect(server.connections[0].auth).toEqual(auth);
    // The order holds because joinRooms emits both joins before it notifies. The service already
    // counts as connected by then, so the subscriber's answer is sent and not dropped.
    expect(server.connections[0].received.map(({ event, payload }) => [event, payload])).toEqual([
      ['join', meetingRoom],
      ['join', `device-${DEVICE_ID}`],
      ['face-detected', { roomId: 'room-1', secondsUntilJoin: 5 }],
    ]);
    expect(notices).toEqual([0]); // "__connect" carries nothing
    expect(service.getConnectionStatus()).toBe(true);
  });

  it('reconnects by itself after the server drops the connection, joins again and notifies again', async () => {
    const notices = connectNotices();
    service.initialize();
    await waitUntil(() => notices.length === 1, 5000, 'first connection');

    // Set before the drop, so that the next handshake finds it; initialize is not called again
    // here.
    pairAs('device-token-2', 'residence-des-lilas'); // read afresh for every handshake
    server.dropConnections();
    await waitUntil(() => !service.getConnectionStatus(), 2000, 'the drop to be seen');

    // A longer limit, since the client waits before it retries, starting from a base delay of 1000
    // ms.
    await waitUntil(() => notices.length === 2, 8000, 'the reconnection');
    await waitUntil(() => server.connections[1]?.joins.length === 2, 2000, 'joins of the reconnection');
    expect(server.connections).toHaveLength(2);
    expect(server.connections[1].auth).toEqual({ token: 'device-token-2' });
    expect(server.connections[1].joins).toEqual(['meeting-residence-des-lilas', `device-${DEVICE_ID}`]);
    expect(service.getConnectionStatus()).toBe(true);
    expect(notices).toHaveLength(2);
  }, 15000);

  it('a new pairing without a reload reconnects with the new token and rooms, keeping the subscribers', async () => {
    const notices = connectNotices();
    const settings = jest.fn();
    service.onSettingsUpdated(settings);
    service.initialize();
    // The notice comes after the joined identity is stored. Calling initialize earlier would
    // compare nothing, because renewal needs a live connection.
    await waitUntil(() => notices.length === 1, 5000, 'first connection');

    service.initialize(); // same pairing: the connection stays
    // A connection that must not happen cannot be waited for, so the test allows a fixed time
    // before counting.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(server.connections).toHaveLength(1);

    pairAs('device-token-2', 'residence-des-lilas');
    // The stored identity now differs from the session, so the service closes the connection and
    // opens another. It does so without disconnect, which would also clear the subscriptions.
    service.initialize();
    await waitUntil(() => server.connections[1]?.joins.length === 2, 5000, 'the connection of the new pairing');
    await waitUntil(() => notices.length === 2, 2000, 'the connect notice of the new pairing');
    expect(server.connections[0].disconnected).toBe(true);
    expect(server.connections[1].auth).toEqual({ token: 'device-token-2' });
    expect(server.connections[1].joins).toEqual(['meeting-residence-des-lilas', `device-${DEVICE_ID}`]);

    // Sent to the new room, so its arrival proves both the join on the server and the kept
    // subscription.
    server.io.to('meeting-residence-des-lilas').emit('device-settings:updated', { sleepModeEnabled: false });
    await waitUntil(() => settings.mock.calls.length === 1, 2000, 'the push to the new room');
    expect(server.connections).toHaveLength(2);
  });

  it('returning to the foreground reconnects a connection the server closed, and does nothing while connected', async () => {
    const notices = connectNotices();
    service.initialize();
    await waitUntil(() => notices.length === 1, 5000, 'first connection');

    foreground('active'); // connected: nothing to do
    // A namespace disconnect from the server is not retried by the client itself.
    server.connections[0].socket.disconnect();
    await waitUntil(() => !service.getConnectionStatus(), 2000, 'the disconnection');
    // Any state other than active is ignored, so the count must still be 1 after the wait.
    foreground('background');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(server.connections).toHaveLength(1);

    const info = jest.spyOn(appLog, 'info');
    // The service still holds its socket, so it calls connect on that same object; handlers and
    // subscribers stay, and the notices reach 2.
    foreground('active');
    await waitUntil(() => notices.length === 2, 5000, 'the reconnection');
    await waitUntil(() => server.connections[1]?.joins.length === 2, 2000, 'joins of the reconnection');
    expect(info).toHaveBeenCalledWith('🔌 App became active with a dead socket, reconnecting');
    expect(server.connections).toHaveLength(2);
    expect(server.connections[1].joins).toEqual(['meeting-residence-les-tilleuls', `device-${DEVICE_ID}`]);
  });

  it('opens a new connection in the foreground after disconnect(), whose earlier subscribers are gone', async () => {
    const notices = connectNotices();
    service.initialize();
    await waitUntil(() => notices.length === 1, 5000, 'first connection');

    // Sets the socket to null and clears the subscriptions but keeps the AppState handler, which
    // is why the foreground can still open a connection.
    service.disconnect();
    expect(service.getConnectionStatus()).toBe(false);
    await waitUntil(() => server.connections[0].disconnected, 2000, 'the server to see the close');

    const later: string[] = [];
    // Has to come after disconnect, which would have removed it. The earlier subscriber's count
    // stays at 1.
    service.onConnect(() => later.push('connect'));
    foreground('active');
    await waitUntil(() => later.length === 1, 5000, 'the new connection');
    await waitUntil(() => server.connections[1]?.joins.length === 2, 2000, 'joins of the new connection');
    expect(notices).toHaveLength(1);
    expect(server.connections).toHaveLength(2);
  });

  it('after reconnect(), an earlier subscriber receives nothing until it subscribes again', async () => {
    const settings = jest.fn();
    service.onSettingsUpdated(settings);
    service.initialize();
    // Waits for the joins because a push to a room reaches just the sockets already in it.
    await waitUntil(() => server.connections[0]?.joins.length === 2, 5000, 'first connection');
    server.io.to(`device-${DEVICE_ID}`).emit('device-settings:updated', { sleepModeEnabled: false });
    await waitUntil(() => settings.mock.calls.length === 1, 2000, 'the first push');
    expect(settings).toHaveBeenCalledWith({ sleepModeEnabled: false });

    // Goes through disconnect, which clears the subscriptions, unlike the renewal after a new
    // pairing.
    service.reconnect();
    await waitUntil(() => server.connections[1]?.joins.length === 2, 5000, 'the new connection');
    server.io.to(`device-${DEVICE_ID}`).emit('device-settings:updated', { sleepModeEnabled: true });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(settings).toHaveBeenCalledTimes(1);

    // The push missed in between is not replayed: the total goes from 1 to 2 with the next one.
    service.onSettingsUpdated(settings);
    server.io.to(`device-${DEVICE_ID}`).emit('device-settings:updated', { sleepModeEnabled: true });
    await waitUntil(() => settings.mock.calls.length === 2, 2000, 'the push after subscribing again');
  });

  it('sends the call answers to the server once connected', async () => {
    const notices = connectNotices();
    service.initialize();
    await waitUntil(() => notices.length === 1, 5000, 'connection');

    service.emitSleepModeStatus('room-1', true, false);
    service.emitMeetingStatusResponse('room-1', false, true);
    service.emitCallRejected('room-1');
    service.emitFaceDetected('room-1', 5);
    service.emitCallEnded('room-1', 'user_hangup');

    // The expected list holds the five answers in sending order, without the two joins that came
    // first.
    await waitUntil(() => server.connections[0].events.length === 5, 2000, 'the five events');
    expect(server.connections[0].events).toEqual([
      { event: 'sleep-mode-status', payload: { roomId: 'room-1', isInSleepMode: true, willAnswerCall: false } },
      { event: 'meeting-status-response', payload: { roomId: 'room-1', isInSleepMode: false, willAnswerCall: true } },
      { event: 'call-rejected', payload: { roomId: 'room-1' } },
      { event: 'face-detected', payload: { roomId: 'room-1', secondsUntilJoin: 5 } },
      { event: 'call-ended', payload: { roomId: 'room-1', reason: 'user_hangup' } },
    ]);
  });

  it('logs a connection error and stays disconnected while the backend cannot be reached', async () => {
    // Closed before initialize, so nothing listens at the origin and the first attempt already
    // fails.
    await server.close();
    const error = jest.spyOn(appLog, 'error');
    service.initialize();
    await waitUntil(() => error.mock.calls.some(([line]) => line === '🔌 Socket.IO connection error:'), 5000, 'the error');
    // Needs no wait of its own: the handler logs this line right after the one awaited above.
    expect(error).toHaveBeenCalledWith('🔌 Error message:', expect.any(String));
    expect(service.getConnectionStatus()).toBe(false);
    // afterEach closes whatever server holds, so it needs a running one; mockOrigin keeps the old
    // address.
    server = await startRealtimeServer(); // for afterEach
  });
});
