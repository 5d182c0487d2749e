import type { GameScreenProps } from '../gameTypes';
import { SortingComplete } from './SortingComplete';
import { SortingPlaying } from './SortingPlaying';
import { SortingRules } from './SortingRules';
import { useSortingGame } from './useSortingGame';

/** The sorting game: its rules, the items of one round to put into two categories, then the result. */
export function SortingGame({ onBack }: GameScreenProps) {
  const game = useSortingGame();

  if (game.phase === 'playing' && game.round) {
    return <SortingPlaying round={game.round} currentIndex={game.currentIndex} feedback={game.feedback} onPlace={game.placeItem} />;
  }
  if (game.phase === 'complete' && game.round) {
    return (
      <SortingComplete
        firstTryCount={game.firstTryCount}
        totalItems={game.round.items.length}
        onPlayAgain={game.startGame}
        onBack={onBack}
      />
    );
  }
  return <SortingRules onStart={game.startGame} />;
}
