/*
 * Tests three behaviours around the home screen: the sleep overlay, the banners for a lost
 * connection and an available update, and the settings page behind its PIN. Each test first sets
 * the backend's state, then opens a paired page that finds this state as it loads. The tests share
 * one environment, so whatever a test suspends must be resumed before the next. Sleep runs on a
 * page clock set to a fixed night, while the others use real time.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_SETTINGS } from '../../dev/backend/seed/settings';
import { backendControl } from '../harness/backendControl';
import { OUTPUT_DIR, openScreen, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';

// 22:00 in Paris: inside the sleep window the tests set.
const NIGHT = new Date('2026-03-10T21:00:00Z');

/**
 * Returns once the navigation is done, not once the screen is ready, so callers wait for their own
 * first element. The clock is installed before the navigation because the application reads the
 * time while it starts.
 */
async function openPaired(env: Environment, path = '/', clock?: Date): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openScreen(env, { paired: true });
  if (clock) await page.clock.install({ time: clock });
  await page.goto(`${WEB_ORIGIN}${path}`);
  return { page, close: () => context.close() };
}

/**
 * Arriving at the route does not mean the content is drawn, so the feed is awaited too.
 */
async function waitForHome(page: Page): Promise<void> {
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  await page.getByTestId('feed-zone').waitFor({ timeout: 30000 });
}

describe('sleep mode, network and update banners, settings page', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it('dims to the clock after a minute without touch inside the window, and a tap wakes the screen', async () => {
    await backendControl.reset('paired');
    // The window crosses midnight: 22:00 comes after 21:30 and is inside, although it is
    // numerically greater than the end, 06:30.
    await backendControl.changeSettings(
      { sleepModeEnabled: true, sleepModeStartTime: '21:30', sleepModeEndTime: '06:30' },
      { push: false },
    );
    const { page, close } = await openPaired(env, '/', NIGHT);
    try {
      await waitForHome(page);
      const overlay = page.getByTestId('sleep-mode-overlay');
      assert.equal(await overlay.count(), 0, 'awake right after start');

      // The format is minutes and seconds, so this is a jump of thirty seconds.
      await page.clock.fastForward('00:30');
      // A short real wait lets the page draw any reaction to the jump; an absence checked at once
      // would prove little.
      await page.waitForTimeout(300);
      assert.equal(await overlay.count(), 0, 'still awake after 30 s without touch');

      // 30 s and 35 s make 65 s without a touch, just past the minute. From 22:00 this also gives
      // the 22:01 expected on the overlay.
      await page.clock.fastForward('00:35');
      await overlay.waitFor({ state: 'visible', timeout: 10000 });
      await page.getByText('22:01', { exact: true }).waitFor({ timeout: 5000 });
      await page.getByText('Mardi 10 mars', { exact: true }).waitFor({ timeout: 5000 });
      await page.waitForTimeout(800); // the fade-in and the arming
      await page.screenshot({ path: join(OUTPUT_DIR, 'sleep-overlay.png') });

      await overlay.click();
      // Detached means removed from the document, not just faded out, so the overlay can no longer
      // catch touches.
      await overlay.waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(await page.getByTestId('feed-zone').isVisible(), true, 'the home screen is back');
    } finally {
      await close();
    }
  });

  it('tells that the connection is lost while the backend is out of reach, beside an update offered before', async () => {
    await backendControl.reset('paired');
    await backendControl.release('1.17.0');
    const { page, close } = await openPaired(env);
    // Tells the finally block whether the backend still has to be resumed. If a check fails during
    // the outage, the next test would otherwise meet a suspended backend.
    let suspended = false;
    try {
      await waitForHome(page);
      // The update banner must be there before the outage, since the backend cannot offer a
      // version while it is suspended.
      await page.getByText('Version 1.17.0 disponible — appuyez pour télécharger', { exact: true }).waitFor({ timeout: 15000 });
      const lost = page.getByText('Connexion réseau perdue', { exact: true });
      // Gives the starting point: the banner seen later is then due to the suspension.
      assert.equal(await lost.count(), 0, 'no offline banner while the backend answers');

      await env.backend.suspend();
      suspended = true;
      await lost.waitFor({ state: 'visible', timeout: 20000 });
      await page.getByText('Affichage des dernières données disponibles', { exact: true }).waitFor();
      assert.equal(await page.getByText('Mise à jour disponible', { exact: true }).isVisible(), true, 'both banners show');
      await page.screenshot({ path: join(OUTPUT_DIR, 'offline-banner.png') });

      await env.backend.resume();
      // Cleared only after resume has succeeded, so a failing resume is tried once more in the
      // finally block.
      suspended = false;
      await lost.waitFor({ state: 'detached', timeout: 20000 });
    } finally {
      if (suspended) await env.backend.resume();
      await close();
    }
  });

  it('opens the settings page behind its PIN and shows its information', async () => {
    await backendControl.reset('paired');
    // The seeded navigation settings are spread into the change, so the PIN is added without
    // dropping the other navigation values.
    const navigation = SEED_SETTINGS.navigation as Record<string, unknown>;
    // Sent as a number, as the web application may do.
    await backendControl.changeSettings({ navigation: { ...navigation, settingsPin: { enabled: true, code: 2468 } } }, { push: false });
    // Opened directly by its address, which shows that the lock also holds without passing through
    // home.
    const { page, close } = await openPaired(env, '/settings');
    try {
      await page.getByText('Paramètres verrouillés', { exact: true }).waitFor({ timeout: 30000 });
      await page.getByText('Entrez le code PIN', { exact: true }).waitFor();
      // No confirming key is pressed: the fourth digit alone brings the verdict.
      for (const digit of '1111') await page.getByTestId(`pin-key-${digit}`).click();
      await page.getByText('Code incorrect, réessayez', { exact: true }).waitFor();
      await page.screenshot({ path: join(OUTPUT_DIR, 'settings-pin.png') });

      // Typed straight after the refusal, so the four wrong digits must have been cleared. The
      // stored code is the number 2468, while the keys give separate digits.
      for (const digit of '2468') await page.getByTestId(`pin-key-${digit}`).click();
      await page
        .getByText("Les réglages de cet écran se font depuis l'application Quendo sur ordinateur, dans la section QuendoTV.", {
          exact: true,
        })
        .waitFor({ timeout: 10000 });
      await page.getByText('Version 1.16.1', { exact: true }).waitFor();
      await page.getByText('Réinitialiser', { exact: true }).waitFor();
      await page.screenshot({ path: join(OUTPUT_DIR, 'settings.png') });
    } finally {
      await close();
    }
  });
});
