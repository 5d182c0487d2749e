import { readList } from '@/services/payloadShape';

import { pickByThemes, shuffle } from './gameSelection';

/** The theme every custom entry is shown under, whatever theme it came with. */
export const CUSTOM_THEME = 'custom';

/** "only": custom entries replace the bank when there is at least one; any other value mixes them in. */
export const CUSTOM_MODE_ONLY = 'only';

/**
 * Draws a round of `count` entries from a built-in bank and the custom entries of the settings.
 * - Custom entries are copied with the theme "custom".
 * - Mode "only" with at least one custom entry: the custom entries alone.
 * - No custom entry (any mode): the bank by themes, widened to the whole bank when fewer than
 *   `count` match.
 * - Otherwise the bank entries of the themes (the whole bank only when none matches) joined with
 *   every custom entry, each entry of the joined pool with the same chance.
 */
export function selectWithCustom<T extends { theme: string }>(
  bank: readonly T[],
  count: number,
  themes: readonly string[],
  customEntries: readonly T[],
  customMode: unknown,
): T[] {
  const custom = customEntries.map((entry) => ({ ...entry, theme: CUSTOM_THEME }));
  if (customMode === CUSTOM_MODE_ONLY && custom.length > 0) return shuffle(custom).slice(0, count);
  if (custom.length === 0) return pickByThemes(bank, themes, count);
  const matching = bank.filter((entry) => themes.includes(entry.theme));
  const pool = [...(matching.length > 0 ? matching : bank), ...custom];
  return shuffle(pool).slice(0, count);
}

/** The texts of a list from the settings; anything else in it, or a value that is no list, gives nothing. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * The usable custom entries of a list from the settings: each is checked by `toEntry`, which
 * gives null for a malformed entry; malformed entries are left out, and a value that is no list
 * gives none.
 */
export function customEntriesOf<T>(value: unknown, toEntry: (entry: unknown) => T | null): T[] {
  return readList(value, toEntry);
}
