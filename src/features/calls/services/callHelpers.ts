import { MEETING_ROUTE } from '@/routing/routes';
import type { CallerInfo, IncomingCallRouteParams } from '@/services/callTypes';
import { isPlainRecord } from '@/services/payloadShape';

const CALL_CID = /^default:([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/i;
const ADDRESS = /^(https?|data|file):/;

/** The video-call id of a call cid "default:<UUID>", as written; null for anything else. */
export function parseIncomingCallCid(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return CALL_CID.exec(value)?.[1] ?? null;
}

/** The meeting route for a video call. */
export function incomingCallRoute(
  callId: string,
  answered = false,
): { pathname: typeof MEETING_ROUTE; params: IncomingCallRouteParams } {
  const params: IncomingCallRouteParams = { callCid: `default:${callId}` };
  if (answered) params.answered = '1';
  return { pathname: MEETING_ROUTE, params };
}

/** A caller made from the video service's user record: the first word of the name is the first name. */
export function callerFromStreamUser(user: { id?: string; name?: string; image?: string } | null | undefined): CallerInfo {
  const [firstName = '', ...rest] = (user?.name ?? '').split(' ');
  return { id: user?.id ?? '', firstName, lastName: rest.join(' '), image: user?.image ?? '' };
}

function isAddress(image: unknown): boolean {
  return typeof image === 'string' && ADDRESS.test(image);
}

/**
 * Two records of one caller combined: the newer one, keeping the earlier photo address when the
 * newer gives none, and the earlier kinship when the newer lacks it.
 */
export function mergeCaller(incoming: CallerInfo, previous: CallerInfo | null | undefined): CallerInfo {
  if (!previous || previous.id !== incoming.id) return incoming;
  let image = incoming.image;
  if (!isAddress(incoming.image) && isAddress(previous.image)) image = previous.image;
  const merged: CallerInfo = { ...incoming, image };
  const familyLink = incoming.familyLink ?? previous.familyLink;
  if (familyLink !== undefined && familyLink !== null) merged.familyLink = familyLink;
  else delete merged.familyLink;
  return merged;
}

/**
 * A text field of outside input: the text, or "" when it is absent (missing or null). Anything
 * else (a number, a record, a list) is emptied too, and its name is added to `malformed`.
 */
function textField(record: Record<string, unknown>, name: string, malformed: string[], prefix = ''): string {
  const value = record[name];
  if (typeof value === 'string') return value;
  if (value !== undefined && value !== null) malformed.push(`${prefix}${name}`);
  return '';
}

/**
 * A caller as a realtime payload gives it (outside input): a record with text fields, or null.
 * The names of the fields that were not texts are added to `malformed`.
 */
export function callerFromPayload(value: unknown, malformed: string[] = []): CallerInfo | null {
  if (value === undefined || value === null) return null;
  if (!isPlainRecord(value)) {
    malformed.push('caller');
    return null;
  }
  const caller: CallerInfo = {
    id: textField(value, 'id', malformed, 'caller.'),
    firstName: textField(value, 'firstName', malformed, 'caller.'),
    lastName: textField(value, 'lastName', malformed, 'caller.'),
    image: textField(value, 'image', malformed, 'caller.'),
  };
  const familyLink = textField(value, 'familyLink', malformed, 'caller.');
  if (typeof value.familyLink === 'string') caller.familyLink = familyLink;
  return caller;
}

/** What the call services read of a "meeting-started" payload; empty texts count as absent. */
export interface MeetingStartedReading {
  roomId: string | undefined;
  callId: string | undefined;
  caller: CallerInfo | null;
  forceRing: boolean;
  /** The caller's image as sent, for the log line. */
  rawImage: unknown;
  /** Names of the fields that were there but not texts, and were read as absent or empty. */
  malformed: string[];
}

export function readMeetingStarted(payload: unknown): MeetingStartedReading {
  const event = isPlainRecord(payload) ? payload : {};
  const malformed: string[] = [];
  const nonEmpty = (name: string) => {
    const value = textField(event, name, malformed);
    return value.length > 0 ? value : undefined;
  };
  return {
    roomId: nonEmpty('roomId'),
    callId: nonEmpty('callId'),
    caller: callerFromPayload(event.caller, malformed),
    forceRing: event.forceRing === true,
    rawImage: isPlainRecord(event.caller) ? event.caller.image : undefined,
    malformed,
  };
}

/** The room of a "meeting-cancelled" or "meeting-status-request" payload, if it names one. */
export function roomIdOf(payload: unknown): string | undefined {
  const roomId = isPlainRecord(payload) ? payload.roomId : undefined;
  return typeof roomId === 'string' && roomId.length > 0 ? roomId : undefined;
}

/** "First Last", with the names that are present. */
export function callerFullName(caller: CallerInfo | null | undefined): string {
  if (!caller) return '';
  return [caller.firstName, caller.lastName]
    .map((name) => (typeof name === 'string' ? name.trim() : ''))
    .filter((name) => name.length > 0)
    .join(' ');
}
