/*
 * Checks which puzzles a game can draw and how their items are reordered. Random numbers come from
 * a test helper that can be seeded, queued or told to keep the order, so each result is
 * repeatable.
 */
import { keepOrder, queueRandom, seedRandom } from '../../../../test/fixedRandom';
import { ODD_ONE_OUT_PUZZLES } from './oddOneOutPuzzles';
import { selectPuzzles, shufflePuzzleItems } from './selectPuzzles';

// Jest lifts this call above the imports, so the factory requires the helper itself instead of
// using an imported name.
jest.mock('@/platform/random', () => require('../../../../test/fixedRandom'));

const ALL = ['animaux', 'cuisine', 'nature', 'objets'];
const bankEntryOf = (explanation: string) => ODD_ONE_OUT_PUZZLES.find((puzzle) => puzzle.explanation === explanation)!;

/** The puzzles a game can draw, over many draws. */
function drawable(difficulty: unknown, themes: string[]) {
  // 60 draws of five make 300 picks, enough for this seed to bring up every puzzle of pools up to
  // 18.
  seedRandom(23);
  const seen = new Set<string>();
  for (let draw = 0; draw < 60; draw += 1) {
    const game = selectPuzzles(difficulty, themes, 5);
    expect(game).toHaveLength(5);
    expect(new Set(game.map((puzzle) => puzzle.explanation)).size).toBe(5);
    game.forEach((puzzle) => seen.add(puzzle.explanation));
  }
  return ODD_ONE_OUT_PUZZLES.filter((puzzle) => seen.has(puzzle.explanation));
}

/**
 * The sort is alphabetical, hence "hard" before "medium" in the expected lists.
 */
const summary = (puzzles: typeof ODD_ONE_OUT_PUZZLES) => [...new Set(puzzles.map((p) => `${p.theme}/${p.difficulty}`))].sort();

describe('selectPuzzles', () => {
  it.each([
    ['medium', ALL, 12, ['animaux/medium', 'cuisine/medium', 'nature/medium', 'objets/medium']],
    ['easy', ['animaux', 'cuisine', 'nature'], 9, ['animaux/easy', 'cuisine/easy', 'nature/easy']],
    ['hard', ['nature', 'objets'], 6, ['nature/hard', 'objets/hard']],
    ['easy', ['cuisine'], 9, ['cuisine/easy', 'cuisine/hard', 'cuisine/medium']],
    ['hard', [], 12, ['animaux/hard', 'cuisine/hard', 'nature/hard', 'objets/hard']],
    ['medium', ['sport', 'custom'], 12, ['animaux/medium', 'cuisine/medium', 'nature/medium', 'objets/medium']],
    ['expert', ['animaux', 'objets'], 18, ['animaux/easy', 'animaux/hard', 'animaux/medium', 'objets/easy', 'objets/hard', 'objets/medium']],
  ])('"%s" with themes %j: five different puzzles among %i', (difficulty, themes, poolSize, kinds) => {
    // One theme has only three easy puzzles, so all nine of it are drawable; "expert" matches none
    // and leaves the 18 of two themes.
    const pool = drawable(difficulty, themes);
    expect(pool).toHaveLength(poolSize);
    expect(summary(pool)).toEqual(kinds);
  });

  it('moves the odd item to every place over many draws and never changes the bank', () => {
    seedRandom(9);
    const places = new Set<number>();
    for (let draw = 0; draw < 30; draw += 1) {
      for (const puzzle of selectPuzzles('medium', ALL, 5)) {
        places.add(puzzle.oddIndex);
        // `toBe` compares identity: the index must lead to the bank's own item object, not a
        // lookalike.
        expect(puzzle.items[puzzle.oddIndex]).toBe(bankEntryOf(puzzle.explanation).items[3]);
      }
    }
    expect([...places].sort()).toEqual([0, 1, 2, 3]);
    expect(ODD_ONE_OUT_PUZZLES.every((puzzle) => puzzle.oddIndex === 3)).toBe(true);
  });

  it('shufflePuzzleItems puts at place k the item that stood at order[k], all other fields copied', () => {
    keepOrder();
    const puzzle = ODD_ONE_OUT_PUZZLES[0];
    expect(shufflePuzzleItems(puzzle)).toEqual(puzzle);
    // Draws that reverse the four positions: the odd item comes first.
    queueRandom(0, 0.4, 0.9);
    const reversed = shufflePuzzleItems(puzzle);
    // The order becomes 3, 2, 1, 0, so the odd item's old index 3 is found at place 0.
    expect(reversed).toEqual({ ...puzzle, items: [...puzzle.items].reverse(), oddIndex: 0 });
    expect(puzzle.items.map((item) => item.label)).toEqual(['Chien', 'Chat', 'Lapin', 'Voiture']);
  });
});
