/**
 * Last line of defence for log output: whatever a caller hands the logger, bearer tokens and fields
 * named like secrets never leave the device in the clear.
 */

const SECRET_KEY = /^(authorization|token|devicetoken|accesstoken|refreshtoken|password|pin|pincode|secret|apikey)$/i;
const BEARER = /\b(bearer)\s+[A-Za-z0-9\-._~+/=]+/gi;
const QUOTED_SECRET_FIELD =
  /("(?:authorization|token|deviceToken|accessToken|refreshToken|password|pin|pinCode|secret|apiKey)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
// A field named "code" holds the settings PIN or a pairing code, unless its value is a failure's
// code constant ("ECONNABORTED", "ERR_NETWORK"), which is worth keeping.
const ERROR_CODE = /^[A-Z][A-Z0-9_]*$/;
const QUOTED_CODE_FIELD = /("code"\s*:\s*)(?:"(?![A-Z][A-Z0-9_]*")(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g;
// A token or a key in an address's query: "?token=…", "&api_key=…", "&deviceToken=…".
const QUERY_SECRET = /([?&;][A-Za-z0-9_-]*(?:token|key)=)[^&#\s"']*/gi;

export const REDACTED = '[redacted]';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** True when a field's value must be masked: a secret's name, or a "code" that is not a failure code. */
function isSecretField(key: string, value: unknown): boolean {
  if (isSecretKey(key)) return true;
  if (key.toLowerCase() !== 'code' || value === undefined || value === null) return false;
  return !(typeof value === 'string' && ERROR_CODE.test(value));
}

/** Masks bearer tokens, quoted secret fields and tokens or keys in query strings inside a text. */
export function redactText(text: string): string {
  return text
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(QUOTED_SECRET_FIELD, `$1"${REDACTED}"`)
    .replace(QUOTED_CODE_FIELD, `$1"${REDACTED}"`)
    .replace(QUERY_SECRET, `$1${REDACTED}`);
}

/**
 * Makes a plain, JSON-safe copy of a logged value: failures become their name and message, fields
 * named like secrets are masked, cycles and depth are cut.
 */
export function sanitizeValue(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || value === undefined) return value ?? null;
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) return '[circular]';
  if (depth >= 5) return '[depth]';
  seen.add(value);
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (Array.isArray(value)) {
    return value.slice(0, 50).map((item) => sanitizeValue(item, depth + 1, seen));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = isSecretField(key, item) ? REDACTED : sanitizeValue(item, depth + 1, seen);
  }
  return copy;
}
