import type { GameDifficulty } from '@/services/appSettings';

export type { GameDifficulty } from '@/services/appSettings';

export const DEFAULT_DIFFICULTY: GameDifficulty = 'medium';

const DIFFICULTIES: readonly GameDifficulty[] = ['easy', 'medium', 'hard'];

export function isGameDifficulty(value: unknown): value is GameDifficulty {
  return typeof value === 'string' && (DIFFICULTIES as readonly string[]).includes(value);
}

/**
 * A game's size for the difficulty of its settings. The difficulty arrives unchecked from the
 * backend: a value other than the three known ones plays as the default, "medium", rather than as
 * a game without size (an empty deck, a round of the whole bank).
 */
export function sizeForDifficulty<T>(table: Readonly<Record<GameDifficulty, T>>, difficulty: unknown): T {
  return table[isGameDifficulty(difficulty) ? difficulty : DEFAULT_DIFFICULTY];
}
