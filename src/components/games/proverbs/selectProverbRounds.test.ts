/*
 * Tests the drawing of a game's proverbs with the random source replaced by a controllable one.
 * Seeded draws check what must hold for any order, while order-keeping draws allow an exact
 * comparison with the bank.
 */
import { keepOrder, seedRandom } from '../../../../test/fixedRandom';
import { PROVERBS } from './proverbsBank';
import { PROVERBS_ROUND_SIZE, selectProverbRounds } from './selectProverbRounds';

// Jest lifts this call above the imports, so the factory loads the module itself with require. It
// is the same module instance as the one imported here, which is how seedRandom and keepOrder
// steer the code under test.
jest.mock('@/platform/random', () => require('../../../../test/fixedRandom'));

describe('selectProverbRounds', () => {
  beforeEach(() => seedRandom(17));

  it.each([
    ['easy', 2],
    ['medium', 3],
    ['hard', 4],
  ] as const)('"%s": five different proverbs of that difficulty with %i endings, the right one among them', (difficulty, count) => {
    const rounds = selectProverbRounds(difficulty);
    expect(rounds).toHaveLength(PROVERBS_ROUND_SIZE);
    expect(new Set(rounds.map((round) => round.proverb.start)).size).toBe(5);
    for (const { proverb, choices, correctIndex } of rounds) {
      expect(proverb.difficulty).toBe(difficulty);
      expect(choices).toHaveLength(count);
      expect(choices[correctIndex]).toBe(proverb.correctEnding);
      expect(new Set(choices).size).toBe(count);
      // Checks that the wrong endings come from the same proverb, not from another one in the
      // bank.
      choices.filter((_, index) => index !== correctIndex).forEach((ending) => expect(proverb.distractors).toContain(ending));
    }
  });

  it('puts the right ending at every place over many draws, and draws the wrong endings anew', () => {
    const places = new Set<number>();
    const wrongSets = new Set<string>();
    // Forty games of five give 200 rounds, enough for the right ending to reach each of the three
    // places.
    for (let draw = 0; draw < 40; draw += 1) {
      for (const round of selectProverbRounds('medium')) {
        places.add(round.correctIndex);
        // Entry 15 is the first medium proverb; drawn rounds keep the bank's own object, so
        // identity finds it. Two wrong endings out of three make three possible pairs, and sorting
        // before the join stops the same pair in another order from counting as new.
        if (round.proverb === PROVERBS[15]) wrongSets.add(round.choices.filter((c) => c !== round.proverb.correctEnding).sort().join('|'));
      }
    }
    expect([...places].sort()).toEqual([0, 1, 2]);
    expect(wrongSets.size).toBeGreaterThan(1);
    // The bank itself is never reordered.
    expect(PROVERBS[15].distractors).toEqual(['quand il est froid', 'avant le repas', "pendant qu'il pleut"]);
  });

  it('draws from the whole bank with the default number of endings for an unknown difficulty', () => {
    keepOrder();
    const rounds = selectProverbRounds('expert');
    // With the order kept, a draw from the whole bank starts at its first entries, which happen to
    // be easy ones.
    expect(rounds.map((round) => round.proverb)).toEqual(PROVERBS.slice(0, 5));
    expect(rounds.every((round) => round.choices.length === 3)).toBe(true);
    // Replaces the order-keeping draws; otherwise the ten games would repeat those first easy
    // proverbs and the check below would fail.
    seedRandom(2);
    const difficulties = new Set<string>();
    for (let draw = 0; draw < 10; draw += 1) selectProverbRounds(null).forEach((round) => difficulties.add(round.proverb.difficulty));
    expect([...difficulties].sort()).toEqual(['easy', 'hard', 'medium']);
  });
});
