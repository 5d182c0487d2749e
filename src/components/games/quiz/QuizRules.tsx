import { GameRulesCard } from '../GameRulesCard';
import { QUIZ_COLORS } from './quizColors';

export const QUIZ_RULES = [
  'Lisez la question et les 4 reponses possibles',
  'Selectionnez la reponse qui vous semble correcte',
  'Repondez a toutes les questions et decouvrez votre score !',
] as const;

/** The quiz's rules card. */
export function QuizRules({ onStart }: { onStart: () => void }) {
  return (
    <GameRulesCard
      icon="help-circle"
      title="Quiz"
      subtitle="Amusez-vous en apprenant !"
      rules={QUIZ_RULES}
      accentColor={QUIZ_COLORS.accent}
      buttonColor={QUIZ_COLORS.accent}
      onStart={onStart}
    />
  );
}
