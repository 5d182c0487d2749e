/*
 * Shows the end of a true-or-false game on the shared completion card, with the score as a
 * fraction and a message chosen by gameEndMessage from score and total.
 */
import { GameCompleteCard } from '../GameCompleteCard';
import { gameEndMessage, type EndMessages } from '../gameEndMessage';
import { TRUE_OR_FALSE_COLORS } from './trueOrFalseColors';

/**
 * The order matters, best result first: the tests expect 7 of 7 to give the first line, 5 of 7 the
 * third and 2 of 7 the last.
 */
const END_MESSAGES: EndMessages = [
  'Formidable, rien ne vous échappe\u00a0! 👏',
  'Impressionnant, quel flair\u00a0! 🌟',
  "Bien joué, vous avez l'œil\u00a0! 😊",
  'Pas mal, les apparences sont trompeuses\u00a0! 💪',
  'Bel effort, on apprend à chaque partie\u00a0! 🙂',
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
      title={'Bravo\u00a0! 🎉'}
      message={gameEndMessage(score, totalFacts, END_MESSAGES)}
      results={[{ value: `${score} / ${totalFacts}`, label: 'Bonnes réponses' }]}
      playAgainColor={TRUE_OR_FALSE_COLORS.accent}
      onPlayAgain={onPlayAgain}
      onBack={onBack}
    />
  );
}
