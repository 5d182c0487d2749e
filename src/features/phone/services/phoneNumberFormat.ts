/**
 * The number handed to the voice service: its digits, after one leading "+" when it has one.
 * Anything else (separators, letters, a second "+") is dropped; null when no digit is left.
 */
export function normalizeDialNumber(number: unknown): string | null {
  if (typeof number !== 'string') return null;
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length === 0) return null;
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/** Digits grouped by two, with a space after every pair that another digit follows. */
export function groupByPairs(digits: string): string {
  return digits.replace(/(\d{2})(?=\d)/g, '$1 ');
}

/**
 * A number as the resident reads it: "+33…" becomes the national "0…" grouped by two
 * ("+33612345678" → "06 12 34 56 78"); any other number is shown as stored.
 */
export function formatNationalNumber(number: string): string {
  if (!number.startsWith('+33')) return number;
  return groupByPairs(`0${number.slice(3)}`);
}
