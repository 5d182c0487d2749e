import { GameCompleteCard } from '../GameCompleteCard';
import { gameEndMessage, type EndMessages } from '../gameEndMessage';
import { PROVERBS_COLORS } from './proverbsColors';

const END_MESSAGES: EndMessages = [
  'Magnifique, vous connaissez tous ces proverbes ! 👏',
  "Excellent, la sagesse populaire n'a pas de secret pour vous ! 🌟",
  'Bien joué, de beaux souvenirs bien vivants ! 😊',
  'Beau parcours, ces proverbes vous reviennent ! 💪',
  'Belle partie, les proverbes reviennent en rejouant ! 🙂',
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
      title="Bravo ! 🎉"
      message={gameEndMessage(score, totalProverbs, END_MESSAGES)}
      results={[{ value: `${score} / ${totalProverbs}`, label: 'Bonnes réponses' }]}
      playAgainColor={PROVERBS_COLORS.accent}
      onPlayAgain={onPlayAgain}
      onBack={onBack}
    />
  );
}
