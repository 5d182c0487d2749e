import { useCallback, useEffect, useRef, useState } from 'react';

import type { GamePhase } from '../gameTypes';
import { textList } from '../selectWithCustom';
import { useGameSettings } from '../useGameSettings';
import { selectRound } from './selectRound';
import type { SortingCategory, SortingRound } from './sortingRounds';

/** How long a right answer is praised before the next item shows. */
export const SORTING_ADVANCE_DELAY_MS = 700;

export type SortingFeedback = 'none' | 'correct' | 'retry';

interface SortingState {
  phase: GamePhase;
  round: SortingRound | null;
  currentIndex: number;
  feedback: SortingFeedback;
  firstTryCount: number;
  /** The item on screen has had a wrong press. */
  hadMistake: boolean;
}

const INITIAL: SortingState = { phase: 'rules', round: null, currentIndex: 0, feedback: 'none', firstTryCount: 0, hadMistake: false };

/**
 * The sorting game: one round drawn at each start; a right press is praised and the next item
 * follows after a short delay, a wrong one asks to try the other category. The state is mirrored
 * in a ref so that presses arriving before a redraw see the latest state.
 */
export function useSortingGame() {
  const settings = useGameSettings('sorting');
  const [state, setState] = useState<SortingState>(INITIAL);
  const stateRef = useRef(state);
  const advanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const commit = useCallback((next: SortingState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const cancelAdvance = useCallback(() => {
    if (advanceTimer.current !== null) clearTimeout(advanceTimer.current);
    advanceTimer.current = null;
  }, []);

  useEffect(() => cancelAdvance, [cancelAdvance]);

  const startGame = useCallback(() => {
    cancelAdvance();
    const round = selectRound(settings.difficulty, textList(settings.themes));
    commit({ phase: 'playing', round, currentIndex: 0, feedback: 'none', firstTryCount: 0, hadMistake: false });
  }, [cancelAdvance, commit, settings]);

  const advance = useCallback(() => {
    advanceTimer.current = null;
    const current = stateRef.current;
    if (current.round === null) return;
    const last = current.currentIndex >= current.round.items.length - 1;
    commit({
      ...current,
      feedback: 'none',
      hadMistake: false,
      ...(last ? { phase: 'complete' } : { currentIndex: current.currentIndex + 1 }),
    });
  }, [commit]);

  const placeItem = useCallback(
    (category: SortingCategory) => {
      const current = stateRef.current;
      const item = current.round?.items[current.currentIndex];
      if (current.phase !== 'playing' || item === undefined || current.feedback === 'correct') return;
      if (category !== item.category) {
        commit({ ...current, hadMistake: true, feedback: 'retry' });
        return;
      }
      commit({ ...current, feedback: 'correct', firstTryCount: current.firstTryCount + (current.hadMistake ? 0 : 1) });
      advanceTimer.current = setTimeout(advance, SORTING_ADVANCE_DELAY_MS);
    },
    [advance, commit],
  );

  const resetGame = useCallback(() => {
    cancelAdvance();
    commit({ ...stateRef.current, phase: 'rules', feedback: 'none', hadMistake: false });
  }, [cancelAdvance, commit]);

  return {
    phase: state.phase,
    round: state.round,
    currentIndex: state.currentIndex,
    feedback: state.feedback,
    firstTryCount: state.firstTryCount,
    startGame,
    placeItem,
    resetGame,
  };
}
