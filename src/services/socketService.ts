import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { io, type Socket } from 'socket.io-client';

import { BUILD_CONFIG } from '@/config/buildConfig';
import { LOG } from '@/services/logger';
import {
  CONNECT_EVENT,
  DISCONNECT_EVENT,
  type CallEndReason,
  type ChannelEvent,
  type ChannelListener,
  type EmitEvents,
  type IncomingEventMap,
  type ListenEvents,
  type OutgoingEventMap,
  type PayloadArgs,
} from '@/services/realtimeEvents';
import { deviceRoomFor, meetingRoomFor, session } from '@/services/session';

export { CONNECT_EVENT, DISCONNECT_EVENT } from '@/services/realtimeEvents';

const log = LOG.extend('APP');

type ChannelSocket = Socket<ListenEvents, EmitEvents>;

// Stored without its event's type: `subscribe` and `notifyListeners` keep event and payload paired.
interface Subscription {
  callback: (...payload: unknown[]) => void;
}

export const SOCKET_OPTIONS = {
  path: '/ws',
  transports: ['websocket', 'polling'],
  timeout: 20000,
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 10000,
} as const;

// Incoming events and how each is logged (null: passed on without a line). Every event of the map
// must be listed: the compiler holds this table and the map together.
const INCOMING_EVENTS: { [E in keyof IncomingEventMap]: ((payload: IncomingEventMap[E]) => string) | null } = {
  'meeting-started': null,
  'meeting-ended': null,
  'meeting-cancelled': (payload) => `🔌 Meeting cancelled: ${String(field(payload, 'roomId'))}`,
  'meeting-status-request': (payload) => `🔌 Meeting status request: ${String(field(payload, 'roomId'))}`,
  'relative-message:new': (payload) => `🔌 Relative message received: ${String(field(payload, 'messageId'))}`,
  'relative-message:retries': (payload) => `🔌 Relative message retries: ${String(field(payload, 'messageId'))}`,
  'relative-message:redisplay': (payload) =>
    `🔌 Relative message redisplay: ${String(field(field(payload, 'message'), 'messageId'))}`,
  'device-settings:updated': () => '🔌 Device settings pushed from web',
  'agenda-events:updated': () => '🔌 Agenda events changed',
  'gallery:updated': () => '🔌 Gallery changed',
};

// Events whose subscribers receive nothing, whatever the backend sends along.
const EVENTS_WITHOUT_PAYLOAD = new Set<ChannelEvent>(['agenda-events:updated', 'gallery:updated']);

// Payloads come from outside: reading a field of null, a text or an array must not throw.
function field(payload: unknown, name: string): unknown {
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)[name]
    : undefined;
}

// The error's own fields as JSON text; a transport error may hold a request object, which is left out.
function describeError(error: unknown): string {
  if (!(error instanceof Error)) return describe(error);
  const { description, type } = error as Error & { description?: unknown; type?: unknown };
  const fields: Record<string, unknown> = { name: error.name, message: error.message };
  if (typeof type === 'string') fields.type = type;
  if (typeof description === 'string' || typeof description === 'number') fields.description = description;
  return describe(fields);
}

function describe(payload: unknown): string {
  try {
    const text = JSON.stringify(payload) ?? String(payload);
    return text.length > 500 ? `${text.slice(0, 500)}…` : text;
  } catch {
    return String(payload);
  }
}

/** Who a connection speaks for: the token of its handshake and the ids of its rooms. */
interface ConnectionIdentity {
  token: string | null;
  deviceTypeId: string | null;
  deviceId: string;
}

function sameIdentity(a: ConnectionIdentity, b: ConnectionIdentity): boolean {
  return a.token === b.token && a.deviceTypeId === b.deviceTypeId && a.deviceId === b.deviceId;
}

/** The one realtime connection: joins the screen's rooms and fans each event out to subscribers. */
export class SocketService {
  private socket: ChannelSocket | null = null;
  // The handshake token of the current connection and the identity its rooms were joined for.
  private handshakeToken: string | null = null;
  private joinedIdentity: ConnectionIdentity | null = null;
  private listeners = new Map<ChannelEvent, Subscription[]>();
  private isConnected = false;
  private isInitialized = false;
  private appStateSubscription: NativeEventSubscription | null = null;

  private handleAppStateChange = (state: AppStateStatus): void => {
    if (state !== 'active' || this.isConnected) return;
    log.info('🔌 App became active with a dead socket, reconnecting');
    if (this.socket) this.socket.connect();
    else this.connect();
  };

  initialize(): void {
    if (this.isInitialized) {
      log.info('🔌 SocketService already initialized');
      // Started again after the session ended and the screen was paired anew without a reload:
      // a connection made for the previous pairing must not keep its handshake and rooms.
      this.renewIfIdentityChanged();
      return;
    }
    this.connect();
    this.appStateSubscription = AppState.addEventListener('change', this.handleAppStateChange);
    this.isInitialized = true;
  }

  connect(): void {
    try {
      const origin = BUILD_CONFIG.backendOrigin;
      log.info('🔌 Environment check:', { origin, path: SOCKET_OPTIONS.path });
      log.info('🔌 Connecting to:', origin);
      const socket: ChannelSocket = io(origin, {
        ...SOCKET_OPTIONS,
        transports: [...SOCKET_OPTIONS.transports],
        // The device token goes with every handshake, read afresh at each (re)connection.
        auth: (send: (data: object) => void) => {
          const { token } = session.get();
          if (this.socket === socket) this.handshakeToken = token;
          send(token ? { token } : {});
        },
      });
      this.socket = socket;

      socket.on('connect', () => {
        log.info('🔌 Socket connected successfully');
        this.isConnected = true;
        this.joinRooms(socket);
      });
      socket.on('disconnect', (reason: string) => {
        log.warn('🔌 Socket disconnected:', reason);
        this.isConnected = false;
        this.joinedIdentity = null;
        this.notifyListeners(DISCONNECT_EVENT);
      });
      socket.on('connect_error', (error: Error) => {
        log.error('🔌 Socket.IO connection error:', describeError(error));
        this.isConnected = false;
        if (error?.message) log.error('🔌 Error message:', error.message);
      });
      for (const event of Object.keys(INCOMING_EVENTS) as (keyof IncomingEventMap)[]) this.forward(socket, event);
    } catch (error) {
      log.error('🔌 Failed to initialize Socket.IO:', error);
    }
  }

  // Hands one event of the backend, logged as its table says, to its subscribers.
  private forward<E extends keyof IncomingEventMap>(socket: ChannelSocket, event: E): void {
    const line = INCOMING_EVENTS[event] as ((payload: IncomingEventMap[E]) => string) | null;
    const listener = (payload: IncomingEventMap[E]) => {
      try {
        if (line) log.info(line(payload));
      } catch {
        // a log line never stops the event
      }
      this.deliver(event, EVENTS_WITHOUT_PAYLOAD.has(event) ? [] : [payload]);
    };
    // The client cannot resolve its listener type for an event still generic here.
    socket.on(event, listener as never);
  }

  // Joins the two rooms of this connection, then tells the subscribers.
  private joinRooms(socket: ChannelSocket): void {
    try {
      const { deviceTypeId, deviceId } = session.get();
      const meetingRoom = meetingRoomFor(deviceTypeId);
      log.info('🔌 Joining room:', meetingRoom);
      socket.emit('join', meetingRoom);
      const deviceRoom = deviceRoomFor(deviceId);
      log.info('🔌 Joining room:', deviceRoom);
      socket.emit('join', deviceRoom);
      this.joinedIdentity = { token: this.handshakeToken, deviceTypeId, deviceId };
    } catch (error) {
      log.error('🔌 Failed to join rooms:', error);
    }
    this.notifyListeners(CONNECT_EVENT);
  }

  // Compares the session's identity with the one of the live connection; when they differ, opens a
  // new connection (new handshake, new rooms) and keeps every subscription.
  private renewIfIdentityChanged(): void {
    try {
      const joined = this.joinedIdentity;
      if (!this.socket || !this.isConnected || !joined) return;
      const { token, deviceTypeId, deviceId } = session.get();
      if (sameIdentity(joined, { token, deviceTypeId, deviceId })) return;
      log.info('🔌 Paired identity changed, reconnecting');
      this.closeConnection();
      this.connect();
    } catch (error) {
      log.error('🔌 Failed to renew the connection:', error);
    }
  }

  private closeConnection(): void {
    if (!this.socket) return;
    this.socket.removeAllListeners();
    this.socket.disconnect();
    this.socket = null;
    this.isConnected = false;
    this.handshakeToken = null;
    this.joinedIdentity = null;
  }

  notifyListeners<E extends ChannelEvent>(event: E, ...payload: PayloadArgs<E>): void {
    this.deliver(event, payload);
  }

  private deliver(event: ChannelEvent, payload: readonly unknown[]): void {
    const entries = this.listeners.get(event);
    if (!entries) return;
    // An event sent without payload reaches its subscribers without argument.
    const args = payload.length > 0 && payload[0] !== undefined ? [payload[0]] : [];
    // A copy: a subscriber that unsubscribes during the round does not make another one miss it.
    for (const { callback } of entries.slice()) {
      // One failing subscriber must not keep the event from the others.
      try {
        callback(...args);
      } catch (error) {
        log.error(`🔌 Subscriber of ${event} failed:`, error);
      }
    }
  }

  subscribe<E extends ChannelEvent>(event: E, listener: ChannelListener<E>): () => void {
    const callback = listener as Subscription['callback'];
    // Each subscription is its own entry: its unsubscribe takes away that entry only, so calling it
    // twice, or after a disconnection dropped it, never removes another subscription of the same
    // callback.
    const entry: Subscription = { callback };
    const entries = this.listeners.get(event) ?? [];
    entries.push(entry);
    this.listeners.set(event, entries);
    return () => {
      const current = this.listeners.get(event);
      if (!current) return;
      const index = current.indexOf(entry);
      if (index === -1) return;
      current.splice(index, 1);
      if (current.length === 0) this.listeners.delete(event);
    };
  }

  onMeetingStart(callback: ChannelListener<'meeting-started'>) {
    return this.subscribe('meeting-started', callback);
  }
  onMeetingStatusRequest(callback: ChannelListener<'meeting-status-request'>) {
    return this.subscribe('meeting-status-request', callback);
  }
  onRelativeMessage(callback: ChannelListener<'relative-message:new'>) {
    return this.subscribe('relative-message:new', callback);
  }
  onRelativeMessageRetries(callback: ChannelListener<'relative-message:retries'>) {
    return this.subscribe('relative-message:retries', callback);
  }
  onRelativeMessageRedisplay(callback: ChannelListener<'relative-message:redisplay'>) {
    return this.subscribe('relative-message:redisplay', callback);
  }
  onConnect(callback: ChannelListener<typeof CONNECT_EVENT>) {
    return this.subscribe(CONNECT_EVENT, callback);
  }
  onDisconnect(callback: ChannelListener<typeof DISCONNECT_EVENT>) {
    return this.subscribe(DISCONNECT_EVENT, callback);
  }
  onMeetingCancelled(callback: ChannelListener<'meeting-cancelled'>) {
    return this.subscribe('meeting-cancelled', callback);
  }
  onSettingsUpdated(callback: ChannelListener<'device-settings:updated'>) {
    return this.subscribe('device-settings:updated', callback);
  }
  onAgendaEventsUpdated(callback: ChannelListener<'agenda-events:updated'>) {
    return this.subscribe('agenda-events:updated', callback);
  }
  onGalleryUpdated(callback: ChannelListener<'gallery:updated'>) {
    return this.subscribe('gallery:updated', callback);
  }

  getConnectionStatus(): boolean {
    return this.isConnected;
  }

  disconnect(): void {
    if (!this.socket) return;
    this.closeConnection();
    this.listeners.clear();
  }

  reconnect(): void {
    if (this.socket) this.disconnect();
    this.connect();
  }

  emitCallRejected(roomId: string): void {
    this.send('call-rejected', { roomId }, () => log.info('🔌 Emitting call-rejected for room:', roomId));
  }

  emitCallEnded(roomId: string, reason: CallEndReason): void {
    this.send('call-ended', { roomId, reason }, () =>
      log.info('🔌 Emitting call-ended for room:', roomId, 'reason:', reason),
    );
  }

  emitSleepModeStatus(roomId: string, isInSleepMode: boolean, willAnswerCall: boolean): void {
    this.send('sleep-mode-status', { roomId, isInSleepMode, willAnswerCall });
  }

  emitFaceDetected(roomId: string, secondsUntilJoin: number): void {
    this.send('face-detected', { roomId, secondsUntilJoin });
  }

  emitMeetingStatusResponse(roomId: string, isInSleepMode: boolean, willAnswerCall: boolean): void {
    this.send('meeting-status-response', { roomId, isInSleepMode, willAnswerCall });
  }

  // Sends only over a live connection; otherwise the event is dropped, never queued for later.
  private send<E extends keyof OutgoingEventMap>(event: E, payload: OutgoingEventMap[E], logLine?: () => void): void {
    if (!this.socket || !this.isConnected) {
      log.warn(`🔌 Cannot emit ${event}: socket not connected`);
      return;
    }
    if (logLine) logLine();
    else log.info(`🔌 Emitting ${event}:`, payload);
    this.socket.emit(event, ...([payload] as Parameters<EmitEvents[E]>));
  }

  /** Closes everything; only tests start the service over. */
  resetForTests(): void {
    this.disconnect();
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    this.isInitialized = false;
    this.listeners.clear();
  }
}

export const socketService = new SocketService();
