/**
 * Addresses of pictures, videos and backgrounds come from the backend: only web addresses are
 * loaded, never a local file, a data text or an address of another scheme.
 */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s/]/i.test(value);
}
