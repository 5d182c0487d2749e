/**
 * What a value is, for a log line, without what it holds: its kind and size, and for a record
 * the names of its fields (never their values).
 */
export function shapeOf(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return `list of ${value.length}`;
  if (typeof value === 'string') return `text of ${value.length} chars`;
  if (typeof value === 'object') return `record {${Object.keys(value).slice(0, 20).join(', ')}}`;
  return typeof value;
}

/** An address fit for a log line: its query and fragment (names, places, keys) left out. */
export function withoutQuery(address: string | null | undefined): string {
  if (!address) return '';
  return address.split('#')[0].split('?')[0];
}
