import { request as httpRequest } from 'node:http';

export interface TestAnswer {
  status: number;
  type: string | undefined;
  headers: Record<string, string | string[] | undefined>;
  raw: Buffer;
  /** The body read as JSON, when it is JSON. */
  body: unknown;
}

/**
 * A request to the local backend with Node's own HTTP client (the jest environment replaces
 * `fetch` with the app's mock), with the bearer token when one is given and any other headers.
 */
export function requestBackend(
  origin: string,
  method: string,
  path: string,
  options: { body?: unknown; token?: string | null; headers?: Record<string, string> } = {},
) {
  return new Promise<TestAnswer>((resolve, reject) => {
    const { body, token, headers } = options;
    const sent = httpRequest(
      `${origin}${path}`,
      { method, headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const raw = Buffer.concat(chunks);
          const type = response.headers['content-type'];
          const json = type?.startsWith('application/json') ? JSON.parse(raw.toString('utf8')) : undefined;
          resolve({ status: response.statusCode ?? 0, type, headers: response.headers, raw, body: json });
        });
      },
    );
    sent.on('error', reject);
    sent.end(body === undefined ? undefined : JSON.stringify(body));
  });
}
