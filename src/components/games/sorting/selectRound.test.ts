/*
 * Checks how sorting rounds are drawn, mostly against the real bank, with the random module
 * replaced by one the tests can seed or tell to keep the given order. Every test starts from seed
 * 31 and may change that before it draws. Since a drawn round is a copy, the helpers trace it back
 * to its bank round by content. The last test swaps the bank itself for a lopsided one.
 */
import { keepOrder, seedRandom } from '../../../../test/fixedRandom';
import { selectRound, SORTING_ROUND_SIZES } from './selectRound';
import { SORTING_ROUNDS, type SortingRound } from './sortingRounds';

// Jest lifts this call above the imports, so the factory has to require the module itself. The
// tests and the code under test then share one instance, and seedRandom here steers the draws
// there.
jest.mock('@/platform/random', () => require('../../../../test/fixedRandom'));

const ALL = ['fruitsLegumes', 'animaux', 'vieQuotidienne', 'saisons'];
const pairOf = (round: SortingRound) => `${round.categoryA}|${round.categoryB}`;
const count = (round: SortingRound, category: 'A' | 'B') => round.items.filter((item) => item.category === category).length;

/** The bank round a drawn round comes from: the one of its pair that holds all its items. */
function baseOf(round: SortingRound): SortingRound {
  // The pair alone does not settle it, because the two easy rounds of a theme share theirs. Items
  // are compared by label and category, as the drawn ones are copies.
  const base = SORTING_ROUNDS.find(
    (candidate) =>
      pairOf(candidate) === pairOf(round) &&
      round.items.every((item) => candidate.items.some((own) => own.label === item.label && own.category === item.category)),
  );
  if (!base) throw new Error(`no bank round for ${pairOf(round)}`);
  return base;
}

describe('selectRound', () => {
  beforeEach(() => seedRandom(31));

  it.each([
    ['easy', 6],
    ['medium', 8],
    ['hard', 10],
  ] as const)('"%s": %i items, half of each category, from a round of that difficulty', (difficulty, size) => {
    expect(SORTING_ROUND_SIZES[difficulty]).toBe(size);
    // The set compares by identity, which works because baseOf returns the bank's own objects. Two
    // rounds per theme times four themes gives the 8 expected below.
    const bases = new Set<SortingRound>();
    for (let draw = 0; draw < 60; draw += 1) {
      const round = selectRound(difficulty, ALL);
      expect(round.items).toHaveLength(size);
      expect([count(round, 'A'), count(round, 'B')]).toEqual([size / 2, size / 2]);
      const base = baseOf(round);
      expect(round).toMatchObject({ theme: base.theme, difficulty, categoryA: base.categoryA, categoryB: base.categoryB });
      bases.add(base);
    }
    // Every round of the difficulty, in all four themes, can come.
    expect(bases.size).toBe(8);
  });

  it('"hard" plays all ten items of its round in a new order', () => {
    keepOrder();
    const inOrder = selectRound('hard', ALL);
    // With the order kept, the first candidate wins. Each theme lists easy, easy, medium, medium,
    // hard, hard, so index 4 is the first hard round. Its five A items precede the five B items,
    // so taking the halves in turn rebuilds the same list.
    expect(inOrder.items).toEqual(SORTING_ROUNDS[4].items);
    seedRandom(4);
    const shuffled = selectRound('hard', ['fruitsLegumes']);
    expect(shuffled.items.map((item) => item.label).sort()).toEqual(baseOf(shuffled).items.map((item) => item.label).sort());
    // This rests on the seed: a seed whose shuffle happened to give the bank order would fail
    // here.
    expect(shuffled.items).not.toEqual(baseOf(shuffled).items);
  });

  it('keeps to the listed themes, and draws from the whole bank when they name none of it', () => {
    const themesDrawn = (themes: string[]) => {
      const found = new Set<string>();
      for (let draw = 0; draw < 80; draw += 1) found.add(selectRound('medium', themes).theme);
      return [...found].sort();
    };
    expect(themesDrawn(['saisons'])).toEqual(['saisons']);
    // An empty list and a list of unknown names both leave the theme filter without a round, which
    // brings the whole bank back.
    expect(themesDrawn([])).toEqual(['animaux', 'fruitsLegumes', 'saisons', 'vieQuotidienne']);
    expect(themesDrawn(['cuisine', 'custom'])).toEqual(['animaux', 'fruitsLegumes', 'saisons', 'vieQuotidienne']);
  });

  it('plays an unknown difficulty with the default number of items, from a round of any difficulty', () => {
    const difficulties = new Set<string>();
    for (let draw = 0; draw < 40; draw += 1) {
      // No bank round is marked "expert", so all difficulties stay in the pool, and the result
      // carries the difficulty of its bank round, not the text asked for.
      const round = selectRound('expert', ALL);
      expect(round.items).toHaveLength(8);
      difficulties.add(round.difficulty);
    }
    expect([...difficulties].sort()).toEqual(['easy', 'hard', 'medium']);
  });

  it('leaves the bank as it is', () => {
    const before = JSON.stringify(SORTING_ROUNDS);
    // The push would lengthen a bank round if selectRound handed out the bank's own array.
    for (let draw = 0; draw < 10; draw += 1) selectRound('easy', ALL).items.push(SORTING_ROUNDS[0].items[0]);
    expect(JSON.stringify(SORTING_ROUNDS)).toBe(before);
  });

  it('tops up from the other category where one has fewer items than half the round', () => {
    // A separate module registry lets selectRound load again and pick up the small bank below.
    // doMock is not lifted to the top, so its factory can use the item helper.
    jest.isolateModules(() => {
      const item = (label: string, category: 'A' | 'B') => ({ label, emoji: '🍎', category });
      jest.doMock('./sortingRounds', () => ({
        SORTING_ROUNDS: [
          {
            categoryA: 'Peu',
            categoryB: 'Beaucoup',
            theme: 'animaux',
            difficulty: 'medium',
            items: [item('La a1', 'A'), item('La a2', 'A'), ...['1', '2', '3', '4', '5', '6', '7', '8'].map((n) => item(`Le b${n}`, 'B'))],
          },
        ],
      }));
      const isolated = jest.requireActual<typeof import('./selectRound')>('./selectRound');
      const round = isolated.selectRound('medium', ['animaux']);
      expect(round.items).toHaveLength(8);
      // Half of 8 is 4: A gives its 2 items and B gives 4, then two of the four B items left over
      // fill the round, making 2 and 6.
      expect([count(round, 'A'), count(round, 'B')]).toEqual([2, 6]);
    });
  });
});
