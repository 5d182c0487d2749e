/**
 * True for a request that was cancelled rather than failed: the caller's signal fired, or the
 * backend client refused a scoped call because no device-type id is stored.
 */
export function isCanceledError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'CanceledError';
}
