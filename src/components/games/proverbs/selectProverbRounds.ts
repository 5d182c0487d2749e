import type { GameDifficulty } from '@/services/appSettings';

import { sizeForDifficulty } from '../gameDifficulty';
import { pickByDifficulty, shuffle } from '../gameSelection';
import { PROVERBS, type Proverb } from './proverbsBank';


/** Proverbs in one game, whatever the difficulty. */
export const PROVERBS_ROUND_SIZE = 5;

/** Endings offered per proverb, the right one included. */
export const PROVERB_CHOICES: Readonly<Record<GameDifficulty, number>> = { easy: 2, medium: 3, hard: 4 };

/** One proverb of a game as drawn: its endings in the order shown. */
export interface ProverbRound {
  proverb: Proverb;
  choices: string[];
  correctIndex: number;
}

function toRound(proverb: Proverb, choiceCount: number): ProverbRound {
  const wrong = shuffle(proverb.distractors).slice(0, choiceCount - 1);
  const choices = shuffle([proverb.correctEnding, ...wrong]);
  return { proverb, choices, correctIndex: choices.indexOf(proverb.correctEnding) };
}

/**
 * The five proverbs of a new game, of the difficulty when the bank has enough of it, each with
 * its endings drawn and ordered anew. The difficulty comes from the settings unchecked: a text
 * outside the three draws from the whole bank and offers the endings of the default difficulty.
 */
export function selectProverbRounds(difficulty: unknown): ProverbRound[] {
  const choiceCount = sizeForDifficulty(PROVERB_CHOICES, difficulty);
  return pickByDifficulty(PROVERBS, difficulty as GameDifficulty, PROVERBS_ROUND_SIZE).map((proverb) => toRound(proverb, choiceCount));
}
