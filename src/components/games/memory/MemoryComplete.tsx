import { GameCompleteCard } from '../GameCompleteCard';
import { formatElapsed } from './formatElapsed';

export interface MemoryCompleteProps {
  moves: number;
  elapsedSeconds: number;
  onPlayAgain: () => void;
  onBack: () => void;
}

/** The end of a memory game: the moves and the time taken. */
export function MemoryComplete({ moves, elapsedSeconds, onPlayAgain, onBack }: MemoryCompleteProps) {
  return (
    <GameCompleteCard
      title={'Bravo\u00a0! 🎉'}
      message={'Vous avez trouvé toutes les paires\u00a0! 👏'}
      results={[
        { value: String(moves), label: 'Coups' },
        { value: formatElapsed(elapsedSeconds), label: 'Temps' },
      ]}
      playAgainColor="#2E7D32"
      onPlayAgain={onPlayAgain}
      onBack={onBack}
    />
  );
}
