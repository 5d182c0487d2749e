/** How long a plain request may take, as for the backend's HTTP client. */
export const FETCH_TIMEOUT_MS = 15000;

export class FetchTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'FetchTimeoutError';
  }
}

/**
 * A `fetch` that gives up: the request and the reading of its answer (`read`) share one time
 * limit, after which the request is aborted and the call fails with `FetchTimeoutError`. The
 * timer is released whatever the outcome; a `signal` given in `init` still cancels the request.
 */
export async function fetchWithTimeout<T>(
  input: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  timeoutMs: number = FETCH_TIMEOUT_MS,
): Promise<T> {
  const controller = new AbortController();
  const outer = init.signal;
  const cancel = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', cancel);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Bounds the wait even when the platform's fetch does not heed the abort.
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new FetchTimeoutError(timeoutMs));
    }, timeoutMs);
  });
  try {
    return await Promise.race([fetch(input, { ...init, signal: controller.signal }).then(read), expiry]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', cancel);
  }
}
