/*
 * Opens the app through addresses that another app could have written and checks that they neither
 * join a video call nor place a voice call. Each test resets the backend, loads the address, gives
 * the app time to react and then reads the call records that hooks keep on the page's window.
 * Errors gathered from the page must also stay empty at the end. The telephone test finishes with
 * a real tap, which shows that the record does fill when a call is placed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backendControl } from '../harness/backendControl';
import { openScreen, pageErrors, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';
import type { HookedWindow } from '../harness/pageHooks';

// A call id the backend never announced, as another app or a web page could write it.
const FOREIGN_CALL_ID = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

interface Recorded {
  videoCalls: { cid: string; callingState: string }[];
  placedCalls: unknown[];
}

/**
 * Reads the hooks inside the page and returns plain data, since only serialisable values come back
 * from evaluate. A hook that is not on the window reads as an empty list.
 */
async function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => {
    const scope = window as unknown as Partial<HookedWindow>;
    return { videoCalls: scope.__videoCalls?.list() ?? [], placedCalls: scope.__voiceKit?.calls() ?? [] };
  });
}

/** Runs the page clock on by whole seconds, so that every countdown of the app gets its ticks. */
async function runSeconds(page: Page, seconds: number): Promise<void> {
  for (let second = 0; second < seconds; second += 1) await page.clock.runFor(1000);
}

describe('links from outside the app', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  for (const [name, query] of [
    ['an answered call', `callCid=default:${FOREIGN_CALL_ID}&answered=1`],
    ['a call', `callCid=default:${FOREIGN_CALL_ID}`],
    ['no call', ''],
  ] as const) {
    it(`the call screen opened by a link for ${name} shows the home screen and joins nothing`, async () => {
      // Emptied in place because the array is imported: the binding cannot be reassigned, and the
      // code that fills it has to keep the same array.
      pageErrors.length = 0;
      await backendControl.reset('paired');
      const { context, page } = await openScreen(env, { paired: true });
      try {
        // Installed before the navigation so that the timers the app creates while loading already
        // belong to the controlled clock.
        await page.clock.install();
        await page.goto(`${WEB_ORIGIN}/meeting${query ? `?${query}` : ''}`);
        await page.waitForURL(/\/home$/, { timeout: 30000 });
        await page.getByTestId('home-content').waitFor({ timeout: 30000 });
        // Longer than the automatic answer's countdown.
        await runSeconds(page, 40);
        // The address is read again after the 40 simulated seconds, since the earlier wait only
        // proved that home was reached once.
        assert.match(page.url(), /\/home$/);
        assert.equal(await page.getByTestId('call-answered').count(), 0);
        assert.equal(await page.getByTestId('incoming-call').count(), 0);
        const { videoCalls } = await recorded(page);
        // A call object may exist in another state; only joining or having joined counts as a
        // failure.
        assert.deepEqual(
          videoCalls.filter((call) => call.callingState === 'JOINED' || call.callingState === 'JOINING'),
          [],
        );
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('the telephone screen opened by a link with a contact calls nobody', async () => {
    pageErrors.length = 0;
    await backendControl.reset('paired');
    await backendControl.homeLayout('split-contacts');
    const { context, page } = await openScreen(env, { paired: true });
    try {
      await page.goto(`${WEB_ORIGIN}/phone-call?contactId=cg-sophie-martin`);
      // Compares the pathname alone, so the result does not depend on whether the app keeps the
      // contactId query.
      await page.waitForURL((url) => url.pathname === '/phone-call', { timeout: 30000 });
      await page.locator('[data-testid="phone-contact-tile"]:visible').first().waitFor({ timeout: 30000 });
      // Nothing signals that a call was not placed, so the test leaves two seconds for one to
      // start before it checks.
      await page.waitForTimeout(2000);
      assert.deepEqual((await recorded(page)).placedCalls, []);
      assert.equal(await page.getByTestId('call-overlay').count(), 0);

      // The app's own tile still calls the contact.
      await page.goto(WEB_ORIGIN);
      await page.waitForURL(/\/home$/, { timeout: 30000 });
      await page.getByTestId('split-zone').getByRole('button', { name: 'Sophie Martin' }).click();
      await page.getByTestId('call-overlay').getByText('Appel en cours...', { exact: true }).waitFor({ timeout: 15000 });
      await page.waitForFunction(
        () => (window as unknown as HookedWindow).__voiceKit.calls().length === 1,
        undefined,
        { timeout: 10000 },
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
