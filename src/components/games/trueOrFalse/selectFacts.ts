import { frenchSpacing } from '@/lib/frenchSpacing';
import type { GameDifficulty, TrueOrFalseFact } from '@/services/appSettings';
import { isPlainObject } from '@/services/mergeWithDefaults';

import { CUSTOM_THEME, customEntriesOf, selectWithCustom, textList } from '../selectWithCustom';
import { TRUE_OR_FALSE_FACTS } from './trueOrFalseFacts';

/** Statements per round by difficulty. */
export const TRUE_OR_FALSE_ROUND_SIZES: Readonly<Record<GameDifficulty, number>> = {
  easy: 5,
  medium: 7,
  hard: 10,
};

/**
 * A custom statement from the settings, or null when it cannot be shown: it needs a statement
 * text and a true-or-false answer. An explanation that is not a text is left out.
 */
export function toCustomFact(entry: unknown): TrueOrFalseFact | null {
  if (!isPlainObject(entry)) return null;
  const { statement, isTrue, explanation } = entry;
  if (typeof statement !== 'string' || statement.trim() === '' || typeof isTrue !== 'boolean') return null;
  return typeof explanation === 'string'
    ? { statement: frenchSpacing(statement), isTrue, explanation: frenchSpacing(explanation), theme: CUSTOM_THEME }
    : { statement: frenchSpacing(statement), isTrue, theme: CUSTOM_THEME };
}

/**
 * The statements of a new round: `themes`, `customFacts` and `customMode` as the settings hold
 * them (unchecked). Custom statements join the bank or, in mode "only", replace it; malformed
 * custom entries and themes that are not texts are left out.
 */
export function selectFacts(count: number, themes: unknown, customFacts: unknown, customMode: unknown): TrueOrFalseFact[] {
  return selectWithCustom(TRUE_OR_FALSE_FACTS, count, textList(themes), customEntriesOf(customFacts, toCustomFact), customMode);
}
