/*
 * Switches between the three screens of a game according to the phase held by `useOddOneOutGame`.
 * State and actions live in that hook; the screens receive plain values and callbacks, and
 * `onBack` is needed only at the end.
 */
import type { GameScreenProps } from '../gameTypes';
import { OddOneOutComplete } from './OddOneOutComplete';
import { OddOneOutPlaying } from './OddOneOutPlaying';
import { OddOneOutRules } from './OddOneOutRules';
import { useOddOneOutGame } from './useOddOneOutGame';

/** The odd-one-out game: its rules, five puzzles of four pictures, then the score. */
export function OddOneOutGame({ onBack }: GameScreenProps) {
  const game = useOddOneOutGame();
  const puzzle = game.puzzles[game.currentIndex];

  switch (game.phase) {
    case 'rules':
      return <OddOneOutRules onStart={game.startGame} />;
    case 'playing':
      // An index without a puzzle renders nothing, so the playing screen can read its fields
      // unchecked.
      return puzzle ? (
        <OddOneOutPlaying
          puzzle={puzzle}
          currentIndex={game.currentIndex}
          totalPuzzles={game.totalPuzzles}
          selectedIndex={game.selectedIndex}
          answerState={game.answerState}
          onAnswer={game.answerPuzzle}
          onNext={game.nextPuzzle}
        />
      ) : null;
    case 'complete':
      return <OddOneOutComplete score={game.score} totalPuzzles={game.totalPuzzles} onPlayAgain={game.startGame} onBack={onBack} />;
    default:
      return null;
  }
}
