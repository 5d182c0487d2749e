import { GameCompleteCard } from '../GameCompleteCard';
import { gameEndMessage, type EndMessages } from '../gameEndMessage';
import { TRUE_OR_FALSE_COLORS } from './trueOrFalseColors';

const END_MESSAGES: EndMessages = [
  'Formidable, rien ne vous echappe ! 👏',
  'Impressionnant, quel flair ! 🌟',
  "Bien joue, vous avez l'oeil ! 😊",
  'Pas mal, les apparences sont trompeuses ! 💪',
  'Bel effort, on apprend a chaque partie ! 🙂',
];

export interface TrueOrFalseCompleteProps {
  score: number;
  totalFacts: number;
  onPlayAgain: () => void;
  onBack: () => void;
}

export function TrueOrFalseComplete({ score, totalFacts, onPlayAgain, onBack }: TrueOrFalseCompleteProps) {
  return (
    <GameCompleteCard
      title="Bravo ! 🎉"
      message={gameEndMessage(score, totalFacts, END_MESSAGES)}
      results={[{ value: `${score} / ${totalFacts}`, label: 'Bonnes réponses' }]}
      playAgainColor={TRUE_OR_FALSE_COLORS.accent}
      onPlayAgain={onPlayAgain}
      onBack={onBack}
    />
  );
}
