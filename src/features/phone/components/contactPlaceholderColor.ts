import { COLORS } from '@/components/ui/theme';

const PALETTE = [COLORS.blue, COLORS.terracotta, COLORS.honey, COLORS.sage] as const;

/**
 * The colour behind a contact without a photo, chosen by the number the leading digits of its id
 * form, modulo 4; undefined (the image view's own colour) for an id that does not begin with a digit.
 */
export function contactPlaceholderColor(id: string): string | undefined {
  const leading = /^\d+/.exec(id)?.[0];
  if (!leading) return undefined;
  // A number's remainder by 4 lies in its last two digits: ids of any length stay exact.
  return PALETTE[Number(leading.slice(-2)) % 4];
}

/** First name, a space, last name; a dialled number has only the first. */
export function contactName(contact: { firstName?: string | null; lastName?: string | null }): string {
  return [contact.firstName, contact.lastName].filter((part) => typeof part === 'string' && part.length > 0).join(' ');
}
