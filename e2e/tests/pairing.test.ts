/*
 * Drives an unpaired screen in a browser and compares what it shows with the state and log of the
 * control backend. One environment serves both tests, and each resets the backend to unpaired and
 * opens its own browser context, so neither builds on the other's result. The first follows a code
 * from display to expiry and renewal; the second pairs a code from the control page and then reads
 * the request log to see when the token starts to be sent. Views that may pass quickly are looked
 * up in the texts recorded by the page hooks, because the current DOM could miss them.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backendControl } from '../harness/backendControl';
import { openScreen, OUTPUT_DIR, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';
import { forgetSeenTexts, seenTexts } from '../harness/pageHooks';
import { BACKEND_ORIGIN } from '../harness/ports';

/**
 * This must match the app's wording: with another text, the check that the view stays away during
 * a renewal would pass without proving anything. The start-up check that it was shown guards
 * against that.
 */
const WAITING = "Vérification de l'appareil...";

async function shownCode(page: Page): Promise<string> {
  // textContent() waits for the element to be attached, then reads it a single time, so callers
  // first wait for the pairing view.
  return (await page.getByTestId('pairing-code').textContent())?.trim() ?? '';
}

async function countdown(page: Page): Promise<string> {
  return (await page.getByTestId('pairing-countdown').textContent())?.trim() ?? '';
}

function toSeconds(text: string): number {
  // "04:58" gives 4 * 60 + 58 = 298. A text without a colon leaves seconds undefined and the
  // result NaN, which fails every range check made on it.
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}

/** Whether the page ever showed a text (added nodes are recorded whole, with their neighbours' texts). */
async function wasShown(page: Page, text: string): Promise<boolean> {
  // A substring match is needed, since a recorded text can also hold that of neighbouring nodes.
  return (await seenTexts(page)).some((seen) => seen.includes(text));
}

describe('pairing', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    // env stays undefined when startEnvironment fails, and the optional call then keeps this hook
    // from adding a second error.
    await env?.close();
  });

  it('shows the code the backend gave with its countdown, and renews an expired code without the waiting view', async () => {
    await backendControl.reset('unpaired');
    // Set before the page loads, so the first code already has the short lifetime. It has to run
    // out within the 10 s allowed for the renewal below.
    await backendControl.codeLifetime(4);
    const { context, page } = await openScreen(env);
    try {
      await page.goto(WEB_ORIGIN);
      await page.getByText('Connectez votre appareil', { exact: true }).waitFor({ timeout: 30000 });
      assert.ok(await wasShown(page, WAITING), 'the start-up check showed the waiting view first');

      const first = await shownCode(page);
      const waiting = (await backendControl.state()).devices.filter((device) => device.status === 'pending');
      // Comparing whole lists checks two things at once: a single device is pending, and its code
      // is the one on screen.
      assert.deepEqual(
        waiting.map((device) => device.code),
        [first],
        'the screen shows the one code the backend handed out',
      );
      const before = toSeconds(await countdown(page));
      // The lower bound leaves room for the time spent between issuing the code and reading the
      // countdown.
      assert.ok(before >= 2 && before <= 4, `countdown starts near the lifetime (${before})`);
      // The pause is longer than one second, so a display in whole seconds must have moved by the
      // next reading.
      await page.waitForTimeout(1200);
      const later = toSeconds(await countdown(page));
      assert.ok(later < before, `the countdown goes down (${before} then ${later})`);

      // From now on the waiting view must not come back.
      await forgetSeenTexts(page);
      // This has to arrive before the first code expires, because the renewed code takes the new
      // lifetime: 300 seconds, which the check for more than 290 relies on.
      await backendControl.codeLifetime(300);
      await page.waitForFunction((old) => document.querySelector('[data-testid="pairing-code"]')?.textContent?.trim() !== old, first, {
        timeout: 10000,
      });
      const renewed = await shownCode(page);
      assert.notEqual(renewed, first);
      assert.ok(!(await wasShown(page, WAITING)), 'no waiting view while the code was renewed');
      assert.ok(toSeconds(await countdown(page)) > 290, 'the new code has its whole lifetime');

      const state = await backendControl.state();
      const devices = state.devices.filter((device) => device.code === renewed);
      assert.equal(devices.length, 1);
      const firstDevice = state.devices.find((device) => device.code === first);
      assert.notEqual(devices[0].deviceId, firstDevice?.deviceId, 'each code is asked for under a new device id');
    } finally {
      await context.close();
    }
  });

  it('once the control page pairs the code, reaches home and sends the bearer token', async () => {
    await backendControl.reset('unpaired');
    const { context, page } = await openScreen(env);
    try {
      await page.goto(WEB_ORIGIN);
      await page.getByText('Connectez votre appareil', { exact: true }).waitFor({ timeout: 30000 });
      const code = await shownCode(page);
      assert.match(code, /^[A-Z0-9]{6}$/);
      await page.getByText('Expire dans\u00a0:', { exact: false }).waitFor();
      await page.screenshot({ path: join(OUTPUT_DIR, 'pairing.png') });

      // The control page is a second tab of the same context, so closing it leaves the screen's
      // page running.
      const control = await context.newPage();
      await control.goto(`${BACKEND_ORIGIN}/`);
      // Taken before the click, so the status check that receives the token cannot fall outside
      // the filtered log.
      const pairedAt = Date.now();
      await control.locator('tr', { hasText: code }).getByRole('button', { name: 'Associer' }).click();
      await control.close();

      // The status poll (every 5 s) finds the pairing.
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 20000 });
      // "Appareil connecté" may be drawn for an instant only: the paired screen's tree is rebuilt
      // and its guard sends it home at once (the unit tests cover the paired view itself).

      await page.waitForTimeout(1500);
      const log = (await backendControl.log()).filter((entry) => entry.at >= pairedAt);
      const after = log.filter((entry) => entry.kind === 'http');
      // The last request without the token is the status check that received it.
      const lastWithoutToken = after.map((entry) => entry.authorized).lastIndexOf(false);
      assert.ok(lastWithoutToken >= 0 && after[lastWithoutToken].path?.includes('/checkStatus'), 'a status check received the token');
      const later = after.slice(lastWithoutToken + 1);
      assert.ok(later.length > 0, 'requests followed the pairing');
      for (const entry of later) {
        assert.equal(entry.authorized, true, `${entry.method} ${entry.path} carries the bearer token`);
        const path = entry.path ?? '';
        assert.ok(
          path.startsWith('/api/v1/public/') || path.startsWith('/api/v1/residence-les-tilleuls/'),
          `${path} is public or carries the device-type prefix`,
        );
      }
      assert.ok(
        later.some((entry) => entry.path?.includes('/checkStatus')),
        'the status check after pairing carries the bearer token',
      );
      const connections = log.filter((entry) => entry.kind === 'connect');
      // The length check matters because every() is true for an empty list.
      assert.ok(connections.length > 0 && connections.every((entry) => entry.hasToken), 'the realtime channel opens with the token');
    } finally {
      await context.close();
    }
  });
});
