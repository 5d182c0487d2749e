/*
 * Turns the score of a finished game into the message and result line of the shared end card, and
 * passes both button callbacks through unchanged.
 */
import { GameCompleteCard } from '../GameCompleteCard';
import { gameEndMessage, type EndMessages } from '../gameEndMessage';
import { ODD_ONE_OUT_COLORS } from './oddOneOutColors';

/**
 * The order matters, best result first: with five puzzles, 5 found takes the first message, 4 the
 * second, 3 the third, 2 the fourth, 1 or 0 the last.
 */
const END_MESSAGES: EndMessages = [
  'Formidable, rien ne vous échappe\u00a0!',
  "Excellent, vous avez l'œil\u00a0!",
  'Bien joué, belle observation\u00a0!',
  'Pas mal du tout, vous progressez\u00a0!',
  'Bel effort, chaque partie affine votre regard\u00a0!',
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
      title={'Bravo\u00a0!'}
      message={gameEndMessage(score, totalPuzzles, END_MESSAGES)}
      results={[{ value: `${score} / ${totalPuzzles}`, label: 'Intrus trouvés' }]}
      playAgainColor={ODD_ONE_OUT_COLORS.accent}
      onPlayAgain={onPlayAgain}
      onBack={onBack}
    />
  );
}
