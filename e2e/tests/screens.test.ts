import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dayAt } from '../../dev/backend/seed/clock';
import { backendControl } from '../harness/backendControl';
import { OUTPUT_DIR, openScreen, pageErrors, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';

const MINUTE = 60_000;

const pageNow = (page: Page) => page.evaluate(() => Date.now());
const titles = (page: Page) => page.getByTestId('agenda-event-title').allInnerTexts();
const chips = (page: Page) => page.getByTestId('pinned-chip').allInnerTexts();
const shot = (page: Page, name: string) => page.screenshot({ path: join(OUTPUT_DIR, `screen-${name}.png`) });

/** Lets pictures arrive and their fade-in (a style transition, on real time) end. */
async function settlePictures(page: Page): Promise<void> {
  // Pictures below the fold load lazily: only those in view are waited for.
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => {
        const box = image.getBoundingClientRect();
        const inView = box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
        return !inView || image.complete;
      }),
    null,
    { timeout: 10000 },
  );
  await page.waitForTimeout(600);
}

/**
 * The paired screen on one route, its clock installed at 08:30 today in Paris (every seeded event
 * of today still to come) and paused once the route shows `ready`, so the test moves time itself.
 */
async function openRoute(env: Environment, route: string, ready: string) {
  pageErrors.length = 0;
  const { context, page } = await openScreen(env, { paired: true });
  await page.clock.install({ time: dayAt(new Date(), 0, '08:30') });
  await page.goto(`${WEB_ORIGIN}/${route}`);
  await page.getByText(ready, { exact: true }).first().waitFor({ timeout: 30000 });
  await page.clock.pauseAt((await pageNow(page)) + 500);
  return { page, close: () => context.close() };
}

async function comeHomeByCorner(page: Page): Promise<void> {
  await page.getByTestId('corner-back-button').last().click();
  await page.waitForURL(/\/home$/, { timeout: 10000 });
  await page.getByTestId('feed-zone').waitFor({ timeout: 30000 });
}

describe('content screens', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it("agenda: today's events two a page, turning by themselves, the birthday pinned, the next days by tab, then home", async () => {
    await backendControl.reset('paired');
    const { page, close } = await openRoute(env, 'daily-info', 'Agenda');
    try {
      await page.getByTestId('agenda-event-title').first().waitFor({ timeout: 30000 });
      assert.deepEqual(await chips(page), ['🎂 Anniversaire de Mme Jeanne Lefèvre']);
      assert.deepEqual(await titles(page), ['A 9h30, Passage du kinésithérapeute', 'A 10h00, Gym douce']);
      await settlePictures(page);
      await shot(page, 'agenda');

      await page.clock.runFor(30_000);
      assert.deepEqual(await titles(page), ["A 12h00, Repas à thème : la Provence", "A 15h00, Loto de l'après-midi"]);
      await page.getByTestId('pagination-next').click();
      assert.deepEqual(await titles(page), ['A 16h30, Visite de votre fille Claire']);
      assert.equal(await page.getByTestId('pagination-next').isDisabled(), true);

      await page.getByText('Demain', { exact: true }).click();
      assert.deepEqual(await chips(page), ['🎂 Anniversaire de Sophie, aide-soignante']);
      assert.deepEqual(await titles(page), ['A 9h00, Coiffeuse', 'A 10h30, Messe à la chapelle']);
      await settlePictures(page);
      await shot(page, 'agenda-tomorrow');

      // Five minutes without a touch bring today back.
      await page.clock.runFor(5 * MINUTE);
      assert.deepEqual(await chips(page), ['🎂 Anniversaire de Mme Jeanne Lefèvre']);

      await comeHomeByCorner(page);
      assert.deepEqual(pageErrors, []);
    } finally {
      await close();
    }
  });

  it('agenda: an hour without a touch gives way to the home screen', async () => {
    await backendControl.reset('paired');
    const { page, close } = await openRoute(env, 'daily-info', 'Agenda');
    try {
      await page.clock.runFor(59 * MINUTE);
      assert.match(page.url(), /\/daily-info$/);
      await page.clock.runFor(MINUTE);
      await page.waitForURL(/\/home$/, { timeout: 10000 });
    } finally {
      await close();
    }
  });

  it('album: the grid in two pages, an album browsed by arrows, a web page of the gallery in a sandboxed frame, then home', async () => {
    await backendControl.reset('paired');
    const { page, close } = await openRoute(env, 'album', 'Mes albums photo');
    try {
      const tiles = page.getByTestId('album-tile');
      await tiles.first().waitFor({ timeout: 30000 });
      assert.equal(await tiles.count(), 8);
      await settlePictures(page);
      await shot(page, 'album-grid');
      await page.getByTestId('pagination-next').click();
      assert.deepEqual(await tiles.allInnerTexts(), ['Repas des familles']);
      await page.getByTestId('pagination-prev').click();

      await page.getByLabel('Le potager', { exact: true }).click();
      await page.getByText('Les semis de tomates', { exact: true }).waitFor({ timeout: 10000 });
      await settlePictures(page);
      await shot(page, 'album-photo');
      await page.getByTestId('carousel-next').click();
      await page.getByText('La première récolte', { exact: true }).waitFor();
      await page.getByTestId('carousel-prev').click();
      await page.getByTestId('carousel-prev').click();
      await page.getByText('Les courgettes du potager', { exact: true }).waitFor();
      // The next media after the whole period, whether or not an arrow was pressed before.
      await page.clock.runFor(30_000);
      await page.getByText('Les semis de tomates', { exact: true }).waitFor();

      await page.getByTestId('back-to-albums').click();
      await page.getByLabel('Visite du musée', { exact: true }).click();
      const frame = page.locator('iframe');
      await frame.waitFor({ timeout: 10000 });
      assert.match((await frame.getAttribute('src')) ?? '', /\/pages\/visite-musee\.html$/);
      assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts');
      await page.frameLocator('iframe').getByText('Visite du musée des Beaux-Arts').waitFor({ timeout: 10000 });
      await shot(page, 'album-page');

      await page.getByTestId('back-to-albums').click();
      await page.getByLabel('Promenades', { exact: true }).click();
      await page.getByText('Aucun média trouvé', { exact: true }).waitFor({ timeout: 10000 });
      await shot(page, 'album-empty');

      await comeHomeByCorner(page);
      assert.deepEqual(pageErrors, []);
    } finally {
      await close();
    }
  });

  it('album: two hours without a touch give way to the home screen, the arrows not counting as touches', async () => {
    await backendControl.reset('paired');
    const { page, close } = await openRoute(env, 'album', 'Mes albums photo');
    try {
      await page.getByLabel('Nos sorties', { exact: true }).click();
      await page.getByText('Sortie au lac', { exact: true }).waitFor({ timeout: 10000 });
      await page.clock.runFor(119 * MINUTE);
      await page.getByTestId('carousel-next').click();
      assert.match(page.url(), /\/album$/);
      await page.clock.runFor(MINUTE);
      await page.waitForURL(/\/home$/, { timeout: 10000 });
    } finally {
      await close();
    }
  });

  it('meals: the week of menus with the allergens and meat origins, no return home by itself, home by the corner', async () => {
    await backendControl.reset('paired');
    const { page, close } = await openRoute(env, 'menus', 'Repas');
    try {
      await page.getByText('Au menu', { exact: true }).waitFor({ timeout: 30000 });
      await page.getByText(/^Allergènes : /).waitFor();
      await settlePictures(page);
      await shot(page, 'meals');
      await page.clock.runFor(3 * 60 * MINUTE);
      assert.match(page.url(), /\/menus$/);
      await comeHomeByCorner(page);
      assert.deepEqual(pageErrors, []);
    } finally {
      await close();
    }
  });
});
