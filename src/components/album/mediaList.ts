import type { Media } from '@/services/mediaTypes';
import { recordsOf } from '@/services/payloadShape';

/** An album's answer as the list to show: null, or a body that is not a list, shows as empty. */
export function toMediaList(answer: unknown): Media[] {
  return Array.isArray(answer) ? recordsOf<Media>(answer) : [];
}

/** A text of the backend fit to be shown, or null. */
export function shownText(value: unknown): string | null {
  return typeof value === 'string' && value.trim().length > 0 ? value : null;
}
