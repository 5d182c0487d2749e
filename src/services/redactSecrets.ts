/**
 * Last line of defence for log output: whatever a caller hands the logger, bearer tokens and fields
 * named like secrets never leave the device in the clear.
 */

const SECRET_KEY = /^(authorization|token|devicetoken|accesstoken|refreshtoken|password|pin|pincode|secret|apikey)$/i;
const BEARER = /Bearer\s+[A-Za-z0-9\-._~+/=]+/g;
const QUOTED_SECRET_FIELD =
  /("(?:authorization|token|deviceToken|accessToken|refreshToken|password|pin|pinCode|secret|apiKey)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

export const REDACTED = '[redacted]';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** Masks bearer tokens and quoted secret fields inside a text. */
export function redactText(text: string): string {
  return text.replace(BEARER, `Bearer ${REDACTED}`).replace(QUOTED_SECRET_FIELD, `$1"${REDACTED}"`);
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
    copy[key] = isSecretKey(key) ? REDACTED : sanitizeValue(item, depth + 1, seen);
  }
  return copy;
}
