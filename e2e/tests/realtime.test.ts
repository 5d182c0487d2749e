/*
 * Checks the realtime channel and the settings copy in local storage as one sequence: first
 * connection, dropped connection, pushed record, gallery change. The backend log is never cleared
 * along the way, so the expected counts of connections and settings requests add up from step to
 * step, and the order of the steps cannot be changed without changing the numbers. Polling helpers
 * wait for each effect, since requests, joins and storage writes happen at their own pace.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PAIRED_DEVICE } from '../../dev/backend/state';
import { backendControl, type BackendLogEntry } from '../harness/backendControl';
import { openScreen, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';

/**
 * The order counts: the joins of each connection are compared with this list as a whole, meeting
 * room first.
 */
const ROOMS = [`meeting-${PAIRED_DEVICE.deviceTypeId}`, `device-${PAIRED_DEVICE.deviceId}`];

/**
 * Polls every 100 ms until the probe gives a truthy value, and returns it. A probe must therefore
 * not use 0 or an empty text as a result, since those read as "not yet"; one that throws ends the
 * wait at once.
 */
async function waitFor<T>(what: string, probe: () => Promise<T | null | undefined | false>, timeoutMs = 30000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await probe();
    if (value) return value;
    // Checked after the probe, so the probe runs at least once whatever the timeout.
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const settingsGets = (log: BackendLogEntry[]) =>
  log.filter((entry) => entry.kind === 'http' && entry.method === 'GET' && entry.path?.endsWith('/settings')).length;

/** The connections seen by the backend, each with the rooms it joined, in order. */
function connections(log: BackendLogEntry[]) {
  return log
    .filter((entry) => entry.kind === 'connect')
    .map((connect) => ({
      hasToken: connect.hasToken,
      joins: log.filter((entry) => entry.kind === 'join' && entry.socketId === connect.socketId).map((entry) => entry.room),
    }));
}

async function storedJson(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((name) => window.localStorage.getItem(name), key);
  // A missing key gives null, which lets waitFor keep polling until the app has written it.
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

describe('realtime channel and settings', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it('joins both rooms on every connection, fetches the settings again after a drop, and applies a push without a request', async () => {
    await backendControl.reset('paired');
    const { context, page } = await openScreen(env, { paired: true });
    try {
      await page.goto(WEB_ORIGIN);

      // First connection: the token in the handshake, the two rooms in order, and the settings
      // fetched at pairing and again on the connection.
      const first = await waitFor('the first connection and its joins', async () => {
        const found = connections(await backendControl.log());
        // Strict equality is deliberate: a second connection or a third join makes the wait time
        // out, where "at least" would let it through.
        return found.length === 1 && found[0].joins.length === 2 ? found : null;
      });
      assert.deepEqual(first, [{ hasToken: true, joins: ROOMS }]);
      await waitFor('two settings requests', async () => settingsGets(await backendControl.log()) === 2);
      const applied = await waitFor('the fetched settings stored', () => storedJson(page, 'app.settings.all'));
      // The values before the push are checked so that the later 22:15 and Marcel can be told
      // apart from what was already stored.
      assert.equal(applied.sleepModeStartTime, '21:00');
      assert.equal((await storedJson(page, 'app.settings.deviceContext'))?.relativeFirstName, 'Jeanne');

      // The backend drops the connection: the screen comes back, joins again and fetches again.
      await backendControl.dropSockets();
      const again = await waitFor('the reconnection and its joins', async () => {
        const found = connections(await backendControl.log());
        // Index 0 is still the dropped connection, so the new one is at index 1.
        return found.length === 2 && found[1].joins.length === 2 ? found : null;
      });
      assert.deepEqual(again[1], { hasToken: true, joins: ROOMS });
      // Two requests came before the drop, and the reconnection must add exactly one.
      await waitFor('a third settings request', async () => settingsGets(await backendControl.log()) === 3);

      // A pushed record is applied (and stored) at once, without a request.
      await backendControl.changeSettings({ sleepModeStartTime: '22:15', relativeFirstName: 'Marcel' });
      await waitFor('the pushed settings stored', async () => {
        const stored = await storedJson(page, 'app.settings.all');
        return stored?.sleepModeStartTime === '22:15';
      });
      await waitFor('the pushed context stored', async () => {
        const stored = await storedJson(page, 'app.settings.deviceContext');
        return stored?.relativeFirstName === 'Marcel';
      });
      await page.waitForTimeout(500);
      // The pause before this gives a stray request time to reach the log; the count must still be
      // the 3 reached after the reconnection.
      assert.equal(settingsGets(await backendControl.log()), 3, 'no request for a push');

      // A gallery change fetches the settings once more.
      await backendControl.galleryUpdated();
      // The contrast with a pushed record: this event must lead to a request, taking the count
      // from 3 to 4.
      await waitFor('a settings request on the gallery change', async () => settingsGets(await backendControl.log()) === 4);
    } finally {
      await context.close();
    }
  });
});
