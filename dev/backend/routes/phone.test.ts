/*
 * Requests the voice token endpoint of a freshly started, already paired backend, and checks both
 * the token it gives and the callers it turns away.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { startBackend, type Backend } from '../app';
import { PAIRED_DEVICE } from '../state';
import { requestBackend } from '../testRequest';

const TOKEN_PATH = `/api/v1/${PAIRED_DEVICE.deviceTypeId}/device/${PAIRED_DEVICE.deviceId}/twilio/token`;

let backend: Backend;

beforeEach(async () => {
  backend = await startBackend({ port: 0, scenario: 'paired' });
});

afterEach(async () => {
  await backend.close();
});

describe('local backend voice token', () => {
  it('gives the paired device a fresh token for each call, and nobody else one', async () => {
    const get = (path: string, token: string | null) => requestBackend(backend.origin, 'GET', path, { token });
    const first = await get(TOKEN_PATH, PAIRED_DEVICE.deviceToken);
    const second = await get(TOKEN_PATH, PAIRED_DEVICE.deviceToken);
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ token: expect.stringMatching(/^voice-/), identity: PAIRED_DEVICE.deviceId });
    // Two calls in a row must differ, so a fixed or cached token would fail here.
    expect((second.body as { token: string }).token).not.toBe((first.body as { token: string }).token);

    expect((await get(TOKEN_PATH, null)).status).toBe(401);
    // The token is valid but the path names another device, hence 403 rather than the 401 of a
    // missing token.
    expect((await get(TOKEN_PATH.replace(PAIRED_DEVICE.deviceId, 'quendo-tv-other'), PAIRED_DEVICE.deviceToken)).status).toBe(403);
  });
});
