/*
 * Adapts the shared question round to this game by supplying a way to draw puzzles and a test for
 * the right answer, then renames its results for the screens.
 */
import { useCallback } from 'react';

import { textList } from '../selectWithCustom';
import { useGameSettings } from '../useGameSettings';
import { useQuestionRound } from '../useQuestionRound';
import { ODD_ONE_OUT_GAME_SIZE, selectPuzzles, type OddOneOutPuzzle } from './selectPuzzles';

const isOddItem = (puzzle: OddOneOutPuzzle, index: number) => index === puzzle.oddIndex;

/** The odd-one-out game: five puzzles drawn at each start with the difficulty and themes of that moment. */
export function useOddOneOutGame() {
  const settings = useGameSettings('oddOneOut');
  // Rebuilt when the settings change, so a start never uses a draw function tied to old settings.
  // `settings` must stay in the dependency list.
  const draw = useCallback(
    () => selectPuzzles(settings.difficulty, textList(settings.themes), ODD_ONE_OUT_GAME_SIZE),
    [settings],
  );
  const game = useQuestionRound(draw, isOddItem);
  return {
    phase: game.phase,
    puzzles: game.items,
    currentIndex: game.currentIndex,
    score: game.score,
    selectedIndex: game.selectedAnswer,
    answerState: game.answerState,
    totalPuzzles: game.items.length,
    startGame: game.startGame,
    answerPuzzle: game.answer,
    nextPuzzle: game.next,
    resetGame: game.resetGame,
  };
}
