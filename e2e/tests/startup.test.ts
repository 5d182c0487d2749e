import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backendControl } from '../harness/backendControl';
import { openScreen, seenTexts, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';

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
      await page.getByText('Connexion', { exact: true }).first().waitFor({ timeout: 30000 });
      assert.ok((await seenTexts(page)).includes('Chargement…'), 'the restore showed "Chargement…" first');
      assert.equal(new URL(page.url()).pathname, '/');
      await page.waitForTimeout(1500);
      const log = await backendControl.log();
      assert.deepEqual(log.filter((entry) => entry.kind === 'connect'), [], 'no realtime connection');
      assert.deepEqual(log.filter((entry) => entry.path?.includes('checkStatus')), [], 'no status request without a token');
    } finally {
      await context.close();
    }
  });
});
