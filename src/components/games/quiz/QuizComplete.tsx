/*
 * Turns a final score into the shared end card, with a message chosen by gameEndMessage.
 */
import { gameEndMessage, type EndMessages } from '../gameEndMessage';
import { GameCompleteCard } from '../GameCompleteCard';
import { QUIZ_COLORS } from './quizColors';

/**
 * The order carries meaning, from the best result to the lowest: in a round of five, scores of 5,
 * 4, 3, 2 and 0 select the first to the fifth message. Moving an entry changes which score it
 * answers.
 */
export const QUIZ_END_MESSAGES: EndMessages = [
  'Formidable, score parfait\u00a0! 👏',
  'Excellent, vous êtes très fort\u00a0! 🌟',
  'Bien joué, de belles connaissances\u00a0! 😊',
  'Pas mal du tout, vous progressez\u00a0! 💪',
  'Bel effort, chaque partie vous rend meilleur\u00a0! 🙂',
];

export interface QuizCompleteProps {
  /**
   * Number of right answers, shown over totalQuestions as in "4 / 5".
   */
  score: number;
  totalQuestions: number;
  onPlayAgain: () => void;
  onBack: () => void;
}

/** The end of a quiz round: the score and a message for it. */
export function QuizComplete({ score, totalQuestions, onPlayAgain, onBack }: QuizCompleteProps) {
  return (
    <GameCompleteCard
      title={'Bravo\u00a0! 🎉'}
      message={gameEndMessage(score, totalQuestions, QUIZ_END_MESSAGES)}
      results={[{ value: `${score} / ${totalQuestions}`, label: 'Bonnes réponses' }]}
      playAgainColor={QUIZ_COLORS.playAgain}
      onPlayAgain={onPlayAgain}
      onBack={onBack}
    />
  );
}
