import type { GameDifficulty } from '@/services/appSettings';

import { sizeForDifficulty } from '../gameDifficulty';
import { pickByDifficulty, shuffle } from '../gameSelection';
import { SORTING_ROUNDS, type SortingItem, type SortingRound } from './sortingRounds';

/** Items in a round, by difficulty; half of them of each category. */
export const SORTING_ROUND_SIZES: Readonly<Record<GameDifficulty, number>> = { easy: 6, medium: 8, hard: 10 };

/**
 * A new round: one bank round of the themes (the whole bank when no round has them) and of the
 * difficulty (the whole theme pool when none has it), with half of its items taken from each
 * category, topped up from the other category where one has too few, in a new order. The
 * difficulty comes from the settings unchecked: a text outside the three takes the number of
 * items of the default difficulty.
 */
export function selectRound(difficulty: unknown, themes: readonly string[]): SortingRound {
  const themed = SORTING_ROUNDS.filter((round) => themes.includes(round.theme));
  const pool = themed.length > 0 ? themed : SORTING_ROUNDS;
  const [base] = pickByDifficulty(pool, difficulty as GameDifficulty, 1);
  const count = sizeForDifficulty(SORTING_ROUND_SIZES, difficulty);
  const half = Math.floor(count / 2);

  const itemsA = shuffle(base.items.filter((item) => item.category === 'A'));
  const itemsB = shuffle(base.items.filter((item) => item.category === 'B'));
  const taken: SortingItem[] = [...itemsA.slice(0, half), ...itemsB.slice(0, half)];
  const leftovers = shuffle([...itemsA.slice(half), ...itemsB.slice(half)]);
  while (taken.length < count && leftovers.length > 0) {
    taken.push(leftovers.pop() as SortingItem);
  }

  return {
    categoryA: base.categoryA,
    categoryB: base.categoryB,
    theme: base.theme,
    difficulty: base.difficulty,
    items: shuffle(taken).map((item) => ({ ...item })),
  };
}
