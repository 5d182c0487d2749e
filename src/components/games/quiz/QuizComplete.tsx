import { gameEndMessage, type EndMessages } from '../gameEndMessage';
import { GameCompleteCard } from '../GameCompleteCard';
import { QUIZ_COLORS } from './quizColors';

export const QUIZ_END_MESSAGES: EndMessages = [
  'Formidable, score parfait ! 👏',
  'Excellent, vous etes tres fort ! 🌟',
  'Bien joue, de belles connaissances ! 😊',
  'Pas mal du tout, vous progressez ! 💪',
  'Bel effort, chaque partie vous rend meilleur ! 🙂',
];

export interface QuizCompleteProps {
  score: number;
  totalQuestions: number;
  onPlayAgain: () => void;
  onBack: () => void;
}

/** The end of a quiz round: the score and a message for it. */
export function QuizComplete({ score, totalQuestions, onPlayAgain, onBack }: QuizCompleteProps) {
  return (
    <GameCompleteCard
      title="Bravo ! 🎉"
      message={gameEndMessage(score, totalQuestions, QUIZ_END_MESSAGES)}
      results={[{ value: `${score} / ${totalQuestions}`, label: 'Bonnes réponses' }]}
      playAgainColor={QUIZ_COLORS.playAgain}
      onPlayAgain={onPlayAgain}
      onBack={onBack}
    />
  );
}
