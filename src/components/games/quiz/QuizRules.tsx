/*
 * Shows the three rules of the quiz on a GameRulesCard, in the quiz's accent colour. The start
 * press goes straight to the caller's onStart, so no round is drawn here.
 */
import { GameRulesCard } from '../GameRulesCard';
import { QUIZ_COLORS } from './quizColors';

export const QUIZ_RULES = [
  'Lisez la question et les 4 réponses possibles',
  'Sélectionnez la réponse qui vous semble correcte',
  'Répondez à toutes les questions et découvrez votre score\u00a0!',
] as const;

/** The quiz's rules card. */
export function QuizRules({ onStart }: { onStart: () => void }) {
  return (
    <GameRulesCard
      icon="help-circle"
      title="Quiz"
      subtitle={'Amusez-vous en apprenant\u00a0!'}
      rules={QUIZ_RULES}
      accentColor={QUIZ_COLORS.accent}
      buttonColor={QUIZ_COLORS.accent}
      onStart={onStart}
    />
  );
}
