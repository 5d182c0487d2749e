/*
 * Runs `fetchWithTimeout` on fake timers against a replaced `global.fetch`, covering a normal
 * answer, the time limit and a cancel by the caller. `answerWith` installs the fake and keeps the
 * signal each request receives, so a test can see when the request is aborted. The real `fetch` is
 * put back after each test.
 */
import { FETCH_TIMEOUT_MS, FetchTimeoutError, fetchWithTimeout } from './fetchWithTimeout';

describe('fetchWithTimeout', () => {
  const saved = global.fetch;
  let signals: AbortSignal[];

  beforeEach(() => {
    jest.useFakeTimers();
    signals = [];
  });
  afterEach(() => {
    global.fetch = saved;
    jest.useRealTimers();
  });

  function answerWith(answer: (signal: AbortSignal) => Promise<Response>): void {
    global.fetch = jest.fn((_input: unknown, init?: RequestInit) => {
      const signal = init?.signal as AbortSignal;
      signals.push(signal);
      return answer(signal);
    }) as unknown as typeof fetch;
  }

  it('answers what the reading gives, and leaves no timer behind', async () => {
    answerWith(async () => new Response('{"version":"2.0.0"}'));
    await expect(fetchWithTimeout('http://host.test/m.json', {}, (response) => response.json())).resolves.toEqual({ version: '2.0.0' });
    expect(jest.getTimerCount()).toBe(0);
  });

  // Neither fake heeds the abort, so the call can only end through the timer's own rejection; the
  // second one shows that the limit also covers reading the body.
  it.each([
    ['a request that never answers', () => new Promise<Response>(() => {})],
    ['an answer whose body never ends', async () => ({ text: () => new Promise<string>(() => {}) }) as unknown as Response],
  ])('gives up on %s after the time limit, aborting it', async (_case, answer) => {
    answerWith(answer);
    const outcome = fetchWithTimeout('http://host.test/x', {}, (response) => response.text());
    // The expectation is attached before time moves, so the rejection already has a handler when
    // the timer fires at 15000 ms.
    const settled = expect(outcome).rejects.toBeInstanceOf(FetchTimeoutError);
    await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS - 1);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
    expect(signals[0].aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets the caller cancel through its own signal', async () => {
    answerWith(
      (signal) =>
        new Promise<Response>((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const caller = new AbortController();
    const outcome = fetchWithTimeout('http://host.test/x', { signal: caller.signal }, async () => 'read');
    // The abort travels from the caller's signal to the inner controller, whose signal the fake
    // listens to.
    caller.abort();
    await expect(outcome).rejects.toThrow('aborted');
    expect(jest.getTimerCount()).toBe(0);
  });
});
