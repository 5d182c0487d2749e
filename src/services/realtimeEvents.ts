import type { MeetingStartedEvent, SleepModeStatus } from '@/services/callTypes';
import type {
  RelativeMessage,
  RelativeMessageRedisplayEvent,
  RelativeMessageRetriesEvent,
} from '@/services/relativeMessageTypes';

/**
 * A payload as the backend announces it: its fields are named, but none is trusted until the
 * subscriber's reader has checked it (the backend may send a field of another type, or nothing).
 */
export type Unchecked<T> = { readonly [K in keyof T]?: unknown } | null | undefined;

/** Local notice sent to subscribers after every (re)connection and its room joins. */
export const CONNECT_EVENT = '__connect';
/** Local notice sent to subscribers when a live connection drops (not when this side closes it). */
export const DISCONNECT_EVENT = '__disconnect';

/** The events of the backend, each with its payload; `void`: its subscribers receive nothing. */
export type IncomingEventMap = {
  'meeting-started': Unchecked<MeetingStartedEvent>;
  'meeting-ended': unknown;
  'meeting-cancelled': Unchecked<{ roomId: string }>;
  'meeting-status-request': Unchecked<{ roomId: string }>;
  'relative-message:new': Unchecked<RelativeMessage>;
  'relative-message:retries': Unchecked<RelativeMessageRetriesEvent>;
  'relative-message:redisplay': Unchecked<RelativeMessageRedisplayEvent>;
  /** The flat settings record, as the settings call answers it. */
  'device-settings:updated': unknown;
  'agenda-events:updated': void;
  'gallery:updated': void;
};

/** What subscribers of the channel may listen to: the backend's events and the local notices. */
export type ChannelEventMap = IncomingEventMap & { [CONNECT_EVENT]: void; [DISCONNECT_EVENT]: void };
export type ChannelEvent = keyof ChannelEventMap;

/** The payload argument of an event: none for the events that carry nothing. */
export type PayloadArgs<E extends ChannelEvent> = ChannelEventMap[E] extends void ? [] : [payload: ChannelEventMap[E]];
export type ChannelListener<E extends ChannelEvent> = (...payload: PayloadArgs<E>) => void;

/** Why the screen left a call, as it tells the backend. */
export type CallEndReason = 'user_hangup' | 'user_alone';

/** The events the screen sends, each with its payload. */
export type OutgoingEventMap = {
  /** The name of a room to join. */
  join: string;
  'call-rejected': { roomId: string };
  'call-ended': { roomId: string; reason: CallEndReason };
  'sleep-mode-status': { roomId: string } & SleepModeStatus;
  'meeting-status-response': { roomId: string } & SleepModeStatus;
  'face-detected': { roomId: string; secondsUntilJoin: number };
};

/** The two maps as the realtime client takes them. */
export type ListenEvents = { [E in keyof IncomingEventMap]: (payload: IncomingEventMap[E]) => void };
export type EmitEvents = { [E in keyof OutgoingEventMap]: (payload: OutgoingEventMap[E]) => void };
