import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dayAt } from '../../dev/backend/seed/clock';
import { backendControl } from '../harness/backendControl';
import { OUTPUT_DIR, openScreen, pageErrors, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';

/**
 * The seeded morning slot (06:00-12:00), in order: each card's type, its showing time and words it
 * must show. The agenda card is split into one card per animation of the day, the news card into
 * one card per article.
 */
const MORNING_CARDS: { type: string; seconds: number; texts: RegExp[] }[] = [
  { type: 'ephemeride', seconds: 15, texts: [/Bonne fête à \p{L}+\u00a0!/u, /\d{2}:\d{2}/, /15°C/, /Peu nuageux/] },
  { type: 'menu', seconds: 20, texts: [/Au menu/, /Aujourd'hui/, /Petit déjeuner/, /Déjeuner/, /Allergènes\u00a0: Gluten, Lait/, /Origines des viandes\u00a0: Bœuf \/ Veau\u00a0: Né\u00a0: France/] },
  { type: 'agenda', seconds: 10, texts: [/Aujourd'hui, à 10:00/, /Gym douce/, /Salle polyvalente/, /Avec Lucie/] },
  { type: 'agenda', seconds: 10, texts: [/Aujourd'hui, à 15:00/, /Loto de l'après-midi/] },
  { type: 'planning', seconds: 10, texts: [/LES INTERVENANTS/, /Aujourd'hui, à 09:30/, /Passage du kinésithérapeute/, /Avec Karim/] },
  { type: 'media', seconds: 12, texts: [] },
  { type: 'news', seconds: 10, texts: [/ACTUALITÉS/, /Le potager a donné ses premières tomates/, /Par Lucie Moreau/, /1\/3/] },
  { type: 'news', seconds: 10, texts: [/ACTUALITÉS/, /La chorale prépare son concert de printemps/, /Par L'équipe d'animation/] },
];
const TOTAL = MORNING_CARDS.length;
const FADE_MS = 600;
const STEP_MS = 100;

// The count, without the chevron glyph that follows it.
const pillLabel = async (page: Page) => /\d+\/\d+/.exec(await page.getByTestId('card-progress-pill').innerText())?.[0] ?? '';
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** Moves the page clock on in small steps until the pill reads `label`; gives the page time it took. */
async function runUntilLabel(page: Page, label: string, limitMs: number): Promise<number> {
  const started = await pageNow(page);
  for (;;) {
    if ((await pillLabel(page)) === label) return (await pageNow(page)) - started;
    if ((await pageNow(page)) - started > limitMs) throw new Error(`The pill never read ${label} within ${limitMs} ms`);
    await page.clock.runFor(STEP_MS);
  }
}

/** Lets the card's fade end and its pictures arrive; their own fade-in is a style transition, on real time. */
async function settleCard(page: Page): Promise<void> {
  await page.clock.runFor(FADE_MS);
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), null, { timeout: 10000 });
  await page.clock.runFor(400);
  await page.waitForTimeout(500);
}

describe('home feed', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it("rotates the seeded routine's cards at their durations, each drawn large, in French, nothing cut off", async () => {
    await backendControl.reset('paired');
    const { context, page } = await openScreen(env, { paired: true });
    try {
      // A morning of today in Paris: the morning slot is the one shown.
      await page.clock.install({ time: dayAt(new Date(), 0, '09:58') });
      await page.goto(WEB_ORIGIN);
      await page.getByTestId('card-ephemeride').waitFor({ timeout: 30000 });
      await page.clock.pauseAt((await pageNow(page)) + 1000);
      assert.equal(await pillLabel(page), `1/${TOTAL}`);

      // The first card started before the clock was paused: from the second on, each showing is timed.
      await runUntilLabel(page, `2/${TOTAL}`, 16000);
      for (let position = 1; position <= TOTAL; position += 1) {
        const card = MORNING_CARDS[position % TOTAL];
        const index = position % TOTAL;
        await settleCard(page);
        const surface = page.getByTestId(`card-${card.type}`);
        assert.ok(await surface.isVisible(), `card ${index + 1} is a ${card.type} card`);
        const text = await surface.innerText();
        for (const expected of card.texts) assert.match(text, expected, `card ${index + 1} (${card.type}) shows ${expected}`);
        if (position <= TOTAL - 1 && !MORNING_CARDS.slice(1, position).some((seen) => seen.type === card.type)) {
          await page.screenshot({ path: join(OUTPUT_DIR, `feed-${card.type}.png`) });
        }
        if (position === TOTAL) break;

        // Still shown just before its time is up, then the next one.
        await page.clock.runFor(card.seconds * 1000 - FADE_MS - 400 - 300);
        assert.equal(await pillLabel(page), `${index + 1}/${TOTAL}`, `card ${index + 1} stays its ${card.seconds} s`);
        const tail = await runUntilLabel(page, `${((position + 1) % TOTAL) + 1}/${TOTAL}`, 1000);
        assert.ok(tail <= 300 + STEP_MS, `card ${index + 1} leaves after ${card.seconds} s (${tail} ms late)`);
      }
      // The ephemeride card, shown again after the last card.
      await page.screenshot({ path: join(OUTPUT_DIR, 'feed-ephemeride.png') });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it("lists the afternoon's animations in one card, reached by pressing the pill", async () => {
    await backendControl.reset('paired');
    const { context, page } = await openScreen(env, { paired: true });
    try {
      // The afternoon slot asks for all its animations in one card, second in its list.
      await page.clock.install({ time: dayAt(new Date(), 0, '13:58') });
      await page.goto(WEB_ORIGIN);
      await page.getByTestId('card-ephemeride').waitFor({ timeout: 30000 });
      await page.clock.pauseAt((await pageNow(page)) + 1000);
      await page.getByLabel('Contenu suivant').click();
      assert.match(await pillLabel(page), /^2\/\d+$/);
      await settleCard(page);
      const card = page.getByTestId('agenda-list-card');
      assert.ok(await card.isVisible());
      const text = await card.innerText();
      assert.match(text, /Aujourd'hui, à 10:00\s+Gym douce\s+Aujourd'hui, à 15:00\s+Loto de l'après-midi/);
      await page.screenshot({ path: join(OUTPUT_DIR, 'feed-agenda-list.png') });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
