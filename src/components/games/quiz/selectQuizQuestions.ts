import { frenchSpacing } from '@/lib/frenchSpacing';
import type { QuizQuestion } from '@/services/appSettings';
import { isPlainObject } from '@/services/mergeWithDefaults';

import { customEntriesOf, CUSTOM_THEME, selectWithCustom, textList } from '../selectWithCustom';
import { QUIZ_QUESTIONS } from './quizBank';

export type { QuizQuestion } from '@/services/appSettings';

/** The label of each theme on the question screen. */
export const QUIZ_THEME_LABELS: Readonly<Record<string, string>> = {
  geographie: 'Géographie',
  nature: 'Nature',
  histoire: 'Histoire',
  sciences: 'Sciences',
  culture: 'Culture',
  gastronomie: 'Gastronomie',
  [CUSTOM_THEME]: 'Personnalisé',
};

/** Questions per round by difficulty. */
export const QUIZ_ROUND_SIZES = { easy: 3, medium: 5, hard: 8 } as const;

/** The label of a theme, or the key itself when it has none. */
export function quizThemeLabel(theme: string): string {
  return Object.prototype.hasOwnProperty.call(QUIZ_THEME_LABELS, theme) ? QUIZ_THEME_LABELS[theme] : theme;
}

/**
 * A custom question of the settings as the game can show it, or null when it cannot: a question
 * text, at least one answer, every answer a text, a whole-number right answer. A right answer that
 * designates none of the answers is kept: every choice then counts as wrong.
 */
export function toQuizQuestion(entry: unknown): QuizQuestion | null {
  if (!isPlainObject(entry)) return null;
  const { question, answers, correctIndex } = entry;
  if (typeof question !== 'string' || question.trim() === '') return null;
  if (!Array.isArray(answers) || answers.length === 0 || !answers.every((answer) => typeof answer === 'string')) return null;
  if (typeof correctIndex !== 'number' || !Number.isInteger(correctIndex)) return null;
  return { question: frenchSpacing(question), answers: answers.map(frenchSpacing), correctIndex, theme: CUSTOM_THEME };
}

/**
 * The questions of a new round: `count` drawn from the bank by themes, or from the bank and the
 * usable custom questions, or from the custom questions alone in mode "only". Values of the
 * settings that are not of the expected kind count as empty.
 */
export function selectQuizQuestions(count: number, themes: unknown, customQuestions: unknown, customMode: unknown): QuizQuestion[] {
  return selectWithCustom(QUIZ_QUESTIONS, count, textList(themes), customEntriesOf(customQuestions, toQuizQuestion), customMode);
}
