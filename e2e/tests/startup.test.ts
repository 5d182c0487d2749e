/*
 * Checks the first start of an unpaired screen: a waiting text, then the pairing page, with no
 * realtime connection. The page tells what was shown, and the backend log tells what was asked and
 * in which order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backendControl } from '../harness/backendControl';
import { openScreen, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';
import { seenTexts } from '../harness/pageHooks';

describe('start-up', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it('shows the waiting text, then the pairing route, and opens no realtime connection when unpaired', async () => {
    await backendControl.reset('unpaired');
    const { context, page } = await openScreen(env);
    try {
      await page.goto(WEB_ORIGIN);
      await page.getByText('Connectez votre appareil', { exact: true }).waitFor({ timeout: 30000 });
      // The waiting text has gone by now, so it is looked for among the texts recorded since the
      // page opened.
      assert.ok((await seenTexts(page)).includes('Chargement…'), 'the restore showed "Chargement…" first');
      assert.equal(new URL(page.url()).pathname, '/');
      // A connection opened late would be missed if the log were read at once.
      await page.waitForTimeout(1500);
      const log = await backendControl.log();
      assert.deepEqual(log.filter((entry) => entry.kind === 'connect'), [], 'no realtime connection');
      // Without a token the restore asks nothing: the one status check is the pairing screen's own,
      // followed by its code request.
      const http = log.filter((entry) => entry.kind === 'http');
      assert.equal(http.filter((entry) => entry.path?.includes('checkStatus')).length, 1, 'one status request, the pairing screen\'s');
      // The log keeps arrival order, so the first two HTTP entries show the check coming before
      // the code request.
      assert.ok(http[0]?.path?.endsWith('/checkStatus') && http[1]?.method === 'POST', 'the pairing screen checks, then asks for a code');
    } finally {
      await context.close();
    }
  });
});
