import { encodeKeyPart } from '@/services/encodeKeyPart';
import { withoutQuery } from '@/services/logShape';

// The check lives with the platform's players, which load addresses too.
export { isWebAddress } from '@/platform/webAddress';

/** An address fit for a log line: query and fragment (where signed addresses carry their keys) left out. */
export const loggableAddress = withoutQuery;

/** A text fit for a log line: every web address in it without its query and fragment. */
export function withoutQueries(text: unknown): string {
  return String(text ?? '').replace(/(https?:\/\/[^\s?#]*)[?#][^\s]*/gi, '$1');
}

/**
 * The disk-cache key of a picture: its address without query or fragment (signed addresses change
 * their query, not their picture), written one to one so that two addresses never share a key.
 */
export function generateCacheKey(address?: string | null): string {
  if (!address) return 'placeholder';
  return encodeKeyPart(withoutQuery(address));
}

/** Initials of a placeholder: the first letters of the first and last words, or the first two of one word. */
export function placeholderInitials(text?: string | null): string {
  const words = (text ?? '').trim().split(/\s+/).filter((word) => word.length > 0);
  if (words.length === 0) return '?';
  const first = Array.from(words[0]);
  const initials = words.length >= 2 ? first[0] + Array.from(words[words.length - 1])[0] : first.slice(0, 2).join('');
  return initials.toUpperCase();
}
