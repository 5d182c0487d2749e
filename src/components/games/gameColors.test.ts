/*
 * Checks the contrast of the games' text colours against the surfaces they stand on. Each entry of
 * the table gives a label, the text colour, the surface colour and a size class, and a few add the
 * cream of the card as a fifth element. The colours come mostly from the modules the games
 * themselves import, so a change there is tested without touching the table. The whole table goes
 * through `unreadablePairs` in one call, and the labels tell the entries apart.
 */
import { unreadablePairs, type ContrastPair } from '../../../test/contrastPairs';
import { GAME_COLORS } from './gameColors';
import { ODD_ONE_OUT_COLORS } from './oddOneOut/oddOneOutColors';
import { PROVERBS_COLORS } from './proverbs/proverbsColors';
import { QUIZ_COLORS } from './quiz/quizColors';
import { SORTING_COLORS } from './sorting/sortingColors';
import { TRUE_OR_FALSE_COLORS } from './trueOrFalse/trueOrFalseColors';

/**
 * The two light surfaces are not interchangeable. Grey #767676 has about 4.54:1 on white but about
 * 4.30:1 on this cream, so it passes as normal text on the one and fails on the other: a text that
 * moves to another surface needs its entry changed.
 */
const { cream, white } = GAME_COLORS;

// Every text of the games in a fixed colour on a fixed surface: the cards are cream, the answer
// buttons white until they are marked.
const PAIRS: ContrastPair[] = [
  ['card titles (22 bold)', GAME_COLORS.blue, cream, 'normal'],
  ['card descriptions, rules subtitles, end messages', GAME_COLORS.textMedium, cream, 'normal'],
  ['rules', GAME_COLORS.textDark, cream, 'normal'],
  ['"Retour aux jeux" (24 bold)', GAME_COLORS.blue, white, 'large'],
  ['memory "Rejouer" (24 bold)', white, '#2E7D32', 'large'],
  ['quiz: right answer (22 bold)', white, QUIZ_COLORS.right, 'normal'],
  ['quiz: wrong choice (22 bold)', white, QUIZ_COLORS.wrong, 'normal'],
  ['quiz: answers left aside (22)', QUIZ_COLORS.muted, white, 'normal'],
  ['quiz: theme badge (20 bold)', QUIZ_COLORS.badgeText, QUIZ_COLORS.badge, 'normal', cream],
  ['quiz: "Rejouer" (24 bold)', white, QUIZ_COLORS.playAgain, 'large'],
  ['quiz: rules title and "Commencer"', white, QUIZ_COLORS.accent, 'normal'],
  ['true or false: "Bonne réponse !" (24 bold)', TRUE_OR_FALSE_COLORS.right, cream, 'large'],
  ['true or false: "Pas tout à fait…" (24 bold)', TRUE_OR_FALSE_COLORS.wrong, cream, 'large'],
  ['true or false: "Vrai" (26 bold)', white, TRUE_OR_FALSE_COLORS.trueButton, 'large'],
  ['true or false: "Faux" (26 bold)', white, TRUE_OR_FALSE_COLORS.falseButton, 'large'],
  ['true or false: title on cream (32 bold)', TRUE_OR_FALSE_COLORS.accent, cream, 'large'],
  ['true or false: statement in its box (24 bold)', GAME_COLORS.textDark, TRUE_OR_FALSE_COLORS.highlight, 'large', cream],
  ['proverbs: right ending (22 bold)', white, PROVERBS_COLORS.right, 'normal'],
  ['proverbs: wrong ending (22 bold)', white, PROVERBS_COLORS.wrong, 'normal'],
  ['proverbs: endings left aside (22)', PROVERBS_COLORS.greyText, white, 'normal'],
  ['proverbs: open endings (22)', PROVERBS_COLORS.accent, white, 'normal'],
  ['proverbs: the whole proverb (24 bold)', PROVERBS_COLORS.accent, PROVERBS_COLORS.band, 'large'],
  ['odd one out: theme badge (20 bold)', white, ODD_ONE_OUT_COLORS.accent, 'normal'],
  ['odd one out: title on cream (32 bold)', ODD_ONE_OUT_COLORS.accent, cream, 'large'],
  ['odd one out: the odd item (22 bold)', white, ODD_ONE_OUT_COLORS.right, 'normal'],
  ['odd one out: a wrong choice (22 bold)', ODD_ONE_OUT_COLORS.wrongText, ODD_ONE_OUT_COLORS.wrongFill, 'normal'],
  ['odd one out: items left aside (22)', ODD_ONE_OUT_COLORS.greyText, white, 'normal'],
  ['sorting: "Tri" on cream (32 bold)', SORTING_COLORS.accent, cream, 'large'],
  ['sorting: "Bien joué !" (24 bold)', white, SORTING_COLORS.accent, 'large'],
  ['sorting: the filled category (24 bold)', white, SORTING_COLORS.accent, 'large'],
  ['sorting: "Commencer" (26 bold)', white, SORTING_COLORS.accent, 'large'],
  ['sorting: theme badge (20 bold)', SORTING_COLORS.darkAccent, SORTING_COLORS.badge, 'normal', cream],
  ['sorting: "Essayez l\'autre catégorie" (22)', SORTING_COLORS.retryText, SORTING_COLORS.retryFill, 'normal'],
];

// The green under the memory game's "Rejouer" is written out in the table, as it is in
// `MemoryComplete`, so both places must change together. White on it has about 5.1:1, above either
// limit.
describe("the games' colours", () => {
  it('give every fixed text at least 4.5:1, or 3:1 at 24 px bold and larger', () => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // entries that came back.
    expect(unreadablePairs(PAIRS)).toEqual([]);
  });
});
