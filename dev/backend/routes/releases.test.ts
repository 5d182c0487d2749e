/*
 * Runs the release routes and the suspend and resume cycle of the local backend over real HTTP and
 * socket connections. A fresh backend in the 'paired' scenario is started for each test and closed
 * after it, so a version published in one test can't reach the next. Requests go through `call`,
 * which gives back the status, two headers and the decoded body, while the suspension test also
 * holds a realtime client in the shared `client` variable.
 */
import { request as httpRequest } from 'node:http';

import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { io as connect, type Socket } from 'socket.io-client';

import { waitUntil } from '../../../test/realtimeServer';
import { startBackend, type Backend } from '../app';

let backend: Backend;
let client: Socket | null = null;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the tests must build their addresses from
  // `backend.origin`.
  backend = await startBackend({ port: 0, scenario: 'paired' });
});

afterEach(async () => {
  // The client goes first, since a socket.io client left connected would keep trying to reconnect
  // once the backend closes. Tests that open no client leave it null, and the optional call then
  // does nothing.
  client?.disconnect();
  client = null;
  await backend.close();
});

interface Answer {
  status: number;
  type: string;
  cache: string;
  text: string;
}

// Node's own HTTP client: the test environment replaces `fetch` with the app's mock.
function call(method: string, path: string, body?: unknown): Promise<Answer> {
  // Any HTTP status resolves, 404 and 400 included; a rejection means that the exchange itself
  // failed, which the suspension test relies on to see ECONNREFUSED.
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${backend.origin}${path}`, { method, headers: { 'Content-Type': 'application/json' } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a character of several bytes, such as the
      // "é" of "publiée", may be split between two chunks.
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type'] ?? ''),
          cache: String(response.headers['cache-control'] ?? ''),
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    request.on('error', reject);
    if (body !== undefined) request.write(JSON.stringify(body));
    request.end();
  });
}

describe('release host of the local backend', () => {
  it("offers the build's own version until a newer one is published, then withdraws the manifest", async () => {
    const first = await call('GET', '/releases/version-standard.json');
    expect(first.status).toBe(200);
    expect(first.cache).toBe('no-store');
    // This literal has to match the version in package.json, which the manifest starts from, so
    // the two change together.
    expect(JSON.parse(first.text).version).toBe('1.16.1');

    expect((await call('POST', '/control/release', { version: '1.17.0' })).status).toBe(200);
    expect(JSON.parse((await call('GET', '/releases/version-standard.json')).text).version).toBe('1.17.0');
    expect((await call('GET', '/')).text).toContain('Version publiée : <strong>1.17.0</strong>');

    await call('POST', '/control/release', { version: null });
    expect((await call('GET', '/releases/version-standard.json')).status).toBe(404);
    // A number is neither a text nor null, so it is refused; the withdrawn state set just before
    // stays as it was.
    expect((await call('POST', '/control/release', { version: 3 })).status).toBe(400);

    await call('POST', '/control/reset', { scenario: 'paired' });
    expect(JSON.parse((await call('GET', '/releases/version-standard.json')).text).version).toBe('1.16.1');
  });

  it('serves a small placeholder package to download', async () => {
    const answer = await call('GET', '/releases/quendo-tv-latest.apk');
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/vnd.android.package-archive');
    expect(answer.text.length).toBeGreaterThan(0);
  });
});

describe('suspending the local backend', () => {
  it('refuses every connection while suspended and answers again on the same port, realtime clients included', async () => {
    // The short delays, 50 ms growing to at most 100 ms, let the client reconnect soon after the
    // resume and keep the wait below brief.
    client = connect(backend.origin, { path: '/ws', transports: ['websocket'], reconnectionDelay: 50, reconnectionDelayMax: 100 });
    // The client must be connected before the suspension, otherwise the later wait for `connected
    // === false` would pass without proving that a live connection was cut.
    await waitUntil(() => client?.connected === true);
    await backend.suspend();
    await expect(call('GET', '/releases/version-standard.json')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    await waitUntil(() => client?.connected === false);

    await backend.resume();
    expect((await call('GET', '/releases/version-standard.json')).status).toBe(200);
    // No new `connect` is made: the same client has to find the backend again by itself, which
    // works only if the port is unchanged.
    await waitUntil(() => client?.connected === true);
  });
});
