/*
 * Shows the end card of a proverbs game, with a message chosen by the score and the result as a
 * fraction.
 */
import { GameCompleteCard } from '../GameCompleteCard';
import { gameEndMessage, type EndMessages } from '../gameEndMessage';
import { PROVERBS_COLORS } from './proverbsColors';

/**
 * Ordered from best to worst. Out of 5, scores 5, 4, 3 and 2 take the first four messages, while 1
 * and 0 share the last, so the order must not change.
 */
const END_MESSAGES: EndMessages = [
  'Magnifique, vous connaissez tous ces proverbes\u00a0! 👏',
  "Excellent, la sagesse populaire n'a pas de secret pour vous\u00a0! 🌟",
  'Bien joué, de beaux souvenirs bien vivants\u00a0! 😊',
  'Beau parcours, ces proverbes vous reviennent\u00a0! 💪',
  'Belle partie, les proverbes reviennent en rejouant\u00a0! 🙂',
];

export interface ProverbsCompleteProps {
  score: number;
  totalProverbs: number;
  onPlayAgain: () => void;
  onBack: () => void;
}

export function ProverbsComplete({ score, totalProverbs, onPlayAgain, onBack }: ProverbsCompleteProps) {
  return (
    <GameCompleteCard
      title={'Bravo\u00a0! 🎉'}
      message={gameEndMessage(score, totalProverbs, END_MESSAGES)}
      results={[{ value: `${score} / ${totalProverbs}`, label: 'Bonnes réponses' }]}
      playAgainColor={PROVERBS_COLORS.accent}
      onPlayAgain={onPlayAgain}
      onBack={onBack}
    />
  );
}
