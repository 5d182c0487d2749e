/**
 * Backend answers are outside input: these readers let a service tell a record or a list from
 * anything else before it relies on one.
 */
export type PlainRecord = Record<string, unknown>;

export function isPlainRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a list that are records; anything else in the list is not an entry at all. */
export function recordsOf<T>(list: readonly unknown[]): T[] {
  return list.filter(isPlainRecord) as T[];
}

/** A field read as a list: a missing or malformed field reads as no entries. */
export function listField(record: unknown, name: string): unknown[] {
  if (!isPlainRecord(record)) return [];
  const value = record[name];
  return Array.isArray(value) ? value : [];
}
