/*
 * Plays four of the games in a browser page, from the home menu to the end screen, and checks the
 * score announced there. A test resets the backend, changes settings where it needs to, and only
 * then opens the list, so the page loads with those settings already in place. The tests mostly
 * don't know the right answers: they press a fixed choice, keep a tally from what the page shows,
 * and hand it to a shared end check. They share one environment and one list of page errors,
 * emptied at each opening and required to be empty at the end.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backendControl } from '../harness/backendControl';
import { OUTPUT_DIR, openScreen, pageErrors, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';

const shot = (page: Page, name: string) => page.screenshot({ path: join(OUTPUT_DIR, `game-${name}.png`) });
/**
 * The read waits for the element to appear, and Playwright throws if several elements carry the
 * id, so it is meant for ids that are unique on the page at that moment.
 */
const text = async (page: Page, testId: string) => (await page.getByTestId(testId).innerText()).trim();

/** The paired screen's games list, reached from the home menu. */
async function openGamesList(env: Environment) {
  // The array is imported and shared between tests, so it is emptied in place; otherwise errors
  // left by an earlier test would fail the check in finish.
  pageErrors.length = 0;
  const { context, page } = await openScreen(env, { paired: true });
  await page.goto(WEB_ORIGIN);
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  await page.getByTestId('shortcut-menu').click();
  await page.getByTestId('menu-popover').getByRole('button', { name: 'Jeux', exact: true }).click();
  await page.waitForURL(/\/games$/, { timeout: 10000 });
  // The route can change before the list is drawn, so this waits for a card. It makes trueOrFalse
  // a precondition of every test here: with that game switched off, even the sorting test would
  // stop at this line.
  await page.getByTestId('game-card-trueOrFalse').waitFor({ timeout: 30000 });
  return { page, close: () => context.close() };
}

/** Opens a game from its card, checks its rules card, and starts it. */
async function startGame(page: Page, id: string, subtitle: string): Promise<void> {
  await page.getByTestId(`game-card-${id}`).click();
  await page.getByText(subtitle, { exact: true }).waitFor({ timeout: 10000 });
  // The file name comes from the game id alone, so the two trueOrFalse tests write the same
  // pictures and the later one replaces the earlier.
  await shot(page, `${id}-rules`);
  await page.getByTestId('game-start').click();
}

/** The end screen shows the score; "Retour aux jeux" leads back to the list. */
async function finish(page: Page, id: string, title: string, score: string, label: string): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor({ timeout: 10000 });
  // The score and its label are separate lines of one element, hence the newline: four right
  // answers out of seven read "4 / 7", then "Bonnes réponses".
  assert.equal(await text(page, 'game-result'), `${score}\n${label}`);
  await shot(page, `${id}-end`);
  await page.getByText('Retour aux jeux', { exact: true }).click();
  await page.getByTestId(`game-card-${id}`).waitFor({ timeout: 10000 });
  // count() takes the page as it is, without waiting, so it must come after the wait for the
  // list's card.
  assert.equal(await page.getByTestId('game-area').count(), 0, 'the game is closed');
  assert.deepEqual(pageErrors, []);
}

describe('true-or-false, proverbs, odd-one-out and sorting games', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    // If startEnvironment throws, env is still undefined here; the optional call keeps this hook
    // from adding a second error to the first.
    await env?.close();
  });

  it('true or false: seven statements answered "Vrai", each with its verdict, scored at the end', async () => {
    await backendControl.reset('paired');
    const { page, close } = await openGamesList(env);
    try {
      await shot(page, 'list');
      await startGame(page, 'trueOrFalse', 'Saurez-vous démêler le vrai du faux\u00a0?');
      let right = 0;
      for (let index = 1; index <= 7; index += 1) {
        // Waiting for the numbered heading ensures the previous statement is gone before the next
        // one is read.
        await page.getByText(`Affirmation ${index} / 7`, { exact: true }).waitFor({ timeout: 10000 });
        assert.ok((await text(page, 'tof-statement')).endsWith('.'));
        await page.getByText('Vrai', { exact: true }).click();
        const verdict = await text(page, 'tof-verdict');
        assert.match(verdict, /Bonne réponse\u00a0!|Pas tout à fait…/);
        // Whether "Vrai" is right isn't known here, so both verdicts pass and the tally follows
        // the one shown. Three "Bonne réponse" verdicts, for instance, must end as "3 / 7".
        if (verdict.includes('Bonne réponse\u00a0!')) right += 1;
        assert.ok((await text(page, 'tof-explanation')).length > 80, 'the explanation is shown');
        if (index === 1) await shot(page, 'trueOrFalse-playing');
        await page.getByTestId('tof-next').click();
      }
      await finish(page, 'trueOrFalse', 'Bravo\u00a0! 🎉', `${right} / 7`, 'Bonnes réponses');
    } finally {
      await close();
    }
  });

  it('true or false with custom statements alone: malformed ones are skipped, texts shown as they came', async () => {
    await backendControl.reset('paired');
    // Of the four entries, null and the one without isTrue must be dropped, which is why the
    // headings below count to 2. The third entry carries markup characters and an empty
    // explanation, each checked further down.
    const customFacts = [
      null,
      { statement: 'Sans réponse.' },
      { statement: '<b>La résidence</b> a un jardin & un potager.', isTrue: true, explanation: '' },
      { statement: 'Le goûter est servi à 16 h.', isTrue: true, explanation: 'Tous les jours dans le grand salon.' },
    ];
    await backendControl.changeSettings({ games: { trueOrFalse: { customMode: 'only', customFacts } } }, { push: false });
    const { page, close } = await openGamesList(env);
    try {
      await startGame(page, 'trueOrFalse', 'Saurez-vous démêler le vrai du faux\u00a0?');
      const seen: string[] = [];
      for (let index = 1; index <= 2; index += 1) {
        await page.getByText(`Affirmation ${index} / 2`, { exact: true }).waitFor({ timeout: 10000 });
        seen.push(await text(page, 'tof-statement'));
        // Both usable statements are true, so "Faux" is wrong each time and the final score is
        // known beforehand: 0 / 2.
        await page.getByText('Faux', { exact: true }).click();
        assert.equal(await text(page, 'tof-verdict').then((verdict) => verdict.includes('Pas tout à fait…')), true);
        const explanation = await page.getByTestId('tof-explanation').count();
        // The verdict has been read by now, so the answer is on screen and an immediate count is
        // meaningful. index starts at 1, hence seen[index - 1]; the "Le goûter" statement expects
        // one explanation, the other none.
        assert.equal(explanation, seen[index - 1].startsWith('Le goûter') ? 1 : 0, 'an empty explanation shows nothing');
        await page.getByTestId('tof-next').click();
      }
      // Sorting removes the dependence on the order in which the game shows the statements; "<"
      // sorts before "L". The literal tags must be part of the text read: had they been parsed as
      // HTML, innerText would have left them out.
      assert.deepEqual(seen.sort(), ['<b>La résidence</b> a un jardin & un potager.', 'Le goûter est servi à 16 h.']);
      assert.equal(await page.locator('b').count(), 0, 'no markup from the settings reaches the page');
      await finish(page, 'trueOrFalse', 'Bravo\u00a0! 🎉', '0 / 2', 'Bonnes réponses');
    } finally {
      await close();
    }
  });

  it('proverbs: five proverbs, the whole proverb shown after each answer, scored at the end', async () => {
    await backendControl.reset('paired');
    const { page, close } = await openGamesList(env);
    try {
      await startGame(page, 'proverbs', 'Retrouvez la fin des proverbes\u00a0!');
      let right = 0;
      for (let index = 1; index <= 5; index += 1) {
        await page.getByText(`Proverbe ${index} / 5`, { exact: true }).waitFor({ timeout: 10000 });
        // The opening is shown with a trailing " …", removed so that it can be compared with the
        // start of the whole proverb.
        const start = (await text(page, 'proverb-start')).replace(/ …$/, '');
        assert.equal(await page.getByTestId(/^proverb-choice-/).count(), 3, 'three endings on "medium"');
        // Read before the press, so the comparison doesn't depend on how the choice looks once
        // answered.
        const chosen = await text(page, 'proverb-choice-0');
        await page.getByTestId('proverb-choice-0').click();
        const whole = await text(page, 'proverb-complete-text');
        // The added space makes the opening end on a word boundary: "Qui vole" would not be
        // accepted as the start of "Qui volera".
        assert.ok(whole.startsWith(`${start} `), `"${whole}" completes "${start}"`);
        // The first choice was right exactly when opening and choice, joined by a space, rebuild
        // the whole proverb.
        if (whole === `${start} ${chosen}`) right += 1;
        if (index === 1) await shot(page, 'proverbs-playing');
        await page.getByText('Suivant', { exact: true }).click();
      }
      await finish(page, 'proverbs', 'Bravo\u00a0! 🎉', `${right} / 5`, 'Bonnes réponses');
    } finally {
      await close();
    }
  });

  it('odd one out: five puzzles of four pictures, the odd one marked and explained, scored at the end', async () => {
    await backendControl.reset('paired');
    const { page, close } = await openGamesList(env);
    try {
      await startGame(page, 'oddOneOut', 'Un seul ne va pas avec les autres\u00a0!');
      let found = 0;
      for (let index = 1; index <= 5; index += 1) {
        await page.getByText(`Énigme ${index} / 5`, { exact: true }).waitFor({ timeout: 10000 });
        assert.equal(await page.getByTestId(/^odd-item-\d$/).count(), 4);
        await page.getByTestId('odd-item-0').click();
        assert.equal(await page.getByTestId('odd-check').count(), 1, 'one picture is marked as the odd one');
        // The check above found a single mark on the whole page; looking for it inside the first
        // picture tells whether the press was right.
        if ((await page.getByTestId('odd-item-0').getByTestId('odd-check').count()) === 1) found += 1;
        assert.ok((await text(page, 'odd-explanation')).endsWith('.'));
        if (index === 1) await shot(page, 'oddOneOut-playing');
        await page.getByText('Suivant', { exact: true }).click();
      }
      await finish(page, 'oddOneOut', 'Bravo\u00a0!', `${found} / 5`, 'Intrus trouvés');
    } finally {
      await close();
    }
  });

  it('sorting: eight items placed, another try after a wrong press, first tries counted at the end', async () => {
    await backendControl.reset('paired');
    // The seeded device has this game switched off.
    await backendControl.changeSettings({ games: { sorting: { enabled: true } } }, { push: false });
    const { page, close } = await openGamesList(env);
    try {
      await startGame(page, 'sorting', 'Rangez chaque objet à sa place\u00a0!');
      let firstTries = 0;
      for (let index = 1; index <= 8; index += 1) {
        // Nothing is pressed between two objects: the game moves on by itself after the praise,
        // and this wait gives it the time to do so.
        await page.getByText(`Objet ${index} / 8`, { exact: true }).waitFor({ timeout: 10000 });
        // A is tried first for each object. If it is refused, B has to be the answer, so an object
        // takes two presses at most.
        await page.getByTestId('sorting-category-A').click();
        // Either reply may come, so one selector covers both and the wait ends with whichever
        // appears; its test id then tells which it was.
        const answer = page.locator('[data-testid="sorting-praise"], [data-testid="sorting-retry"]').first();
        await answer.waitFor({ timeout: 5000 });
        if ((await answer.getAttribute('data-testid')) === 'sorting-retry') {
          // firstTries equals index - 1 only while no earlier object needed a second press, so a
          // single picture is taken, at the first retry: at object 3, for instance, if firstTries
          // is 2.
          if (index === 1 || firstTries === index - 1) await shot(page, 'sorting-playing');
          await page.getByTestId('sorting-category-B').click();
          await page.getByTestId('sorting-praise').waitFor({ timeout: 5000 });
        } else {
          // An object put right by B is not counted, in line with the "Réussis du premier coup"
          // label checked at the end.
          firstTries += 1;
        }
      }
      await finish(page, 'sorting', 'Tout est bien rangé\u00a0!', `${firstTries} / 8`, 'Réussis du premier coup');
    } finally {
      await close();
    }
  });
});
