/*
 * Tests the small server that delivers the web build to the browser tests, against a temporary
 * folder filled with tiny files. Each file's content names it, so the body of an answer tells
 * which file was served. The two tests cover which file a path leads to and which answers the
 * browser may keep. The server and folder are made once, shared by both tests and removed at the
 * end.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serveWebBuild } from '../harness/webServer';

/** A raw GET: the path goes out as written, encoded separators included. */
function get(port: number, path: string): Promise<string> {
  return answer(port, path).then(({ body }) => body);
}

function answer(port: number, path: string): Promise<{ body: string; cacheControl: string | undefined }> {
  // Uses the low-level request because a URL parser would resolve "%2E%2E" as a parent folder
  // before sending, and the server would not see the path under test.
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, so a character split across two of them is still
      // read correctly.
      response.on('end', () => resolve({ body: Buffer.concat(chunks).toString('utf8'), cacheControl: response.headers['cache-control'] }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

const HASH = '59f0f5543754fa6b68a563036eafaaab';

describe('the web build server of the browser tests', () => {
  let folder: string;
  let server: Server;
  let port: number;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'web-server-'));
    mkdirSync(join(folder, 'dist-web'));
    // Its name begins with "dist-web", so a check that only compared the start of the path would
    // take it for part of the build.
    mkdirSync(join(folder, 'dist-web-logs'));
    writeFileSync(join(folder, 'dist-web', 'index.html'), 'the app');
    writeFileSync(join(folder, 'dist-web', 'bundle.js'), 'the bundle');
    writeFileSync(join(folder, 'dist-web', `index-${HASH}.js`), 'the hashed bundle');
    writeFileSync(join(folder, 'dist-web', `Face.${HASH}.ttf`), 'a face');
    writeFileSync(join(folder, 'dist-web-logs', 'secret.txt'), 'a sibling file');
    // Port 0 lets the system pick a free port, which is then read back from the server's address.
    server = await serveWebBuild(join(folder, 'dist-web'), 0);
    port = (server.address() as AddressInfo).port;
  });

  after(async () => {
    // The folder is removed only after the server has finished closing, as it serves from there.
    await new Promise<void>((done) => server.close(() => done()));
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves the build’s files, and the app for any path outside it, a sibling folder named alike included', async () => {
    assert.equal(await get(port, '/bundle.js'), 'the bundle');
    assert.equal(await get(port, '/home/messages'), 'the app');
    // Decoded, the first path reads "/../dist-web-logs/secret.txt", a file that does exist; the
    // answer must still be the app's page.
    for (const path of ['/..%2Fdist-web-logs%2Fsecret.txt', '/%2E%2E%2Fdist-web-logs%2Fsecret.txt', '/..%2F..%2Fetc%2Fpasswd']) {
      assert.equal(await get(port, path), 'the app', path);
    }
  });

  it('lets the browser keep only the files named after their content', async () => {
    const cases = [
      { path: `/index-${HASH}.js`, kept: true },
      { path: `/Face.${HASH}.ttf`, kept: true },
      { path: '/bundle.js', kept: false },
      { path: '/', kept: false },
      // Not in the build: the page is answered, and never kept.
      { path: `/home/index-${HASH}.js`, kept: false },
    ];
    for (const { path, kept } of cases) {
      const { cacheControl } = await answer(port, path);
      // 31536000 seconds are 365 days. For the other cases, undefined means that the header is
      // absent altogether.
      assert.equal(cacheControl, kept ? 'public, max-age=31536000, immutable' : undefined, path);
    }
  });
});
