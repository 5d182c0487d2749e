/*
 * Follows telephone calls from the contact tile, the dial pad or the developer screen to their
 * end, with the hooked voice kit in the page standing in for the other party. A test clicks in the
 * app, waits until the latest recorded call reaches a state, then makes the far end answer, fail
 * or hang up and checks the overlay and the route. Calls pile up in the page's list, so later
 * checks count them or look at the last one. The list of page errors is shared by all tests and is
 * emptied at the start of each.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PAIRED_DEVICE } from '../../dev/backend/state';
import { backendControl } from '../harness/backendControl';
import { OUTPUT_DIR, openScreen, pageErrors, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';
import { farEnd, type HookedWindow, type PlacedCall } from '../harness/pageHooks';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Built from the seeded paired device, so the log check also proves that the app asked with its
 * own device type and id.
 */
const TOKEN_PATH = `/api/v1/${PAIRED_DEVICE.deviceTypeId}/device/${PAIRED_DEVICE.deviceId}/twilio/token`;

async function waitForState(page: Page, state: string): Promise<PlacedCall[]> {
  // The predicate runs inside the browser and cannot see this function's variables, so the wanted
  // state is passed as an argument. Looking at the last call keeps an earlier, finished one from
  // satisfying the wait.
  await page.waitForFunction(
    (wanted) => {
      const calls = (window as unknown as HookedWindow).__voiceKit.calls();
      return calls.length > 0 && calls[calls.length - 1].state === wanted;
    },
    state,
    { timeout: 10000 },
  );
  // Returns the whole list, earlier calls included, so a caller that takes the first element
  // relies on there being a single call.
  return farEnd.calls(page);
}

async function expectRoute(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10000 });
  assert.equal(pathOf(page), path);
}

async function shoot(page: Page, name: string): Promise<void> {
  // Pictures fade in over 300 ms.
  await page.waitForTimeout(800);
  await page.screenshot({ path: join(OUTPUT_DIR, `${name}.png`) });
}

/** The pre-paired screen at home, after the settings changes given. */
async function openHome(env: Environment, layout: string, changes?: Record<string, unknown>) {
  // The array is shared with the harness, so it is emptied in place; errors left by an earlier
  // test would otherwise fail this one.
  pageErrors.length = 0;
  // The reset comes first and the layout and settings are laid over it. All three precede the page
  // load, so the screen starts with them.
  await backendControl.reset('paired');
  await backendControl.homeLayout(layout);
  if (changes) await backendControl.changeSettings(changes);
  const { context, page } = await openScreen(env, { paired: true });
  await page.goto(WEB_ORIGIN);
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  // Reaching the route does not mean the view is drawn, and the tests click inside it straight
  // away.
  await byTestId(page, 'home-content').waitFor({ timeout: 30000 });
  return { page, close: () => context.close() };
}

describe('telephone', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it("calls a caregiver of the home screen's contacts by itself, follows the call and hangs up back home", async () => {
    const { page, close } = await openHome(env, 'split-contacts');
    try {
      // Dropping the start-up entries leaves just the requests caused by the click, which the
      // token count below depends on.
      await backendControl.clearLog();
      await byTestId(page, 'split-zone').getByRole('button', { name: 'Sophie Martin' }).click();
      await expectRoute(page, '/phone-call');

      const overlay = byTestId(page, 'call-overlay');
      await overlay.waitFor({ timeout: 15000 });
      await overlay.getByText('Appel en cours...', { exact: true }).waitFor();
      await overlay.getByText('Sophie Martin', { exact: true }).waitFor();
      await overlay.getByText('06 12 34 56 78', { exact: true }).waitFor();
      const ringing = await waitForState(page, 'ringing');
      // The displayed 06 12 34 56 78 must be dialled in international form: the leading 0 gives
      // way to +33, hence +33612345678. Comparing the whole list also proves that one click placed
      // one call.
      assert.deepEqual(ringing.map((call) => call.params), [
        { To: '+33612345678', relativeId: PAIRED_DEVICE.deviceTypeId, toUserId: 'cg-sophie-martin' },
      ]);
      const tokenRequests = (await backendControl.log()).filter((entry) => entry.kind === 'http' && entry.path === TOKEN_PATH);
      assert.equal(tokenRequests.length, 1);
      assert.equal(tokenRequests[0].authorized, true);

      await farEnd.act(page, 'answer');
      await overlay.getByText('En ligne', { exact: true }).waitFor();
      // Seeing 00:02 proves that the timer advances after the answer, where a fixed 00:00 would
      // not.
      await overlay.getByText('00:02', { exact: true }).waitFor({ timeout: 5000 });
      await shoot(page, 'phone');

      await overlay.getByRole('button', { name: 'Raccrocher' }).click();
      await expectRoute(page, '/home');
      // The ended call stays in the list, so it can still be read after the overlay has closed.
      assert.equal((await farEnd.calls(page))[0].state, 'disconnected');

      // Opened again with the same contact, the screen shows its contacts and calls nobody.
      await byTestId(page, 'split-zone').getByRole('button', { name: 'Sophie Martin' }).click();
      await expectRoute(page, '/phone-call');
      await page.locator('[data-testid="phone-contact-tile"]:visible').first().waitFor();
      await page.waitForTimeout(1500);
      // The finished call still counts as one, so a length of 1 means no new call was placed. The
      // pause before it gives an unwanted call time to appear.
      assert.equal((await farEnd.calls(page)).length, 1);
      assert.equal(await overlay.count(), 0);
      await shoot(page, 'phone-contacts');
      assert.deepEqual(pageErrors, []);
    } finally {
      await close();
    }
  });

  it('shows "Échec" when the call fails and then returns home; the far end hanging up ends a call too', async () => {
    const { page, close } = await openHome(env, 'split-contacts');
    try {
      const zone = byTestId(page, 'split-zone');
      await zone.getByRole('button', { name: 'Karim Benali' }).click();
      await waitForState(page, 'ringing');
      await farEnd.act(page, 'fail');
      await byTestId(page, 'call-overlay').getByText('Échec', { exact: true }).waitFor();
      // count() does not wait, so this check has to follow the wait for "Échec"; before that the
      // ringing overlay could still offer the button.
      assert.equal(await page.getByRole('button', { name: 'Raccrocher' }).count(), 0);
      // Nothing is clicked here: the screen must leave the failed call by itself.
      await expectRoute(page, '/home');

      // The first call is held until its end: a new one to another contact.
      await zone.getByRole('button', { name: 'Sophie Martin' }).click();
      // The failed call is no longer ringing, so this can be met only by the new one.
      await waitForState(page, 'ringing');
      await farEnd.act(page, 'answer');
      await farEnd.act(page, 'hangUp');
      await expectRoute(page, '/home');
      assert.deepEqual(pageErrors, []);
    } finally {
      await close();
    }
  });

  it('composes a number on the dial pad when the settings allow it', async () => {
    // A residence's screen has no call shortcut (that needs a personal screen with a number):
    // the telephone screen is opened by its route.
    const { page, close } = await openHome(env, 'bar', { dialerEnabled: true });
    try {
      // A full page load, so the app starts afresh on this route with the dialler already allowed
      // by the settings.
      await page.goto(`${WEB_ORIGIN}/phone-call`);
      await expectRoute(page, '/phone-call');
      await page.locator('[data-testid="phone-contact-tile"]:visible').first().waitFor({ timeout: 15000 });
      await shoot(page, 'phone-contacts-dialer');
      await page.getByRole('button', { name: 'Composer un numéro' }).click();
      const dialer = byTestId(page, 'phone-dialer');
      await dialer.getByText('Composez un numéro', { exact: true }).waitFor();
      // Eleven keys are pressed but ten digits are expected on the display: the final 7 must be
      // ignored, leaving 04 78 12 34 56.
      for (const digit of '04781234567') await byTestId(page, `dialer-key-${digit}`).click();
      await dialer.getByText('04 78 12 34 56', { exact: true }).waitFor();
      await shoot(page, 'phone-dialer');

      await dialer.getByRole('button', { name: 'Appeler' }).click();
      const overlay = byTestId(page, 'call-overlay');
      await overlay.waitFor();
      // The number is expected twice in the overlay, where a call to a contact shows a name and a
      // number.
      assert.equal(await overlay.getByText('04 78 12 34 56', { exact: true }).count(), 2);
      const [call] = await waitForState(page, 'ringing');
      // 0478123456 becomes +33478123456, by the same rule as for a contact's number.
      assert.deepEqual(call.params, { To: '+33478123456', relativeId: PAIRED_DEVICE.deviceTypeId, toUserId: '' });
      await shoot(page, 'phone-dialled');
      await overlay.getByRole('button', { name: 'Raccrocher' }).click();
      await expectRoute(page, '/home');
      assert.deepEqual(pageErrors, []);
    } finally {
      await close();
    }
  });

  it('the developer screen lists its previews, shows the incoming-call look and sends a demonstration message', async () => {
    // This test starts on the developer route without passing through home, so it does its own
    // set-up in place of openHome.
    pageErrors.length = 0;
    await backendControl.reset('paired');
    const { context, page } = await openScreen(env, { paired: true });
    try {
      await page.goto(`${WEB_ORIGIN}/debug`);
      await page.getByText('Debug', { exact: true }).waitFor({ timeout: 30000 });
      for (const label of ["Rappel d'événement", 'Anniversaire', 'Appel entrant', 'Message reçu']) {
        await page.getByRole('button', { name: label }).waitFor();
      }
      await shoot(page, 'debug');
      await page.getByRole('button', { name: 'Appel entrant' }).click();
      await page.getByText('Appel de Claire Moreau', { exact: true }).waitFor();
      await shoot(page, 'debug-call');
      await page.getByText('REFUSER', { exact: true }).click();
      // Waiting for the text to be detached shows that refusing closed the preview before the next
      // one is opened.
      await page.getByText('Appel de Claire Moreau', { exact: true }).waitFor({ state: 'detached' });

      // The demonstration message goes through the message screen like any other.
      await page.getByRole('button', { name: 'Message reçu' }).click();
      await expectRoute(page, '/relative-message');
      await page
        .getByText("Coucou, j'espère que tu vas bien ! On passe te voir dimanche avec les enfants. Gros bisous.", { exact: true })
        .waitFor({ timeout: 15000 });
      await shoot(page, 'debug-message');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});

