/*
 * Shows the result of a sorting round on a GameCompleteCard: the first-try count out of the total,
 * and a message chosen from the same two numbers. The thresholds are tested from the highest down.
 */
import { GameCompleteCard } from '../GameCompleteCard';
import { SORTING_COLORS } from './sortingColors';

/** The end message by the share of items placed right at the first press (1, 0.8 and 0.5 as fractions). */
export function sortingEndMessage(firstTryCount: number, totalItems: number): string {
  if (totalItems > 0 && firstTryCount === totalItems) return 'Sans aucune hésitation, remarquable\u00a0!';
  // Multiplying keeps the comparison in whole numbers, with no rounding at the limit. 7 of 8 gives
  // 70 >= 64 and passes; 6 of 8 gives 60 and falls to the next test, where 12 >= 8.
  if (firstTryCount * 10 >= totalItems * 8) return 'Excellent, presque tout du premier coup\u00a0!';
  if (firstTryCount * 2 >= totalItems) return 'Très bien, votre logique fait mouche\u00a0!';
  return 'Bravo, chaque objet a trouvé sa place\u00a0!';
}

export interface SortingCompleteProps {
  firstTryCount: number;
  totalItems: number;
  onPlayAgain: () => void;
  onBack: () => void;
}

export function SortingComplete({ firstTryCount, totalItems, onPlayAgain, onBack }: SortingCompleteProps) {
  return (
    <GameCompleteCard
      title={'Tout est bien rangé\u00a0!'}
      message={sortingEndMessage(firstTryCount, totalItems)}
      results={[{ value: `${firstTryCount} / ${totalItems}`, label: 'Réussis du premier coup' }]}
      playAgainColor={SORTING_COLORS.accent}
      onPlayAgain={onPlayAgain}
      onBack={onBack}
    />
  );
}
