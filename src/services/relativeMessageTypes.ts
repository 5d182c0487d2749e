import type { TaggedLogger } from '@/services/logger';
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

/** What a message holds, as the screen shows it: a text, a recording, a photo or a video. */
export type RelativeMessageKind = 'TEXT' | 'VOICE' | 'IMAGE' | 'VIDEO';

const SHOWN_MEDIA = new Set<unknown>(['IMAGE', 'VIDEO']);

/** A message read from outside: the message kept, with the fields that had to be emptied. */
export type RelativeMessageReading =
  | { message: RelativeMessage; kind: RelativeMessageKind; emptied: string[] }
  /** Not a message the screen can show; `kind` says what it was (never its content). */
  | { message: null; messageId: string | null; kind: string };

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value.length > 0 ? value : null);

// A text field: kept when it is a text (or null where null is allowed), dropped otherwise.
function copyText(from: Record<string, unknown>, to: Record<string, unknown>, name: string, emptied: string[], path = name, nullable = false): void {
  const value = from[name];
  if (value === undefined) return;
  if (typeof value === 'string' || (nullable && value === null)) to[name] = value;
  else if (value !== null) emptied.push(path);
}

function readAuthor(value: unknown, emptied: string[]): RelativeMessageAuthor | null | undefined {
  if (value === undefined || value === null) return value;
  if (!isPlainRecord(value)) {
    emptied.push('author');
    return null;
  }
  const author: Record<string, unknown> = {};
  for (const name of ['id', 'firstName', 'lastName', 'familyLink']) copyText(value, author, name, emptied, `author.${name}`);
  copyText(value, author, 'image', emptied, 'author.image', true);
  return author as RelativeMessageAuthor;
}

/**
 * Messages come from outside (the realtime channel, the catch-up answer, the stored queue). A
 * message is kept when the screen can show it: a non-empty text `messageId`, and for a photo or a
 * video its address; an attachment of another kind makes it a message of an unknown kind, which is
 * not kept. Every other field is read on its own: a field of the wrong kind is emptied (a text to
 * "", anything else to absent or null) and named in `emptied`, so that a stray field never drops
 * the whole message nor reaches the screen.
 */
export function readRelativeMessage(value: unknown): RelativeMessageReading {
  const messageId = messageIdOf(value);
  if (!isPlainRecord(value) || messageId === null) return { message: null, messageId, kind: 'none' };
  const emptied: string[] = [];
  const message: Record<string, unknown> = { messageId };

  let kind: RelativeMessageKind = 'TEXT';
  const { media, voice, text, retriesCancelled } = value;
  if (isPlainRecord(media)) {
    const { type, url } = media;
    if (!SHOWN_MEDIA.has(type)) return { message: null, messageId, kind: typeof type === 'string' ? type.slice(0, 24) : 'unknown' };
    const address = nonEmptyText(url);
    if (address === null) return { message: null, messageId, kind: `${String(type)} without address` };
    kind = type as RelativeMessageKind;
    message.media = { type, url: address };
  } else if (media === null) {
    message.media = null;
  } else if (media !== undefined) {
    emptied.push('media');
    message.media = null;
  }

  if (isPlainRecord(voice) && typeof voice.url === 'string') {
    // An empty address is a message without a recording.
    message.voice = voice.url.length > 0 ? { url: voice.url } : null;
    if (voice.url.length > 0 && kind === 'TEXT') kind = 'VOICE';
  } else if (voice === null) {
    message.voice = null;
  } else if (voice !== undefined) {
    emptied.push('voice');
    message.voice = null;
  }

  if (typeof text === 'string' || text === null) message.text = text;
  else if (text !== undefined) {
    emptied.push('text');
    message.text = '';
  }
  copyText(value, message, 'relativeId', emptied);
  copyText(value, message, 'createdAt', emptied);
  const author = readAuthor(value.author, emptied);
  if (author !== undefined) message.author = author;
  if (typeof retriesCancelled === 'boolean') message.retriesCancelled = retriesCancelled;
  else if (retriesCancelled !== undefined && retriesCancelled !== null) emptied.push('retriesCancelled');

  return { message: message as unknown as RelativeMessage, kind, emptied };
}

// Each message is reported once, however often it comes again (the catch-up sends it at every
// connection); the memory of reported ids stays small.
const reported = new Set<string>();
const REPORTED_LIMIT = 500;

function reportOnce(key: string, report: () => void): void {
  if (reported.has(key)) return;
  if (reported.size >= REPORTED_LIMIT) reported.clear();
  reported.add(key);
  report();
}

/**
 * The message as the device keeps it, or null when it cannot be shown; what was wrong is logged
 * once per message, by id and kind only (never its text or its sender).
 */
export function normaliseRelativeMessage(value: unknown, log: Pick<TaggedLogger, 'warn'>): RelativeMessage | null {
  const reading = readRelativeMessage(value);
  const { messageId } = reading.message ?? reading;
  if (reading.message === null) {
    if (messageId !== null) reportOnce(`${messageId} kind`, () => log.warn('Skipping a message of an unknown kind:', messageId, reading.kind));
    return null;
  }
  if (reading.emptied.length > 0) {
    const { emptied, kind } = reading;
    reportOnce(`${reading.message.messageId} fields`, () => log.warn('Emptied malformed message fields:', reading.message.messageId, kind, emptied.join(', ')));
  }
  return reading.message;
}

/**
 * A stored queue item, its message read as above; null for an entry that is not an item. Times in
 * the stored item are taken as they are: the queue clamps those in the future.
 */
export function readQueueItem(value: unknown, log: Pick<TaggedLogger, 'warn'>): RelativeMessageQueueItem | null {
  if (!isPlainRecord(value)) return null;
  const { state, receivedAt, displayCount, retriesCancelled, lastDisplayedAt } = value;
  if (!STATES.has(state) || typeof receivedAt !== 'number' || !Number.isFinite(receivedAt)) return null;
  const event = normaliseRelativeMessage(value.event, log);
  if (event === null) return null;
  const item: RelativeMessageQueueItem = {
    event,
    state: state as RelativeMessageState,
    receivedAt,
    displayCount: typeof displayCount === 'number' && Number.isFinite(displayCount) && displayCount >= 0 ? displayCount : 0,
  };
  if (typeof retriesCancelled === 'boolean') item.retriesCancelled = retriesCancelled;
  if (typeof lastDisplayedAt === 'number' && Number.isFinite(lastDisplayedAt)) item.lastDisplayedAt = lastDisplayedAt;
  return item;
}

/** The id of a message-like payload, for log lines; null when it has none. */
export function messageIdOf(payload: unknown): string | null {
  if (!isPlainRecord(payload)) return null;
  const id = payload.messageId;
  return typeof id === 'string' && id.length > 0 ? id : null;
}
