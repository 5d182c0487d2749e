import { DEFAULT_APP_SETTINGS, type AppSettings } from '@/services/appSettings';
import { LOG } from '@/services/logger';
import { textList } from '@/services/payloadShape';

const log = LOG.extend('APP_SETTINGS');

/** Fields copied from the incoming record as they are, whatever their content. */
const PASS_THROUGH_FIELDS = ['background'] as const;

/** Present, of object kind, and not a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function hasOwn(record: Record<string, unknown>, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Lays a value over a default. Two plain objects merge field by field over the default's fields
 * (fields the default lacks are dropped); otherwise the value replaces the default as it is (a list
 * replaces a list whole), except that a group, a list or a text never gives way to a value of
 * another kind (null, a text for a group, an object for a text …): every reader of the field would
 * fail on it, or draw it raw, so the default stays. A list of texts keeps only its texts.
 */
export function deepMergeDefaults(defaultValue: unknown, value: unknown, path = ''): unknown {
  if (isPlainObject(defaultValue) && isPlainObject(value)) {
    const result: Record<string, unknown> = { ...defaultValue };
    for (const name of Object.keys(defaultValue)) {
      if (hasOwn(value, name)) {
        result[name] = deepMergeDefaults(defaultValue[name], value[name], path ? `${path}.${name}` : name);
      }
    }
    return result;
  }
  if (value === undefined) return defaultValue;
  const isGroup = isPlainObject(defaultValue);
  const isText = typeof defaultValue === 'string';
  // A number where a text belongs (a PIN, an hour sent as digits) is read as its text, as the
  // readers of these fields already do; the reader then judges the text.
  if (isText && typeof value === 'number' && Number.isFinite(value)) return String(value);
  if ((isGroup || isText || Array.isArray(defaultValue)) && kindOf(value) !== kindOf(defaultValue)) {
    // The value itself is not logged: a settings record holds the PIN of the settings screen.
    log.warn('Settings field of the wrong kind, default kept:', {
      field: path,
      expected: isGroup ? 'object' : isText ? 'string' : 'list',
      received: kindOf(value),
    });
    return defaultValue;
  }
  if (Array.isArray(defaultValue) && defaultValue.length > 0 && defaultValue.every((entry) => typeof entry === 'string')) {
    // A list of texts (the themes of a game) keeps only its texts.
    return textList(value, 'settings', path);
  }
  return value;
}

/**
 * Any incoming or stored record laid over the defaults, never over the settings in force: a field
 * the record lacks returns to its default. Only known fields survive, and `background`, taken whole.
 */
export function mergeWithDefaults(value: unknown): AppSettings {
  if (!isPlainObject(value)) return { ...DEFAULT_APP_SETTINGS };
  const merged = deepMergeDefaults(DEFAULT_APP_SETTINGS, value) as AppSettings & Record<string, unknown>;
  for (const name of PASS_THROUGH_FIELDS) {
    if (hasOwn(value, name)) merged[name] = value[name] as AppSettings[typeof name];
  }
  return merged;
}
