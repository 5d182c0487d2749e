/*
 * Goes through the games area as a person would: from the home menu to the list, into memory and
 * quiz games, and back out by button or after a long time without a touch. The memory tests read
 * the faces from the page, group them into pairs and press cards by position, so the number of
 * moves is known beforehand; the quiz test learns the right answer from the button colours.
 * Settings are changed after the backend reset and before the screen opens, so the page loads with
 * them. The tests share one environment and one page error list, which is emptied at each opening.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_SETTINGS } from '../../dev/backend/seed/settings';
import { backendControl } from '../harness/backendControl';
import { OUTPUT_DIR, openScreen, pageErrors, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';

const MINUTE = 60_000;
/**
 * getComputedStyle reports an opaque colour as rgb(...) text whatever form the style was written
 * in, so the two colours are kept in that form and compared as strings.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(198, 40, 40)';
// The end message of a round of five, by score.
const QUIZ_MESSAGES = [
  'Bel effort, chaque partie vous rend meilleur\u00a0! 🙂',
  'Bel effort, chaque partie vous rend meilleur\u00a0! 🙂',
  'Pas mal du tout, vous progressez\u00a0! 💪',
  'Bien joué, de belles connaissances\u00a0! 😊',
  'Excellent, vous êtes très fort\u00a0! 🌟',
  'Formidable, score parfait\u00a0! 👏',
];

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * Playwright refuses to click when a locator matches several elements. This variant leaves out
 * those that are in the document but not shown, such as a button of a screen hidden behind the
 * current one.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);
const shot = async (page: Page, name: string) => {
  // Cards turn over in 400 ms; pictures fade in over 300 ms.
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(OUTPUT_DIR, `game-${name}.png`) });
};

type SeedGames = Record<string, Record<string, unknown>>;
/**
 * The cast to a loose map lets a test spread one game's settings and override a single key without
 * naming the full type.
 */
const SEED_GAMES = SEED_SETTINGS.games as SeedGames;

async function openHome(env: Environment, viewport?: { width: number; height: number }) {
  pageErrors.length = 0;
  const { context, page } = await openScreen(env, { paired: true });
  // Sizes follow the window read at load: the window is set before the app starts.
  if (viewport) await page.setViewportSize(viewport);
  await page.goto(WEB_ORIGIN);
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  await byTestId(page, 'shortcuts-bar').waitFor({ timeout: 30000 });
  return { page, close: () => context.close() };
}

/** From the home screen's menu to the list of games. */
async function openGames(page: Page): Promise<void> {
  await byTestId(page, 'shortcut-menu').click();
  const menu = byTestId(page, 'menu-popover');
  await menu.waitFor();
  await menu.getByRole('button', { name: 'Jeux', exact: true }).click();
  await page.waitForURL(/\/games$/, { timeout: 10000 });
  await byTestId(page, 'game-selector').waitFor({ timeout: 10000 });
}

/**
 * evaluateAll reads the page at once, in document order, and gives an empty list if nothing is
 * there yet. Callers wait for the game selector first, as openGames does.
 */
const cardIds = async (page: Page) =>
  page.locator('[data-testid^="game-card-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));

/** The memory cards' faces as the page holds them (the front of each card, turned away or not). */
async function memoryFaces(page: Page): Promise<string[]> {
  // The two attribute conditions together pick the front of each card and not the card itself. A
  // picture card is identified by its image address, any other by its text. Nothing is waited for,
  // so the board must already be shown.
  return page.locator('[data-testid$="-front"][data-testid^="memory-card-"]').evaluateAll((fronts) =>
    fronts.map((front) => front.querySelector('img')?.getAttribute('src') ?? (front.textContent ?? '').trim()),
  );
}

/**
 * Groups card positions by face: faces A, B, B, A give [[0, 3], [1, 2]]. It relies on each face
 * being on exactly two cards; a third position would be dropped and a lone card would leave b
 * undefined despite the type. Pairs come in the order their faces first appear.
 */
function pairsOf(faces: string[]): [number, number][] {
  const byFace = new Map<string, number[]>();
  faces.forEach((face, position) => byFace.set(face, [...(byFace.get(face) ?? []), position]));
  return [...byFace.values()].map(([a, b]) => [a, b]);
}

/** Waits until the two cards just turned have been compared: a card of the next move can be pressed. */
async function waitForComparison(page: Page, nextPosition: number): Promise<void> {
  // The callback runs inside the page and can't see nextPosition, so the finished test id is
  // passed as its argument. Only aria-disabled="true" counts as busy; a card without the attribute
  // is taken as ready.
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
    `memory-card-${nextPosition}`,
    { timeout: 5000 },
  );
}

describe('games', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it('opens from the home menu, plays a memory game and a quiz to the end, then back to the list and home', async () => {
    await backendControl.reset('paired');
    const { page, close } = await openHome(env);
    try {
      await openGames(page);
      // The seeded device has the sorting game off.
      assert.deepEqual(await cardIds(page), [
        'game-card-memory',
        'game-card-quiz',
        'game-card-trueOrFalse',
        'game-card-proverbs',
        'game-card-oddOneOut',
      ]);
      await shot(page, 'list');

      // Memory, "easy" on the seeded device: 8 cards.
      await byTestId(page, 'game-card-memory').click();
      await page.getByText('Jeu de Memory', { exact: true }).waitFor();
      await shot(page, 'memory-rules');
      await byTestId(page, 'game-start').click();
      await byTestId(page, 'memory-board').waitFor();
      const faces = await memoryFaces(page);
      assert.equal(faces.length, 8);
      const pairs = pairsOf(faces);
      // Eight cards with four distinct faces; the positions pressed below depend on this grouping.
      assert.equal(pairs.length, 4);

      // A miss first: two different cards, seen up, then turned back.
      await byTestId(page, `memory-card-${pairs[0][0]}`).click();
      await byTestId(page, `memory-card-${pairs[1][0]}`).click();
      // Two cards turned make one move, whether or not they match.
      assert.equal(await byTestId(page, 'memory-moves').innerText(), 'Coups\u00a0: 1');
      await shot(page, 'memory');
      // The first card of the miss is pressed again straight away in the loop, so it must have
      // been compared and released first; a press during the comparison would risk being ignored.
      await waitForComparison(page, pairs[0][0]);
      for (const [index, [a, b]] of pairs.entries()) {
        await byTestId(page, `memory-card-${a}`).click();
        await byTestId(page, `memory-card-${b}`).click();
        // The wait is on the first card of the next pair. After the last pair there is none, and
        // pairs[index + 1] would be undefined.
        if (index < pairs.length - 1) await waitForComparison(page, pairs[index + 1][0]);
      }
      await page.getByText('Bravo\u00a0! 🎉', { exact: true }).waitFor({ timeout: 5000 });
      await page.getByText('Vous avez trouvé toutes les paires\u00a0! 👏', { exact: true }).waitFor();
      // allInnerTexts doesn't wait, so it comes after the end messages. It returns a list, of
      // which only the first result is checked here.
      const [moves] = await byTestId(page, 'game-result').allInnerTexts();
      // One deliberate miss plus four matched pairs: 1 + 4 = 5 moves.
      assert.match(moves, /^5\s+Coups$/);
      await shot(page, 'memory-complete');
      await page.getByText('Retour aux jeux', { exact: true }).click();
      await byTestId(page, 'game-selector').waitFor();

      // Quiz: five questions, each answered by its first answer; the colours tell the right one.
      await byTestId(page, 'game-card-quiz').click();
      await page.getByText('Amusez-vous en apprenant\u00a0!', { exact: true }).waitFor();
      await shot(page, 'quiz-rules');
      await byTestId(page, 'game-start').click();
      let score = 0;
      for (let number = 1; number <= 5; number += 1) {
        assert.equal(await byTestId(page, 'quiz-progress').innerText(), `Question ${number} / 5`);
        assert.match(await byTestId(page, 'quiz-question').innerText(), /\u00a0\?$/);
        const answers = page.locator('[data-testid^="quiz-answer-"]');
        assert.equal(await answers.count(), 4);
        await byTestId(page, 'quiz-answer-0').click();
        // The next button is the sign that the answer has been taken in, so the colours are read
        // only after it appears.
        await byTestId(page, 'quiz-next').waitFor();
        const colours = await answers.evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).backgroundColor));
        assert.equal(colours.filter((colour) => colour === GREEN).length, 1, 'one right answer shows green');
        // Since exactly one answer is green, a green first button means the press was right.
        // Otherwise the pressed button must be red, which also rules out an answer left unmarked.
        if (colours[0] === GREEN) score += 1;
        else assert.equal(colours[0], RED, 'a wrong choice shows red');
        if (number === 2) await shot(page, 'quiz');
        await byTestId(page, 'quiz-next').click();
      }
      await page.getByText('Bravo\u00a0! 🎉', { exact: true }).waitFor();
      await page.getByText(`${score} / 5`, { exact: true }).waitFor();
      // The score, from 0 to 5, is the index into the messages: 3 right answers call for the
      // fourth entry, "Bien joué…". Scores 0 and 1 share the same text.
      await page.getByText(QUIZ_MESSAGES[score], { exact: true }).waitFor();
      await shot(page, 'quiz-complete');

      // "Rejouer" goes straight to a new first question; "Retour" closes the game in any phase.
      await byTestId(page, 'game-play-again').click();
      await page.getByText('Question 1 / 5', { exact: true }).waitFor();
      // Pressed while the new first question is still unanswered, to show that leaving doesn't
      // require finishing the round.
      await byTestId(page, 'games-back').click();
      await byTestId(page, 'game-selector').waitFor();

      await visible(page, 'corner-back-button').click();
      await page.waitForURL(/\/home$/, { timeout: 10000 });
      await byTestId(page, 'shortcuts-bar').waitFor({ state: 'visible' });
      assert.deepEqual(pageErrors, []);
    } finally {
      await close();
    }
  });

  // A tablet held 1280 × 800, and a window shorter than the rules card and the largest memory board (a small
  // tablet under its system bars, or a larger system font): they scroll.
  for (const screenSize of [
    { width: 1280, height: 800 },
    { width: 1024, height: 520 },
  ]) {
    // One test is registered for each window size, with the size in its title so that a failure
    // tells which one broke.
    it(`at ${screenSize.width} × ${screenSize.height} reaches "Commencer" in every game and every card of the largest memory board`, async () => {
      await backendControl.reset('paired');
      // The seed's games are spread in first, so the games sent keep their seeded values apart
      // from the two overrides: the hard memory board and the sorting game, switched on so that it
      // has a card to open.
      await backendControl.changeSettings(
        {
          games: {
            ...SEED_GAMES,
            memory: { ...SEED_GAMES.memory, difficulty: 'hard' },
            sorting: { ...SEED_GAMES.sorting, enabled: true },
          },
        },
        { push: false },
      );
      const { page, close } = await openHome(env, screenSize);
      /**
       * The control can be brought into the window as a person would, by scrolling with the wheel over
       * the screen, and a touch at its centre lands on it, not on something drawn over it.
       */
      const reachable = async (id: string) => {
        const control = byTestId(page, id).first();
        // boundingBox gives null for an element that isn't visible; the assertion turns that into
        // a readable failure and narrows the type for the callers.
        const place = async () => {
          const box = await control.boundingBox();
          assert.ok(box, `${id} is laid out`);
          return box;
        };
        let box = await place();
        // Stops as soon as the whole control is inside the window, or after 12 turns of 150 px, at
        // most 1800 px. In the 520 px window, a 60 px button at y = 600 ends at 660; one full turn
        // brings it to 450, ending at 510, and the loop stops. A control above the top edge
        // scrolls the other way.
        for (let step = 0; step < 12 && (box.y < 0 || box.y + box.height > screenSize.height); step += 1) {
          // Wheel events go to whatever lies under the mouse, so the pointer is put over the
          // middle of the screen first.
          await page.mouse.move(screenSize.width / 2, screenSize.height / 2);
          await page.mouse.wheel(0, box.y < 0 ? -150 : 150);
          // The wheel call returns without waiting for the scrolling to end; measuring at once
          // could give the old position.
          await page.waitForTimeout(100);
          box = await place();
        }
        assert.ok(box.y >= 0 && box.y + box.height <= screenSize.height, `${id} can be scrolled into the window`);
        const { x, y, width, height } = box;
        // elementFromPoint gives the topmost element at that point of the window. contains is also
        // true for the control itself, so a hit on it or on its own label passes, while anything
        // drawn over it fails.
        const hit = await control.evaluate((element, [cx, cy]) => element.contains(document.elementFromPoint(cx, cy)), [
          x + width / 2,
          y + height / 2,
        ]);
        assert.equal(hit, true, `a touch at the centre of ${id} reaches it`);
      };
      try {
        await openGames(page);
        for (const id of ['memory', 'quiz', 'trueOrFalse', 'proverbs', 'oddOneOut', 'sorting']) {
          await byTestId(page, `game-card-${id}`).click();
          await byTestId(page, 'game-rules').waitFor();
          await reachable('game-start');
          await byTestId(page, 'game-start').getByText('Commencer', { exact: true }).waitFor();
          if (id === 'memory') {
            await byTestId(page, 'game-start').click();
            await byTestId(page, 'memory-board').waitFor();
            // The hard board has 16 cards, numbered from 0, so memory-card-15 below is the last
            // one.
            assert.equal((await memoryFaces(page)).length, 16);
            // The counter and the last card are checked in turn on the same board, so in a short
            // window the helper may have to scroll between them.
            await reachable('memory-moves');
            await reachable('memory-card-15');
            await shot(page, `memory-${screenSize.width}x${screenSize.height}`);
          }
          await byTestId(page, 'games-back').click();
          await byTestId(page, 'game-selector').waitFor();
        }
        assert.deepEqual(pageErrors, []);
      } finally {
        await close();
      }
    });
  }

  it("plays photo cards of the device's album", async () => {
    await backendControl.reset('paired');
    // "Nos sorties" holds two photos and a video: two pairs.
    await backendControl.changeSettings(
      { games: { ...SEED_GAMES, memory: { ...SEED_GAMES.memory, cardSource: 'album', albumId: 'album-sorties' } } },
      { push: false },
    );
    const { page, close } = await openHome(env);
    try {
      await openGames(page);
      await byTestId(page, 'game-card-memory').click();
      await byTestId(page, 'game-start').click();
      await byTestId(page, 'memory-board').waitFor();
      const faces = await memoryFaces(page);
      assert.equal(faces.length, 4);
      // Each face is an image address; the greedy pattern removes everything up to the last slash
      // and leaves the file name. Comparing sets ignores the shuffled order, and together with the
      // count of four it shows that two photos fill the board and the video adds no card.
      assert.deepEqual(new Set(faces.map((face) => face.replace(/^.*\//, ''))), new Set(['lac.jpg', 'coucher-de-soleil.jpg']));
      const [[a, b]] = pairsOf(faces);
      await byTestId(page, `memory-card-${a}`).click();
      await byTestId(page, `memory-card-${b}`).click();
      await shot(page, 'memory-photos');
      assert.deepEqual(pageErrors, []);
    } finally {
      await close();
    }
  });

  it('goes home by itself 120 minutes after the last touch', async () => {
    await backendControl.reset('paired');
    const { page, close } = await openHome(env);
    try {
      // Installed before the games open, so timers set from there on follow the page's clock and
      // can be moved forward without real waiting.
      await page.clock.install();
      await openGames(page);
      await page.clock.fastForward(119 * MINUTE);
      await byTestId(page, 'game-card-quiz').click();
      // The two jumps add up to 238 minutes, yet the page must still be on the games: the press
      // between them restarted the count. One more minute makes 120 since that press, and the
      // screen goes home.
      await page.clock.fastForward(119 * MINUTE);
      assert.match(page.url(), /\/games$/);
      await page.clock.fastForward(MINUTE);
      await page.waitForURL(/\/home$/, { timeout: 10000 });
    } finally {
      await close();
    }
  });
});
