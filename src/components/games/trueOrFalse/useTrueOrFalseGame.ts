import { useCallback } from 'react';

import type { TrueOrFalseFact } from '@/services/appSettings';

import { sizeForDifficulty } from '../gameDifficulty';
import { useGameSettings } from '../useGameSettings';
import { useQuestionRound } from '../useQuestionRound';
import { selectFacts, TRUE_OR_FALSE_ROUND_SIZES } from './selectFacts';

const isRightAnswer = (fact: TrueOrFalseFact, choice: boolean) => fact.isTrue === choice;

/** The true-or-false round: drawn at each start from the settings of that moment, one answer per statement. */
export function useTrueOrFalseGame() {
  const settings = useGameSettings('trueOrFalse');
  const draw = useCallback(
    () => selectFacts(
        sizeForDifficulty(TRUE_OR_FALSE_ROUND_SIZES, settings.difficulty),
        settings.themes, settings.customFacts, settings.customMode),
    [settings],
  );
  const round = useQuestionRound(draw, isRightAnswer);
  return {
    phase: round.phase,
    facts: round.items,
    currentIndex: round.currentIndex,
    score: round.score,
    selectedAnswer: round.selectedAnswer,
    answerState: round.answerState,
    totalFacts: round.items.length,
    startGame: round.startGame,
    answerFact: round.answer,
    nextFact: round.next,
    resetGame: round.resetGame,
  };
}
