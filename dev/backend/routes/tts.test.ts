/*
 * Tests the speech stream route over HTTP and the synthesis function behind it when one of its
 * programs can't be found. One backend serves the whole file, as no test here changes its
 * scenario. The checks look at the status, the announced type and the first bytes of the audio,
 * never at the sound itself, so they hold whichever programs the machine has.
 */
import { existsSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { startBackend, type Backend } from '../app';
import { synthesize } from '../speech';
import { PAIRED_DEVICE } from '../state';

const STREAM = `/api/v1/${PAIRED_DEVICE.deviceTypeId}/events/tts/stream`;

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, scenario: 'paired' });
});

afterAll(async () => {
  await backend.close();
});

// Node's own HTTP client: the test environment replaces `fetch` with the app's mock.
function get(path: string, token: string | null = PAIRED_DEVICE.deviceToken) {
  return new Promise<{ status: number; type: string; bytes: Buffer }>((resolve, reject) => {
    const request = httpRequest(
      `${backend.origin}${path}`,
      { headers: token ? { Authorization: `Bearer ${token}` } : {} },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type']), bytes: Buffer.concat(chunks) }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/**
 * The text is encoded because it may hold spaces, "&" or "$"; `extra` is inserted as it is and
 * must bring its own "&", as in "&mood=excited".
 */
const query = (text: string, extra = '') => `?slideId=briefing-1${extra}&text=${encodeURIComponent(text)}`;

/**
 * A WAV file opens with "RIFF"; an MPEG one opens with an "ID3" tag or directly with a frame,
 * whose first byte is 0xff. Any other type counts as not audio.
 */
function isAudio(type: string, bytes: Buffer): boolean {
  if (type === 'audio/wav') return bytes.subarray(0, 4).toString('latin1') === 'RIFF';
  return type === 'audio/mpeg' && (bytes.subarray(0, 3).toString('latin1') === 'ID3' || bytes[0] === 0xff);
}

describe('the speech stream of the local backend', () => {
  it('speaks the text for the paired bearer, the same answer for the same text', async () => {
    const first = await get(`${STREAM}${query('Bonjour Jeanne. Il est 9 heures.', '&mood=excited')}`);
    expect(first.status).toBe(200);
    expect(isAudio(first.type, first.bytes)).toBe(true);
    expect(first.bytes.length).toBeGreaterThan(1000);
    const again = await get(`${STREAM}${query('Bonjour Jeanne. Il est 9 heures.', '&mood=excited')}`);
    // Both requests have the same mood and text, hence the same cache key, so the bytes must be
    // identical.
    expect(again.bytes.equals(first.bytes)).toBe(true);
  }, 30000);

  // Each row changes one thing from a valid request: the token is missing, the token is unknown,
  // or the path names a device type that isn't the bearer's.
  it.each([
    ['no bearer', null, STREAM],
    ['another bearer', 'someone-else', STREAM],
    ['another device-type id', PAIRED_DEVICE.deviceToken, '/api/v1/residence-autre/events/tts/stream'],
  ])('refuses %s with 401', async (_label, token, path) => {
    expect((await get(`${path}${query('Bonjour')}`, token)).status).toBe(401);
  });

  // "%20%20" decodes to two spaces, which is not empty but is after trimming, so it gets 400. The
  // 2001 letters have to stay above MAX_SPOKEN_TEXT for the 413 to hold.
  it.each([
    ['no text', '?slideId=s', 400],
    ['a blank text', '?slideId=s&text=%20%20', 400],
    ['no slideId', '?text=Bonjour', 400],
    ['a text over the limit', query('a'.repeat(2001)), 413],
  ])('refuses %s', async (_label, search, status) => {
    expect((await get(`${STREAM}${search}`)).status).toBe(status);
  });

  it('never runs the text as a command', async () => {
    const marker = join(tmpdir(), `tts-marker-${process.pid}`);
    // `force` keeps this from failing when the file doesn't exist, and a leftover from an earlier
    // run with the same process id can't spoil the result.
    rmSync(marker, { force: true });
    // Covers command substitution in both forms, a command separator, a pipe and words that look
    // like options; if a shell read any of the `touch` commands, the marker file would appear.
    const text = `$(touch ${marker}) \`touch ${marker}\`; touch ${marker} | -v en --help`;
    const answer = await get(`${STREAM}${query(text)}`);
    expect(answer.status).toBe(200);
    expect(existsSync(marker)).toBe(false);
  }, 30000);

  it.each([
    ['a tone where espeak-ng is missing', { speaker: 'no-such-speaker', converter: 'sox' }],
    ['the spoken WAV where sox is missing', { speaker: 'espeak-ng', converter: 'no-such-converter' }],
  ])('answers %s', async (_label, programs) => {
    // Calls the synthesis directly, since the route offers no way to choose the programs; the
    // made-up names stand for programs that aren't installed. Both rows must still end in a WAV.
    const audio = await synthesize('Bonjour', null, programs);
    expect(audio.contentType).toBe('audio/wav');
    expect(isAudio(audio.contentType, audio.bytes)).toBe(true);
  });
});
