/*
 * Joins the quiz settings and the quiz's own selection to useQuestionRound, which holds the
 * progress of the round. The hook supplies two things, how to draw questions and how to judge an
 * answer, then renames the round's fields for the quiz screens. It keeps no state of its own.
 */
import { useCallback } from 'react';

import { sizeForDifficulty } from '../gameDifficulty';
import type { GamePhase } from '../gameTypes';
import { useGameSettings } from '../useGameSettings';
import { useQuestionRound, type AnswerState } from '../useQuestionRound';
import { QUIZ_ROUND_SIZES, selectQuizQuestions, type QuizQuestion } from './selectQuizQuestions';

export interface QuizGameState {
  phase: GamePhase;
  questions: QuizQuestion[];
  currentIndex: number;
  score: number;
  selectedAnswer: number | null;
  answerState: AnswerState;
  totalQuestions: number;
  startGame: () => void;
  answerQuestion: (answerIndex: number) => void;
  nextQuestion: () => void;
  resetGame: () => void;
}

/**
 * Declared outside the hook, so its identity stays the same between renders. An index that matches
 * no answer, such as 7 with three answers, makes every choice wrong.
 */
const isRightAnswer = (question: QuizQuestion, answerIndex: number) => answerIndex === question.correctIndex;

/** A quiz round: drawn at each start with the quiz settings of that moment, answered question by question. */
export function useQuizGame(): QuizGameState {
  const settings = useGameSettings('quiz');
  // The callback changes with the settings object, so a later start does not draw with old values.
  const draw = useCallback(
    () =>
      selectQuizQuestions(
        sizeForDifficulty(QUIZ_ROUND_SIZES, settings.difficulty),
        settings.themes,
        settings.customQuestions,
        settings.customMode,
      ),
    [settings],
  );
  const round = useQuestionRound(draw, isRightAnswer);
  return {
    phase: round.phase,
    questions: round.items,
    currentIndex: round.currentIndex,
    score: round.score,
    selectedAnswer: round.selectedAnswer,
    answerState: round.answerState,
    totalQuestions: round.items.length,
    startGame: round.startGame,
    answerQuestion: round.answer,
    nextQuestion: round.next,
    resetGame: round.resetGame,
  };
}
