import type { RoomCustomEvent } from '@/platform/videoRoom.types';

/** The custom data `type` that marks a caregiver text among the call's custom events. */
export const CAREGIVER_TEXT_EVENT_TYPE = 'quendo.meeting_text';
/** Longest text kept, in characters (UTF-16 code units). */
export const CAREGIVER_TEXT_MAX_LENGTH = 200;

const BASE_DISPLAY_MS = 5000;
const DISPLAY_MS_PER_CHARACTER = 90;
const SHORTEST_DISPLAY_MS = 6000;
const LONGEST_DISPLAY_MS = 25000;

/** A short text a caregiver sent to the screen during the call. */
export interface CaregiverText {
  /** Two texts with the same id are the same text. */
  id: string;
  /** Trimmed, 1 to 200 characters. */
  text: string;
  /** Video user id of the sender. */
  senderId: string;
  senderName?: string;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * The caregiver text carried by a custom call event, or null when the event is something else:
 * another feature's event, no data or no sender, an id or a text that is not a non-blank string.
 */
export function toCaregiverText(event: RoomCustomEvent): CaregiverText | null {
  const data = asRecord(event.custom);
  const sender = asRecord(event.user);
  if (!data || !sender || data.type !== CAREGIVER_TEXT_EVENT_TYPE) return null;
  const { id, text } = data;
  if (typeof id !== 'string' || typeof text !== 'string' || typeof sender.id !== 'string') return null;
  const kept = text.trim().slice(0, CAREGIVER_TEXT_MAX_LENGTH);
  if (id.length === 0 || kept.length === 0) return null;
  return {
    id,
    text: kept,
    senderId: sender.id,
    senderName: typeof sender.name === 'string' ? sender.name : undefined,
  };
}

/** The queue with the text at its end, or the same queue when a text with its id is still in it. */
export function enqueueCaregiverText(queue: readonly CaregiverText[], text: CaregiverText): readonly CaregiverText[] {
  if (queue.some((queued) => queued.id === text.id)) return queue;
  return [...queue, text];
}

/** How long a text stays on screen: 5 s plus 90 ms a character, between 6 s and 25 s. */
export function getCaregiverTextDisplayMs(text: string): number {
  return Math.min(LONGEST_DISPLAY_MS, Math.max(SHORTEST_DISPLAY_MS, BASE_DISPLAY_MS + DISPLAY_MS_PER_CHARACTER * text.length));
}
