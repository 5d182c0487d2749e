/*
 * Shows one of three screens according to the phase held by useProverbsGame. State lives in that
 * hook; the screens receive values and callbacks as props. Playing again calls the same start
 * callback as the rules screen.
 */
import type { GameScreenProps } from '../gameTypes';
import { ProverbsComplete } from './ProverbsComplete';
import { ProverbsPlaying } from './ProverbsPlaying';
import { ProverbsRules } from './ProverbsRules';
import { useProverbsGame } from './useProverbsGame';

/** The proverbs game: its rules, five proverbs to complete, then the score. */
export function ProverbsGame({ onBack }: GameScreenProps) {
  const game = useProverbsGame();
  // Undefined when no round was drawn at this index, for example with an empty list, so the
  // playing case checks it before rendering.
  const round = game.rounds[game.currentIndex];

  switch (game.phase) {
    case 'rules':
      return <ProverbsRules onStart={game.startGame} />;
    case 'playing':
      return round ? (
        <ProverbsPlaying
          round={round}
          currentIndex={game.currentIndex}
          totalProverbs={game.totalProverbs}
          selectedAnswer={game.selectedAnswer}
          answerState={game.answerState}
          onAnswer={game.answerProverb}
          onNext={game.nextProverb}
        />
      ) : null;
    case 'complete':
      return <ProverbsComplete score={game.score} totalProverbs={game.totalProverbs} onPlayAgain={game.startGame} onBack={onBack} />;
    default:
      return null;
  }
}
