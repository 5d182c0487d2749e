/*
 * Repeats a failing async operation with a doubling wait, and rethrows the last error once the
 * retries are used up or authentication is refused.
 */
import { AuthErrorType, isAuthError } from '@/services/AuthError';
import { LOG } from '@/services/logger';

const log = LOG.extend('AUTH');

/** Runs an operation again after failures, waiting baseDelay × 2^n; an auth refusal ends at once. */
export async function retryWithBackoff<T>(operation: () => Promise<T>, retries = 3, baseDelay = 1000): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      // The `await` is needed: returning the bare promise would let its rejection bypass this
      // catch.
      return await operation();
    } catch (error) {
      if (isAuthError(error) && error.type === AuthErrorType.AUTH_ERROR) {
        log.warn('Auth error detected - not retrying');
        throw error;
      }
      // `attempt` starts at 0, so 3 retries allow 4 calls.
      if (attempt >= retries) {
        log.error(`All ${retries + 1} retry attempts failed`);
        throw error;
      }
      const delay = baseDelay * 2 ** attempt;
      log.warn(`Attempt ${attempt + 1} failed, retrying in ${delay}ms...`, error);
      await new Promise<void>((resolve) => setTimeout(resolve, delay));
    }
  }
}
