import { isPlainRecord } from '@/services/payloadShape';

/** The sender of a relative's message; every field may be absent. */
export interface RelativeMessageAuthor {
  id?: string;
  firstName?: string;
  lastName?: string;
  /** Address of a portrait, or null. */
  image?: string | null;
  /** The kinship seen from the resident ("fils", "petite-fille" …). */
  familyLink?: string;
}

export interface RelativeMessageVoice {
  url: string;
}

export interface RelativeMessageMedia {
  /** "IMAGE" or "VIDEO"; any other type is carried and not shown. */
  type: string;
  url: string;
}

/** A relative's message as the backend delivers it; the queue keeps it whole and unchanged. */
export interface RelativeMessage {
  messageId: string;
  relativeId?: string;
  text?: string | null;
  voice?: RelativeMessageVoice | null;
  media?: RelativeMessageMedia | null;
  /** ISO 8601; carried, not read on the device. */
  createdAt?: string;
  author?: RelativeMessageAuthor | null;
  /** Set by the backend when the message, once missed, must not be offered again. */
  retriesCancelled?: boolean;
}

export const RelativeMessageState = {
  INCOMING: 'INCOMING',
  DISPLAYING: 'DISPLAYING',
  VIEWED: 'VIEWED',
  MISSED: 'MISSED',
  ABANDONED: 'ABANDONED',
} as const;
export type RelativeMessageState = (typeof RelativeMessageState)[keyof typeof RelativeMessageState];

export interface RelativeMessageQueueItem {
  event: RelativeMessage;
  state: RelativeMessageState;
  /** Milliseconds since the epoch: orders the queue and drives the purge. */
  receivedAt: number;
  displayCount: number;
  retriesCancelled?: boolean;
  /** When the last display began; absent until the first one. */
  lastDisplayedAt?: number;
}

/** Payload of "relative-message:retries". */
export interface RelativeMessageRetriesEvent {
  messageId: string;
  retriesCancelled: boolean;
}

/** Payload of "relative-message:redisplay". */
export interface RelativeMessageRedisplayEvent {
  message: RelativeMessage;
}

const STATES = new Set<unknown>(Object.values(RelativeMessageState));

const isOptionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';
const isOptionalRecord = (value: unknown) => value === undefined || value === null || isPlainRecord(value);

/**
 * Messages come from outside (the realtime channel, the catch-up answer, the stored queue): a
 * message is taken only with a non-empty text `messageId` and its other fields of the kinds above,
 * so that a malformed payload never reaches the queue or the screen.
 */
export function isRelativeMessage(value: unknown): value is RelativeMessage {
  if (!isPlainRecord(value)) return false;
  const { messageId, text, voice, media, author, retriesCancelled, relativeId, createdAt } = value;
  return (
    typeof messageId === 'string' &&
    messageId.length > 0 &&
    isOptionalText(text) &&
    isOptionalText(relativeId) &&
    isOptionalText(createdAt) &&
    isOptionalRecord(voice) &&
    isOptionalRecord(media) &&
    isOptionalRecord(author) &&
    (retriesCancelled === undefined || typeof retriesCancelled === 'boolean')
  );
}

/** A stored queue item that can be trusted; anything else in the stored list is dropped. */
export function isQueueItem(value: unknown): value is RelativeMessageQueueItem {
  if (!isPlainRecord(value)) return false;
  const { event, state, receivedAt, displayCount, retriesCancelled, lastDisplayedAt } = value;
  return (
    isRelativeMessage(event) &&
    STATES.has(state) &&
    typeof receivedAt === 'number' &&
    Number.isFinite(receivedAt) &&
    typeof displayCount === 'number' &&
    Number.isFinite(displayCount) &&
    (retriesCancelled === undefined || typeof retriesCancelled === 'boolean') &&
    (lastDisplayedAt === undefined || (typeof lastDisplayedAt === 'number' && Number.isFinite(lastDisplayedAt)))
  );
}

/** The id of a message-like payload, for log lines; null when it has none. */
export function messageIdOf(payload: unknown): string | null {
  if (!isPlainRecord(payload)) return null;
  const id = payload.messageId;
  return typeof id === 'string' && id.length > 0 ? id : null;
}
