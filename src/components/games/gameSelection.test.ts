/*
 * Tests the shuffle and the two pickers built on it with a controlled source of random numbers.
 * The same module serves as the mock and as the test's remote control: `keepOrder`, `seedRandom`
 * and `queueRandom` decide what the code under test draws next.
 */
import { keepOrder, queueRandom, seedRandom } from '../../../test/fixedRandom';
import { pickByDifficulty, pickByThemes, shuffle } from './gameSelection';
import type { GameDifficulty } from './gameDifficulty';

// Jest lifts this call above the imports, so the factory loads the module itself with `require`
// instead of using an imported name.
jest.mock('@/platform/random', () => require('../../../test/fixedRandom'));

const themed = (themes: string[]) => themes.map((theme, index) => ({ id: index, theme }));
const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

// Ten entries: only the last three are of "nature".
const TEN = themed(['culture', 'culture', 'histoire', 'histoire', 'culture', 'histoire', 'culture', 'nature', 'nature', 'nature']);

describe('game selection helpers', () => {
  // Goes back to order-keeping draws before each test, so a seed set in one does not reach the
  // next.
  beforeEach(() => keepOrder());

  describe('shuffle', () => {
    it('gives copies for empty and one-element lists, and never reorders the list given', () => {
      const empty: number[] = [];
      expect(shuffle(empty)).toEqual([]);
      expect(shuffle(empty)).not.toBe(empty);
      const one = ['a'];
      expect(shuffle(one)).toEqual(['a']);
      expect(shuffle(one)).not.toBe(one);

      // Real reordering is needed here: with draws that keep the order, a shuffle that changed the
      // given list would go unnoticed.
      seedRandom(7);
      const list = [1, 2, 3, 4, 5, 6];
      const shuffled = shuffle(list);
      expect(list).toEqual([1, 2, 3, 4, 5, 6]);
      expect([...shuffled].sort()).toEqual(list);
    });

    it('swaps each place from the last down with a drawn place at or before it', () => {
      // i = 3: r 0 gives j 0; i = 2: r 0.5 gives j 1; i = 1: r 0.99 gives j 1 (no swap).
      queueRandom(0, 0.5, 0.99);
      // The list goes from a b c d to d b c a, then to d c b a, and the last draw leaves it so.
      expect(shuffle(['a', 'b', 'c', 'd'])).toEqual(['d', 'c', 'b', 'a']);
    });
  });

  describe('pickByThemes', () => {
    it('draws from the whole list when fewer entries match than asked: 3 matching, 5 asked', () => {
      // Draws that keep the order: the first five of the source, none of them matching.
      expect(ids(pickByThemes(TEN, ['nature'], 5))).toEqual([0, 1, 2, 3, 4]);
    });

    it('gives exactly the matching entries when there are as many as asked, in random order', () => {
      seedRandom(3);
      // Three match and three are asked, the lowest number of matches that still keeps the others
      // out.
      const picked = pickByThemes(TEN, ['nature'], 3);
      expect(ids(picked).sort()).toEqual([7, 8, 9]);
    });

    it.each([
      ['an empty theme list', []],
      ['keys no entry carries (exact comparison)', ['Nature', 'custom']],
    ])('draws from the whole list with %s', (_label, themes) => {
      expect(ids(pickByThemes(TEN, themes, 4))).toEqual([0, 1, 2, 3]);
    });

    it('gives the whole list, shuffled, for a count larger than it', () => {
      seedRandom(11);
      // Four entries are "culture", fewer than 20, so all ten are the source and the cut at 20
      // removes nothing.
      const picked = pickByThemes(TEN, ['culture'], 20);
      expect(picked).toHaveLength(10);
      expect(ids(picked).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    });
  });

  describe('pickByDifficulty', () => {
    // Ids 1, 3 and 4 are "hard": asking for two keeps to these three and takes the first two.
    const graded = (['easy', 'hard', 'medium', 'hard', 'hard'] as GameDifficulty[]).map((difficulty, id) => ({ id, difficulty }));

    it('draws among the entries of the difficulty when there are enough of them', () => {
      expect(ids(pickByDifficulty(graded, 'hard', 2))).toEqual([1, 3]);
    });

    it('draws from the whole list for a difficulty no entry has', () => {
      expect(ids(pickByDifficulty(graded, 'expert' as GameDifficulty, 3))).toEqual([0, 1, 2]);
    });
  });
});
