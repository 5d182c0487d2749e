/*
 * Uses the control page of the local backend as a developer would, and checks the result on a real
 * screen open beside it. The first test follows one chain: the code shown by the screen is paired
 * from the page, and only then can a layout, a message and a call be sent to that screen. The
 * second needs no screen: it fakes the clock of the control page to see that refreshing the
 * waiting codes leaves a form in progress alone. The state of the backend is read directly where a
 * device id or a code is needed.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backendControl } from '../harness/backendControl';
import { openScreen, OUTPUT_DIR, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';
import { BACKEND_ORIGIN } from '../harness/ports';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The control page in a page of its own, as a developer opens it beside the screen. */
async function openControlPage(env: Environment, options: { fakeClock?: boolean } = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  // A context of its own keeps the storage of the control page apart from that of the screen, as
  // with two separate browsers. The caller closes it through close.
  const context = await env.browser.newContext({ locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  const page = await context.newPage();
  // Installed before goto, so that the timers the page starts while loading are on the clock the
  // test moves forward.
  if (options.fakeClock) await page.clock.install();
  await page.goto(`${BACKEND_ORIGIN}/`);
  return { page, close: () => context.close() };
}

describe('the control page of the local backend', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it('pairs the screen showing its code, then sends that screen a home layout, a message and a call from its buttons', async () => {
    await backendControl.reset('unpaired');
    const screen = await openScreen(env);
    const control = await openControlPage(env);
    try {
      await screen.page.goto(WEB_ORIGIN);
      // textContent can be null, which becomes an empty text and fails the pattern below. The trim
      // matters because the pattern is anchored at both ends.
      const code = ((await byTestId(screen.page, 'pairing-code').textContent({ timeout: 30000 })) ?? '').trim();
      assert.match(code, /^[A-Z0-9]{6}$/);

      // The code appears among the waiting codes without reloading the page; "Associer" pairs it.
      const row = control.page.locator('#waiting tr', { hasText: code });
      // The button is looked for inside the row that holds this code, so another waiting screen
      // would not be paired by mistake.
      await row.getByRole('button', { name: 'Associer' }).click({ timeout: 10000 });
      await screen.page.waitForURL(/\/home$/, { timeout: 30000 });
      await byTestId(screen.page, 'home-content').waitFor({ timeout: 30000 });

      // The page lists the new screen, with its realtime channel open, and acts on it by default.
      const [paired] = (await backendControl.state()).devices.filter((device) => device.status === 'paired');
      // The message and the call below need the realtime channel, so the test waits until the row
      // of this device says it is connected.
      await control.page.locator('#paired tr', { hasText: paired.deviceId }).getByText('connecté', { exact: true }).waitFor({ timeout: 15000 });

      await control.page.getByRole('button', { name: 'Météo à côté' }).click();
      // Matches whatever ends in °C, so the test does not depend on the temperature served.
      await byTestId(screen.page, 'weather-widget').getByText(/°C$/).waitFor({ timeout: 15000 });

      const text = 'Bonjour Maman, on passe dimanche !';
      await control.page.locator('#relative-message input[name="text"]').fill(text);
      await control.page.getByRole('button', { name: 'Envoyer le message' }).click();
      await screen.page.waitForURL(/\/relative-message$/, { timeout: 15000 });
      await screen.page.getByText(text, { exact: true }).waitFor();
      await screen.page.screenshot({ path: join(OUTPUT_DIR, 'control-page-message.png') });
      // The list of messages shows it went to that screen; the form is empty for the next one.
      await control.page.locator('section[data-section="relative-messages"] tr', { hasText: paired.deviceId }).waitFor();
      // Read after the message has appeared in the list, when the sending is over and the form has
      // been emptied.
      assert.equal(await control.page.locator('#relative-message input[name="text"]').inputValue(), '');
      await screen.page.getByRole('button', { name: "J'ai vu" }).click();
      await screen.page.waitForURL(/\/home$/, { timeout: 15000 });

      // A call from the page rings on that screen; its room shows the caller it was announced with.
      await control.page.getByRole('button', { name: 'Appel de Marie Dupont' }).click();
      await screen.page.getByText('Appel de Marie Dupont', { exact: true }).waitFor({ timeout: 15000 });
      await screen.page.getByRole('button', { name: 'ACCEPTER' }).click();
      await byTestId(screen.page, 'call-view').getByText('Marie Dupont', { exact: true }).first().waitFor({ timeout: 15000 });
      // count does not wait, so it comes after the caller's name has appeared in the room;
      // earlier, a zero could just mean an empty view.
      assert.equal(await screen.page.getByText('Sophie Martin', { exact: true }).count(), 0);
    } finally {
      await control.close();
      await screen.context.close();
    }
  });

  it('keeps a half-typed message and its choices for a minute, while the waiting codes keep coming', async () => {
    await backendControl.reset('unpaired');
    const control = await openControlPage(env, { fakeClock: true });
    try {
      // Waits for the first list to be drawn, which also shows that no code is waiting before the
      // test adds one.
      await control.page.getByText('Aucun code en attente.', { exact: true }).waitFor();
      const form = control.page.locator('#relative-message');
      await form.locator('select[name="kind"]').selectOption('photo');
      await form.locator('select[name="relative"]').selectOption('lucas');
      await form.locator('input[name="text"]').fill('Regarde ce que');

      // Two runs of 30 seconds make the minute of the title, with the new code arriving halfway.
      // The timers of the page fire during each run without the test lasting that long.
      await control.page.clock.runFor(30_000);
      // A screen asks for a code meanwhile: it shows up on the page by itself.
      await fetch(`${BACKEND_ORIGIN}/api/v1/public/device/control-page-screen`, { method: 'POST' });
      // The request above was sent by the test, outside the page, so the page can only learn of
      // the code through its own refresh during this second half.
      await control.page.clock.runFor(30_000);
      const [waiting] = (await backendControl.state()).devices;
      await control.page.locator('#waiting td.code', { hasText: waiting.code }).waitFor({ timeout: 5000 });

      // Checked after the new code is on the page, so at least one refresh has changed the list
      // while the form was half filled. Text and choices are compared separately, since a form
      // drawn again would put the selects back to their first option.
      assert.equal(await form.locator('input[name="text"]').inputValue(), 'Regarde ce que');
      assert.equal(await form.locator('select[name="kind"]').inputValue(), 'photo');
      assert.equal(await form.locator('select[name="relative"]').inputValue(), 'lucas');
    } finally {
      await control.close();
    }
  });
});
