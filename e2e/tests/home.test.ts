/*
 * Checks the home screen as the backend's named layouts arrange it: banner, feed, shortcuts in a
 * bar or in the corners, menu, split zone and sleep. Each test opens a fresh screen with one
 * layout, then follows presses by comparing the path of the address and returns through the
 * browser's history. The split zone test differs in that it keeps a single page open and changes
 * the layout under it, so it first waits until the device has joined its room. Pictures are saved
 * along the way for looking at; no test compares them.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { HomeLayoutName } from '../../dev/backend/seed/homeLayouts';
import { backendControl, waitForLog } from '../harness/backendControl';
import { OUTPUT_DIR, openScreen, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Opens the pre-paired screen on its home route, with the layout given (the seeded device never sleeps by the clock). */
async function openHome(env: Environment, layout: HomeLayoutName = 'bar'): Promise<{ page: Page; close: () => Promise<void> }> {
  // The layout is set on top of the freshly reset state, and both steps come before the page
  // loads, so the first home screen drawn already has it.
  await backendControl.reset('paired');
  await backendControl.homeLayout(layout);
  const { context, page } = await openScreen(env, { paired: true });
  await page.goto(WEB_ORIGIN);
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  await byTestId(page, 'home-content').waitFor({ timeout: 30000 });
  return { page, close: () => context.close() };
}

/**
 * Leaves out the origin and the query, so a route with parameters still compares equal to its
 * plain path.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectRoute(page: Page, path: string): Promise<void> {
  // The path must match in full, so "/menus/1" would not pass for "/menus". It is read again after
  // the wait, which catches a screen that moves on at once.
  await page.waitForURL((url) => url.pathname === path, { timeout: 10000 });
  assert.equal(pathOf(page), path);
}

/** Back to the home screen the way the browser goes back, and its shortcuts are there again. */
async function backHome(page: Page): Promise<void> {
  // Relies on the home route being the previous history entry, so it also shows that opening a
  // screen added an entry and didn't replace home.
  await page.goBack();
  await expectRoute(page, '/home');
}

async function shoot(page: Page, name: string): Promise<void> {
  // Pictures fade in over 300 ms.
  await page.waitForTimeout(800);
  await page.screenshot({ path: join(OUTPUT_DIR, `home-${name}.png`) });
}

describe('home screen', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it('shows the banner with the date and time, the feed and the shortcut bar', async () => {
    const { page, close } = await openHome(env);
    try {
      const banner = byTestId(page, 'date-time-banner');
      await banner.waitFor();
      const bannerText = await banner.innerText();
      // The month is matched by \S+ because French month names can hold accented letters, which \w
      // would not match.
      assert.match(bannerText, /(Lundi|Mardi|Mercredi|Jeudi|Vendredi|Samedi|Dimanche) \d{1,2} \S+ \d{4}/);
      assert.ok(await byTestId(page, 'banner-calendar-icon').isVisible(), 'a calendar pictogram before the date');
      assert.match(bannerText, /\d{1,2}h\d{2}/);
      assert.ok(await page.getByLabel('Écouter le résumé de la journée').isVisible(), 'the listen button of the day\'s summary');
      await byTestId(page, 'feed-zone').waitFor();
      const bar = byTestId(page, 'shortcuts-bar');
      for (const label of ['Agenda', 'Photos', 'Repas', 'Mode nuit']) {
        assert.ok(await bar.getByText(label, { exact: true }).isVisible(), `the bar shows ${label}`);
      }
      // This count is immediate; the feed and the bar have been seen by now, so the layout is
      // drawn and a split zone would be there too.
      assert.equal(await byTestId(page, 'split-zone').count(), 0, 'no split zone while it is off');
      // Waits for any text at all in the feed, so that the picture isn't taken of an empty zone.
      await byTestId(page, 'feed-zone').locator('text=/./').first().waitFor();
      await shoot(page, 'bar');
    } finally {
      await close();
    }
  });

  it('opens the screen of each shortcut of the bar at once', async () => {
    const { page, close } = await openHome(env);
    try {
      // The first value completes the shortcut's test id. "shortcut-menus" opens the meals screen
      // and is not "shortcut-menu", which opens the popover.
      for (const [module, path] of [
        ['agenda', '/daily-info'],
        ['photos', '/album'],
        ['menus', '/menus'],
      ]) {
        await byTestId(page, `shortcut-${module}`).click();
        await expectRoute(page, path);
        await backHome(page);
      }
    } finally {
      await close();
    }
  });

  it('opens each screen of the menu, and closes the menu on the way', async () => {
    const { page, close } = await openHome(env);
    try {
      for (const [label, path] of [
        ['Agenda', '/daily-info'],
        ['Photos', '/album'],
        ['Repas', '/menus'],
        ['Jeux', '/games'],
        ['Paramètres', '/settings'],
      ]) {
        // The menu is opened anew for each entry, since choosing one closes it.
        await byTestId(page, 'shortcut-menu').click();
        const menu = byTestId(page, 'menu-popover');
        await menu.waitFor();
        if (label === 'Agenda') await shoot(page, 'menu');
        await menu.getByRole('button', { name: label, exact: true }).click();
        await expectRoute(page, path);
        await backHome(page);
        // Checked only once home is back: a menu that merely went out of sight with the home
        // screen would show up again here.
        assert.equal(await menu.count(), 0, 'the menu is closed on the way back');
      }
      // A residence screen offers no telephone.
      await byTestId(page, 'shortcut-menu').click();
      assert.equal(await byTestId(page, 'menu-tile-call').count(), 0);
      await byTestId(page, 'menu-popover-back').click();
      await byTestId(page, 'menu-popover').waitFor({ state: 'detached' });
    } finally {
      await close();
    }
  });

  it('corner shortcuts: the bubble grows from the corner, then the screen opens', async () => {
    const { page, close } = await openHome(env, 'corners');
    try {
      await byTestId(page, 'shortcut-corner-top-left').waitFor();
      await byTestId(page, 'split-zone').waitFor();
      await shoot(page, 'corners');
      await byTestId(page, 'shortcut-corner-top-right').click();
      await byTestId(page, 'bubble-overlay').waitFor();
      // Read as soon as the bubble appears, before the route has had time to change; a press that
      // navigated directly would already show "/album".
      assert.equal(pathOf(page), '/home', 'the screen waits for the bubble');
      // Taken directly and not through shoot, whose 800 ms wait could outlast the bubble.
      await page.waitForTimeout(250);
      await page.screenshot({ path: join(OUTPUT_DIR, 'home-corners-bubble.png') });
      await expectRoute(page, '/album');
      await backHome(page);
      await byTestId(page, 'shortcut-corner-top-left').click();
      await expectRoute(page, '/daily-info');
    } finally {
      await close();
    }
  });

  it('shows each widget of the split zone beside the feed', async () => {
    const { page, close } = await openHome(env, 'split-events');
    try {
      // The page isn't reloaded between layouts, so the changes have to reach it live. Waiting for
      // the join to a "device-" room avoids changing the layout before the screen is listening.
      await waitForLog((log) => log.some((entry) => entry.kind === 'join' && entry.room?.startsWith('device-')));
      const zone = byTestId(page, 'split-zone');
      const inZone = (selector: string) => zone.locator(selector).first().waitFor();
      // Each layout is paired with a function, not a started wait, so that the search begins only
      // after its layout is set. The order matters at both ends: split-events is the layout the
      // page opened with, and split-contacts comes last because its tile is pressed after the
      // loop.
      const widgets: [HomeLayoutName, () => Promise<void>][] = [
        ['split-events', () => inZone('[data-testid="events-widget-card"]')],
        ['split-date', () => byTestId(page, 'date-widget').getByText(/^\d{2}:\d{2}$/).waitFor()],
        ['split-saint', () => byTestId(page, 'saint-widget').getByText(/^(Bonne fête|Joyeu|Nous célébrons)/).waitFor()],
        [
          'split-weather',
          async () => {
            await byTestId(page, 'weather-widget').getByText(/°C$/).waitFor();
            await inZone('[data-testid="weather-widget-icon"]');
          },
        ],
        ['split-photos', () => inZone('[data-testid="photo-fill"] img[src*="/files/jardin.jpg"], [data-testid="photo-fill"] img[src*="/files/fleurs.jpg"]')],
        ['split-photo', () => inZone('[data-testid="photo-fill"] img[src*="/files/lac.jpg"]')],
        ['split-message', () => byTestId(page, 'message-widget').getByText('Bonne journée à tous !', { exact: true }).waitFor()],
        ['split-contacts', () => inZone('[data-testid="contact-tile"]')],
      ];
      for (const [layout, shown] of widgets) {
        // The first layout is already in place from openHome, so sending it again would test
        // nothing new.
        if (layout !== 'split-events') await backendControl.homeLayout(layout);
        await shown();
        await shoot(page, layout);
      }
      // A caregiver of the contacts widget opens the telephone screen with that contact.
      await zone.getByRole('button', { name: 'Sophie Martin' }).click();
      await page.waitForURL((url) => url.pathname === '/phone-call', { timeout: 10000 });
      // The path alone would be the same for any contact; the query parameter shows which one was
      // passed on.
      assert.equal(new URL(page.url()).searchParams.get('contactId'), 'cg-sophie-martin');
    } finally {
      await close();
    }
  });

  it('shortcuts that are not always visible leave 10 s after the last touch and come back on a touch', async () => {
    const { page, close } = await openHome(env, 'hidden-shortcuts');
    try {
      const bar = byTestId(page, 'shortcuts-bar');
      await bar.waitFor();
      // The bar must leave the document, not just fade. This runs on real time: 15 s leaves 5 s of
      // margin over the 10 s delay.
      await bar.waitFor({ state: 'detached', timeout: 15000 });
      // The position counts from the zone's top left corner. The press goes to the feed because
      // the bar itself is gone by then.
      await byTestId(page, 'feed-zone').click({ position: { x: 400, y: 300 } });
      await bar.waitFor({ timeout: 3000 });
    } finally {
      await close();
    }
  });

  it('the night-mode shortcut puts the screen to sleep, and a tap wakes it', async () => {
    const { page, close } = await openHome(env);
    try {
      await byTestId(page, 'shortcut-nightMode').click();
      const overlay = byTestId(page, 'sleep-mode-overlay');
      await overlay.waitFor({ timeout: 10000 });
      // Checked once the overlay is up, so the press has had its effect and a change of route
      // would show.
      assert.equal(pathOf(page), '/home', 'night mode opens no screen');
      await shoot(page, 'sleeping');
      await overlay.click();
      await overlay.waitFor({ state: 'detached', timeout: 10000 });
      // Waking must bring the home screen back with its shortcuts, not just remove the overlay.
      await byTestId(page, 'shortcuts-bar').waitFor();
    } finally {
      await close();
    }
  });
});
