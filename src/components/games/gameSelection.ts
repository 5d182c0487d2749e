import { random } from '@/platform/random';

import type { GameDifficulty } from './gameDifficulty';

/** A new list with the same elements in random order (Fisher–Yates); the list given is left as it is. */
export function shuffle<T>(list: readonly T[]): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const held = copy[i];
    copy[i] = copy[j];
    copy[j] = held;
  }
  return copy;
}

/**
 * At most `count` entries drawn at random among those that `matches` keeps when there are at
 * least `count` of them, otherwise among the whole list: matching entries are never topped up
 * with others.
 */
function pickAmong<T>(list: readonly T[], matches: (entry: T) => boolean, count: number): T[] {
  const matching = list.filter(matches);
  const source = matching.length >= count ? matching : list;
  return shuffle(source).slice(0, Math.max(0, count));
}

/** At most `count` entries of the given themes (exact keys), or of the whole list when too few match. */
export function pickByThemes<T extends { theme: string }>(list: readonly T[], themes: readonly string[], count: number): T[] {
  return pickAmong(list, (entry) => themes.includes(entry.theme), count);
}

/** At most `count` entries of the given difficulty, or of the whole list when too few have it. */
export function pickByDifficulty<T extends { difficulty: GameDifficulty }>(
  list: readonly T[],
  difficulty: GameDifficulty,
  count: number,
): T[] {
  return pickAmong(list, (entry) => entry.difficulty === difficulty, count);
}
