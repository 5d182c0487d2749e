import { GameCompleteCard } from '../GameCompleteCard';
import { gameEndMessage, type EndMessages } from '../gameEndMessage';
import { ODD_ONE_OUT_COLORS } from './oddOneOutColors';

const END_MESSAGES: EndMessages = [
  'Formidable, rien ne vous échappe !',
  "Excellent, vous avez l'œil !",
  'Bien joué, belle observation !',
  'Pas mal du tout, vous progressez !',
  'Bel effort, chaque partie affine votre regard !',
];

export interface OddOneOutCompleteProps {
  score: number;
  totalPuzzles: number;
  onPlayAgain: () => void;
  onBack: () => void;
}

export function OddOneOutComplete({ score, totalPuzzles, onPlayAgain, onBack }: OddOneOutCompleteProps) {
  return (
    <GameCompleteCard
      title="Bravo !"
      message={gameEndMessage(score, totalPuzzles, END_MESSAGES)}
      results={[{ value: `${score} / ${totalPuzzles}`, label: 'Intrus trouvés' }]}
      playAgainColor={ODD_ONE_OUT_COLORS.accent}
      onPlayAgain={onPlayAgain}
      onBack={onBack}
    />
  );
}
