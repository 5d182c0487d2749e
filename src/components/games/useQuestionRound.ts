import { useCallback, useState } from 'react';

import type { GamePhase } from './gameTypes';

/** Where the current question stands: waiting for its one answer, or answered right or wrong. */
export type AnswerState = 'unanswered' | 'correct' | 'incorrect';

export interface QuestionRoundState<T, A> {
  phase: GamePhase;
  /** The drawn round. */
  items: T[];
  currentIndex: number;
  /** Questions answered right in this round. */
  score: number;
  /** The answer chosen for the current question; null before it. */
  selectedAnswer: A | null;
  answerState: AnswerState;
}

export interface QuestionRound<T, A> extends QuestionRoundState<T, A> {
  /** Draws a new round and shows its first question ("Commencer", "Rejouer"). */
  startGame: () => void;
  /** The first answer to the current question counts; later ones change nothing. */
  answer: (choice: A) => void;
  /** After an answer: the next question, or the end screen after the last one. */
  next: () => void;
  /** Back to the rules, nothing drawn. */
  resetGame: () => void;
}

function initialRound<T, A>(): QuestionRoundState<T, A> {
  return { phase: 'rules', items: [], currentIndex: 0, score: 0, selectedAnswer: null, answerState: 'unanswered' };
}

/**
 * The question-by-question flow shared by the quiz-like games: one answer per question, shown
 * right or wrong at once, then "Suivant". `draw` gives a new round with the settings of the moment;
 * `isRight` tells whether a choice answers a question right (a module-level function).
 */
export function useQuestionRound<T, A>(draw: () => T[], isRight: (item: T, choice: A) => boolean): QuestionRound<T, A> {
  const [state, setState] = useState<QuestionRoundState<T, A>>(initialRound);

  const startGame = useCallback(() => {
    const items = draw();
    setState({ ...initialRound<T, A>(), items, phase: 'playing' });
  }, [draw]);

  const answer = useCallback(
    (choice: A) =>
      setState((current) => {
        const item = current.items[current.currentIndex];
        if (current.phase !== 'playing' || current.answerState !== 'unanswered' || item === undefined) return current;
        const right = isRight(item, choice);
        return {
          ...current,
          selectedAnswer: choice,
          answerState: right ? 'correct' : 'incorrect',
          score: right ? current.score + 1 : current.score,
        };
      }),
    [isRight],
  );

  const next = useCallback(
    () =>
      setState((current) => {
        if (current.phase !== 'playing' || current.answerState === 'unanswered') return current;
        if (current.currentIndex >= current.items.length - 1) return { ...current, phase: 'complete' };
        return { ...current, currentIndex: current.currentIndex + 1, selectedAnswer: null, answerState: 'unanswered' };
      }),
    [],
  );

  const resetGame = useCallback(() => setState(initialRound<T, A>()), []);

  return { ...state, startGame, answer, next, resetGame };
}
