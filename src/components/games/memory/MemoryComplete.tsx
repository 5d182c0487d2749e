import { GameCompleteCard } from '../GameCompleteCard';
import { formatElapsed } from './formatElapsed';
import { PREPARING_LABEL } from './MemoryRules';

export interface MemoryCompleteProps {
  moves: number;
  elapsedSeconds: number;
  onPlayAgain: () => void;
  onBack: () => void;
  /** A new deck is being prepared: "Rejouer" reads "Préparation…" and waits. */
  isLoading: boolean;
}

/** The end of a memory game: the moves and the time taken. */
export function MemoryComplete({ moves, elapsedSeconds, onPlayAgain, onBack, isLoading }: MemoryCompleteProps) {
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
      playAgainLabel={isLoading ? PREPARING_LABEL : undefined}
      playAgainDisabled={isLoading}
    />
  );
}
