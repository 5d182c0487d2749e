import { LOG } from '@/services/logger';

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

const log = LOG.extend('PAYLOAD');
const reported = new Set<string>();

/**
 * Tells the log that a record of `source` had a malformed `field`, once per source and field for
 * the life of the process, never with the content.
 */
export function reportMalformed(source: string, field: string): void {
  const key = `${source}.${field}`;
  if (reported.has(key)) return;
  reported.add(key);
  log.warn(`Malformed field in ${source}: ${field}`);
}

/**
 * How a text field of a record is read:
 * - "required": the record means nothing without it; a record whose field is not a text is dropped;
 * - "text": a text that is shown; anything else (absence included) reads as the empty text;
 * - "optional": a text, or absent (null or missing, kept as they came); anything else is removed.
 */
export type TextFieldRule = 'required' | 'text' | 'optional';

/**
 * The record with its named fields checked by their rules, as a copy when a field had to change
 * (the caller's record is never touched); null when the record is not one or lacks a required text.
 */
export function withTextFields<T>(value: unknown, source: string, rules: Readonly<Record<string, TextFieldRule>>): T | null {
  if (!isPlainRecord(value)) {
    reportMalformed(source, '(record)');
    return null;
  }
  let record: PlainRecord = value;
  for (const [field, rule] of Object.entries(rules)) {
    const text = value[field];
    if (typeof text === 'string') continue;
    const absent = text === undefined || text === null;
    if (rule === 'optional' && absent) continue;
    if (rule === 'required') {
      reportMalformed(source, field);
      return null;
    }
    // A shown text that is merely missing is not a fault of the sender worth a log line.
    if (!absent) reportMalformed(source, field);
    if (record === value) record = { ...value };
    if (rule === 'text') record[field] = '';
    else delete record[field];
  }
  return record as T;
}

/** A field that should hold records: each entry checked by `read`, the entries it refuses dropped. */
export function readList<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const entries: T[] = [];
  for (const entry of value) {
    const checked = read(entry);
    if (checked !== null) entries.push(checked);
  }
  return entries;
}

/** A field that should hold texts: the texts of the list, any other entry dropped. */
export function textList(value: unknown, source: string, field: string): string[] {
  if (!Array.isArray(value)) return [];
  const texts = value.filter((entry): entry is string => typeof entry === 'string');
  if (texts.length < value.length) reportMalformed(source, field);
  return texts;
}

/**
 * The record with one field read by `read` when present: a copy with the field replaced (or
 * removed when `read` gives undefined); the record itself when the field is absent.
 */
export function withField<T extends PlainRecord>(record: T, field: string, read: (value: unknown) => unknown): T {
  const value = record[field];
  if (value === undefined || value === null) return record;
  const next: PlainRecord = { ...record };
  const replaced = read(value);
  if (replaced === undefined) delete next[field];
  else next[field] = replaced;
  return next as T;
}

/** Forgets which malformed fields were logged (tests start afresh). */
export function resetMalformedReports(): void {
  reported.clear();
}
