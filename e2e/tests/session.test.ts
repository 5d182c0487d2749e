/*
 * Checks what a paired screen does with its stored session at start: it keeps it when the backend
 * accepts the token, and drops it when the backend refuses. Both tests begin paired, reach home,
 * then reload the same page, so the second start works from what the browser's storage holds. The
 * first judges by the backend's request log, the second by the route shown and the storage left
 * behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backendControl, waitForLog } from '../harness/backendControl';
import { openScreen, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';

describe('session', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it('restores a paired screen at start and again after a reload', async () => {
    await backendControl.reset('paired');
    const { context, page } = await openScreen(env, { paired: true });
    try {
      await page.goto(WEB_ORIGIN);
      await page.waitForURL(/\/home$/, { timeout: 30000 });
      const isStatusCheck = (entry: { path?: string }) => entry.path?.endsWith('/checkStatus') ?? false;
      // The start is paired from what it stored; its status request leaves once home is drawn.
      await waitForLog((entries) => entries.filter(isStatusCheck).length >= 1);
      await page.reload();
      // The log runs on across the reload, so the second start is recognised by a total of two,
      // not by a first new entry.
      const log = await waitForLog((entries) => entries.filter(isStatusCheck).length >= 2);
      await page.getByTestId('feed-zone').waitFor({ timeout: 30000 });
      assert.equal(new URL(page.url()).pathname, '/home');
      const statusChecks = log.filter(isStatusCheck);
      // The wait accepts two or more; the exact count is checked after the feed is drawn, so a
      // repeated request made by then fails.
      assert.equal(statusChecks.length, 2, 'one status request per start');
      assert.ok(statusChecks.every((entry) => entry.authorized), 'the status requests carry the bearer token');
    } finally {
      await context.close();
    }
  });

  it('goes back to the pairing route when the backend refuses its token (401)', async () => {
    await backendControl.reset('paired');
    const { context, page } = await openScreen(env, { paired: true });
    try {
      await page.goto(WEB_ORIGIN);
      await page.waitForURL(/\/home$/, { timeout: 30000 });
      // Done only after home was reached, so the refusal meets a session that had been working.
      await backendControl.unpair();
      await page.reload();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
      await page.getByText('Connectez votre appareil').first().waitFor({ timeout: 30000 });
      // Read after the pairing text is shown, when the logout has already had its effect on the
      // screen.
      const stored = await page.evaluate(() => ({
        token: localStorage.getItem('secure.quendo_tv_device_token'),
        deviceId: localStorage.getItem('secure.quendo_tv_device_id'),
      }));
      assert.equal(stored.token, null, 'the token is gone');
      assert.ok(stored.deviceId, 'the device id survives the logout');
    } finally {
      await context.close();
    }
  });
});
