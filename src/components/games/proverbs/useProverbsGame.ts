/*
 * Joins the proverbs draw to the shared question round and renames its results for the proverbs
 * screens. The phase, index, answer and score belong to useQuestionRound; this hook adds the draw
 * and the test for a right answer.
 */
import { useCallback } from 'react';

import { useGameSettings } from '../useGameSettings';
import { useQuestionRound } from '../useQuestionRound';
import { selectProverbRounds, type ProverbRound } from './selectProverbRounds';

/**
 * Defined outside the hook, so its identity stays the same between renders.
 */
const isRightEnding = (round: ProverbRound, index: number) => index === round.correctIndex;

/** The proverbs game: five proverbs drawn at each start with the difficulty of that moment. */
export function useProverbsGame() {
  const settings = useGameSettings('proverbs');
  // Depends on the settings so that a later start does not draw with an outdated difficulty.
  const draw = useCallback(() => selectProverbRounds(settings.difficulty), [settings]);
  const game = useQuestionRound(draw, isRightEnding);
  return {
    phase: game.phase,
    rounds: game.items,
    currentIndex: game.currentIndex,
    score: game.score,
    selectedAnswer: game.selectedAnswer,
    answerState: game.answerState,
    totalProverbs: game.items.length,
    startGame: game.startGame,
    answerProverb: game.answer,
    nextProverb: game.next,
    resetGame: game.resetGame,
  };
}
