/*
 * Runs the retry helper on fake timers, so its waits of several seconds pass instantly. Each test
 * starts the call, moves the clock by the sum of the expected waits, then looks at the outcome and
 * the number of attempts.
 */
import { AuthError, AuthErrorType } from './AuthError';
import { retryWithBackoff } from './retryWithBackoff';

describe('retryWithBackoff', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 1000, 2000 then 4000 ms between four attempts, then fails with the last failure', async () => {
    const attemptsAt: number[] = [];
    const start = Date.now();
    const operation = jest.fn(async () => {
      // Recorded before the throw, so the length numbers the failure: the fourth attempt throws
      // 'failure 4'.
      attemptsAt.push(Date.now() - start);
      throw new Error(`failure ${attemptsAt.length}`);
    });
    // The catch is attached before the clock moves; otherwise the rejection would occur with no
    // handler.
    const result = retryWithBackoff(operation).catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(7000);
    await expect(result).resolves.toBe('failure 4');
    expect(attemptsAt).toEqual([0, 1000, 3000, 7000]);
  });

  it('gives the first success', async () => {
    const operation = jest.fn().mockRejectedValueOnce(new Error('once')).mockResolvedValue('ok');
    const result = retryWithBackoff(operation, 2, 1000);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe('ok');
    expect(operation).toHaveBeenCalledTimes(2);
  });

  it('does not retry a refused authentication', async () => {
    const refusal = new AuthError(AuthErrorType.AUTH_ERROR, 'Failed to check authentication status');
    const operation = jest.fn().mockRejectedValue(refusal);
    // The clock is not advanced, so a wait before a retry would leave this hanging.
    await expect(retryWithBackoff(operation)).rejects.toBe(refusal);
    expect(operation).toHaveBeenCalledTimes(1);
  });
});
