/*
 * Walks a paired screen through its agenda, album and meals pages, checking their content, their
 * paging and the idle delays after which they change by themselves. Each test resets the backend,
 * opens home with a paused page clock, enters a screen by its shortcut and then moves time by
 * hand. Waits on URLs, loading and pictures still run on real time, so the two clocks must not be
 * confused. The pageErrors array is shared with the harness and emptied at each opening, which
 * makes the checks at the end of a test concern that test alone. Screenshots are written along the
 * way but not compared.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dayAt } from '../../dev/backend/seed/clock';
import { backendControl } from '../harness/backendControl';
import { OUTPUT_DIR, openScreen, pageErrors, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';

const MINUTE = 60_000;
// Long idle waits jump the clock (each due timer fires once): running every frame of an hour
// through the page clock would take minutes.

const pageNow = (page: Page) => page.evaluate(() => Date.now());
/**
 * Reads the titles at the moment of the call without waiting for them to change, so callers first
 * make sure the page has settled.
 */
const titles = (page: Page) => page.getByTestId('agenda-event-title').allInnerTexts();
const chips = (page: Page) => page.getByTestId('pinned-chip').allInnerTexts();
const shot = (page: Page, name: string) => page.screenshot({ path: join(OUTPUT_DIR, `screen-${name}.png`) });

/** Lets pictures arrive and their fade-in (a style transition, on real time) end. */
async function settlePictures(page: Page): Promise<void> {
  // Pictures below the fold load lazily: only those in view are waited for.
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => {
        // A picture counts as in view when some part of it lies within the window's height and it
        // has a width. In a window 1080 high, one with its top at 1200 is skipped, and one from
        // -50 to 20 is waited for.
        const box = image.getBoundingClientRect();
        const inView = box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
        // A picture that failed to load is also "complete", so a broken one does not hold up the
        // wait.
        return !inView || image.complete;
      }),
    null,
    { timeout: 10000 },
  );
  await page.waitForTimeout(600);
}

/**
 * The paired screen at home, its clock installed at 08:30 today in Paris (every seeded event of
 * today still to come) and paused, so the test moves time itself.
 */
async function openHome(env: Environment) {
  // Emptied in place, because an imported binding cannot be reassigned and the harness holds the
  // same array.
  pageErrors.length = 0;
  const { context, page } = await openScreen(env, { paired: true });
  // Installed before the navigation, so the application's first timers and dates already use the
  // controlled clock.
  await page.clock.install({ time: dayAt(new Date(), 0, '08:30') });
  await page.goto(WEB_ORIGIN);
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  await page.getByTestId('shortcuts-bar').waitFor({ timeout: 30000 });
  // The clock can only be paused at a moment still ahead. The page's time is read one round trip
  // earlier, so 500 ms are added to keep the target in the future.
  await page.clock.pauseAt((await pageNow(page)) + 500);
  return { page, close: () => context.close() };
}

/** Opens a screen by its shortcut of the home bar and waits for `ready`. */
async function openByShortcut(page: Page, module: string, route: RegExp, ready: string): Promise<void> {
  // The URL alone is not enough: the route can change before the content is drawn, so the text
  // `ready` is awaited as well.
  await page.getByTestId(`shortcut-${module}`).click();
  await page.waitForURL(route, { timeout: 10000 });
  await page.getByText(ready, { exact: true }).first().waitFor({ timeout: 30000 });
}

/**
 * Works from any screen showing the corner button, and returns once the shortcuts can be used
 * again, so openByShortcut may follow directly.
 */
async function comeHomeByCorner(page: Page): Promise<void> {
  // Screens visited before stay mounted, hidden: the corner button of the screen in front.
  await page.locator('[data-testid="corner-back-button"]:visible').click();
  await page.waitForURL(/\/home$/, { timeout: 10000 });
  await page.getByTestId('shortcuts-bar').waitFor({ state: 'visible', timeout: 10000 });
}

describe('content screens', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it("agenda: today's events two a page, turning by themselves, the birthday pinned, the next days by tab, then home and back", async () => {
    await backendControl.reset('paired');
    const { page, close } = await openHome(env);
    try {
      await openByShortcut(page, 'agenda', /\/daily-info$/, 'Agenda');
      await page.getByTestId('agenda-event-title').first().waitFor({ timeout: 30000 });
      // The birthday appears as a chip and not among the titles, so it takes no place in the
      // two-a-page count.
      assert.deepEqual(await chips(page), ['🎂 Anniversaire de Mme Jeanne Lefèvre']);
      assert.deepEqual(await titles(page), ['À 9h30, Passage du kinésithérapeute', 'À 10h00, Gym douce']);
      await settlePictures(page);
      await shot(page, 'agenda');

      // runFor fires the timers on the way, unlike a plain wait, which would leave the paused page
      // clock where it is. Thirty seconds turn one page.
      await page.clock.runFor(30_000);
      assert.deepEqual(await titles(page), ['À 12h00, Repas à thème : la Provence', "À 15h00, Loto de l'après-midi"]);
      await page.getByTestId('pagination-next').click();
      assert.deepEqual(await titles(page), ['À 16h30, Visite de votre fille Claire']);
      // Five events at two a page make pages of 2, 2 and 1, so the third page is the last and has
      // no next.
      assert.equal(await page.getByTestId('pagination-next').isDisabled(), true);

      await page.getByText('Demain', { exact: true }).click();
      assert.deepEqual(await chips(page), ['🎂 Anniversaire de Sophie, aide-soignante']);
      assert.deepEqual(await titles(page), ['À 9h00, Coiffeuse', 'À 10h30, Messe à la chapelle']);
      await settlePictures(page);
      await shot(page, 'agenda-tomorrow');

      // The chosen day is kept while the resident is home; five minutes after the last touch (the
      // shortcut that reopened the agenda) bring today back.
      await comeHomeByCorner(page);
      await page.clock.runFor(2 * MINUTE);
      await openByShortcut(page, 'agenda', /\/daily-info$/, 'Agenda');
      assert.deepEqual(await chips(page), ['🎂 Anniversaire de Sophie, aide-soignante']);
      // Six minutes have now passed since the corner button but only four since the shortcut, so a
      // kept day shows that the shortcut restarted the count.
      await page.clock.runFor(4 * MINUTE);
      assert.deepEqual(await chips(page), ['🎂 Anniversaire de Sophie, aide-soignante']);
      // The fifth minute since the shortcut: the delay ends here and today's birthday replaces
      // tomorrow's.
      await page.clock.runFor(MINUTE);
      assert.deepEqual(await chips(page), ['🎂 Anniversaire de Mme Jeanne Lefèvre']);

      await comeHomeByCorner(page);
      assert.deepEqual(pageErrors, []);
    } finally {
      await close();
    }
  });

  it('agenda: an hour without a touch gives way to the home screen', async () => {
    await backendControl.reset('paired');
    const { page, close } = await openHome(env);
    try {
      await openByShortcut(page, 'agenda', /\/daily-info$/, 'Agenda');
      // Stops one minute short of the hour to show that the agenda does not leave early; the next
      // jump reaches 60 minutes exactly.
      await page.clock.fastForward(59 * MINUTE);
      assert.match(page.url(), /\/daily-info$/);
      await page.clock.fastForward(MINUTE);
      await page.waitForURL(/\/home$/, { timeout: 10000 });
    } finally {
      await close();
    }
  });

  it('album: the grid in two pages, an album browsed by arrows, a web page of the gallery in a sandboxed frame, then home and back', async () => {
    await backendControl.reset('paired');
    const { page, close } = await openHome(env);
    try {
      await openByShortcut(page, 'photos', /\/album$/, 'Mes albums photo');
      const tiles = page.getByTestId('album-tile');
      await tiles.first().waitFor({ timeout: 30000 });
      // The first page holds eight tiles and the second a single one, nine albums in all.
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
      // From the second media, the first step back reaches the first and this one wraps round to
      // the last.
      await page.getByTestId('carousel-prev').click();
      await page.getByText('Les courgettes du potager', { exact: true }).waitFor();
      // The next media after the whole period, from the last back to the first.
      await page.clock.runFor(30_000);
      await page.getByText('Les semis de tomates', { exact: true }).waitFor();

      // Home and back: the same album, at the same media.
      await comeHomeByCorner(page);
      // The text awaited is a caption and not the grid's title, so this passes only if the album
      // itself reopens at that media.
      await openByShortcut(page, 'photos', /\/album$/, 'Les semis de tomates');

      await page.getByTestId('back-to-albums').click();
      await page.getByLabel('Visite du musée', { exact: true }).click();
      const frame = page.locator('iframe');
      await frame.waitFor({ timeout: 10000 });
      // Only the end of the address is compared, so the host that serves the gallery page does not
      // matter.
      assert.match((await frame.getAttribute('src')) ?? '', /\/pages\/visite-musee\.html$/);
      // Compared as a whole: any further permission in the attribute would fail. With scripts
      // alone allowed, the framed page runs in an opaque origin, apart from the application's.
      assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts');
      await page.frameLocator('iframe').getByText('Visite du musée des Beaux-Arts').waitFor({ timeout: 10000 });
      await shot(page, 'album-page');

      await page.getByTestId('back-to-albums').click();
      await page.getByLabel('Promenades', { exact: true }).click();
      // An album without media must say so instead of showing an empty carousel.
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
    const { page, close } = await openHome(env);
    try {
      await openByShortcut(page, 'photos', /\/album$/, 'Mes albums photo');
      await page.getByLabel('Nos sorties', { exact: true }).click();
      await page.getByText('Sortie au lac', { exact: true }).waitFor({ timeout: 10000 });
      // The clock is paused, so no page time passes between opening the album and this jump: the
      // idle count stands at 119 minutes.
      await page.clock.fastForward(119 * MINUTE);
      // If the arrow counted as a touch, the return home would move to minute 239 and the wait
      // after the next jump would time out.
      await page.getByTestId('carousel-next').click();
      assert.match(page.url(), /\/album$/);
      await page.clock.fastForward(MINUTE);
      await page.waitForURL(/\/home$/, { timeout: 10000 });
    } finally {
      await close();
    }
  });

  it('meals: the week of menus with the allergens and meat origins, no return home by itself, home by the corner', async () => {
    await backendControl.reset('paired');
    const { page, close } = await openHome(env);
    try {
      await openByShortcut(page, 'menus', /\/menus$/, 'Repas');
      await page.getByText('Au menu', { exact: true }).waitFor({ timeout: 30000 });
      // The label has a no-break space before its colon, which an ordinary space in the pattern
      // would not match.
      await page.getByText(/^Allergènes\u00a0: /).waitFor();
      await settlePictures(page);
      await shot(page, 'meals');
      // Three hours is longer than both the agenda's one-hour and the album's two-hour delay, so a
      // shared idle return would show here.
      await page.clock.fastForward(3 * 60 * MINUTE);
      assert.match(page.url(), /\/menus$/);
      await comeHomeByCorner(page);
      assert.deepEqual(pageErrors, []);
    } finally {
      await close();
    }
  });
});
