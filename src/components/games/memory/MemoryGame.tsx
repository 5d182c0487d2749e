/*
 * Draws one of three screens from the phase held by useMemoryGame, which owns the deck, the moves
 * and the clock. The first start and a replay both go through its startGame.
 */
import type { GameScreenProps } from '../gameTypes';
import { MemoryBoard } from './MemoryBoard';
import { MemoryComplete } from './MemoryComplete';
import { MemoryRules } from './MemoryRules';
import { useMemoryGame } from './useMemoryGame';

/** The memory game: its rules, its board, then its end screen. */
export function MemoryGame({ onBack }: GameScreenProps) {
  const game = useMemoryGame();
  if (game.phase === 'playing') {
    return (
      <MemoryBoard
        cards={game.cards}
        moves={game.moves}
        elapsedSeconds={game.elapsedSeconds}
        isProcessing={game.isProcessing}
        onSelectCard={game.selectCard}
      />
    );
  }
  // This screen stays up while a replay's deck is prepared, since startGame changes the phase only
  // once the cards are there.
  if (game.phase === 'complete') {
    return (
      <MemoryComplete
        moves={game.moves}
        elapsedSeconds={game.elapsedSeconds}
        onPlayAgain={game.startGame}
        onBack={onBack}
        isLoading={game.isLoadingCards}
      />
    );
  }
  return <MemoryRules onStart={game.startGame} isLoading={game.isLoadingCards} />;
}
