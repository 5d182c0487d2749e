import type { GameDifficulty } from '@/services/appSettings';

import { pickByDifficulty, shuffle } from '../gameSelection';
import { ODD_ONE_OUT_PUZZLES, type OddOneOutPuzzle } from './oddOneOutPuzzles';

export { ODD_ONE_OUT_THEME_LABELS, type OddOneOutPuzzle } from './oddOneOutPuzzles';

/** Puzzles in one game, whatever the difficulty. */
export const ODD_ONE_OUT_GAME_SIZE = 5;

/** A copy of the puzzle with its items in a random order; `oddIndex` follows the odd item. */
export function shufflePuzzleItems(puzzle: OddOneOutPuzzle): OddOneOutPuzzle {
  const order = shuffle(puzzle.items.map((_, index) => index));
  return {
    ...puzzle,
    items: order.map((from) => puzzle.items[from]),
    oddIndex: order.indexOf(puzzle.oddIndex),
  };
}

/**
 * `count` puzzles for a new game: among those of the themes (the whole bank when fewer than
 * `count` match), those of the difficulty (the whole theme pool when fewer have it), each with
 * its items reordered. Theme keys that no puzzle has match nothing.
 */
export function selectPuzzles(difficulty: unknown, themes: readonly string[], count: number): OddOneOutPuzzle[] {
  const themed = ODD_ONE_OUT_PUZZLES.filter((puzzle) => themes.includes(puzzle.theme));
  const pool = themed.length >= count ? themed : ODD_ONE_OUT_PUZZLES;
  return pickByDifficulty(pool, difficulty as GameDifficulty, count).map(shufflePuzzleItems);
}
