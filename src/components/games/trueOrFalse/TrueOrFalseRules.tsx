import { GameRulesCard } from '../GameRulesCard';
import { TRUE_OR_FALSE_COLORS } from './trueOrFalseColors';

const RULES = [
  "Lisez l'affirmation qui s'affiche a l'ecran",
  'Choisissez si elle est vraie ou fausse',
  'Decouvrez la reponse et une explication !',
];

export function TrueOrFalseRules({ onStart }: { onStart: () => void }) {
  return (
    <GameRulesCard
      icon="checkmark-circle"
      title="Vrai ou Faux"
      subtitle="Saurez-vous demeler le vrai du faux ?"
      rules={RULES}
      accentColor={TRUE_OR_FALSE_COLORS.accent}
      buttonColor={TRUE_OR_FALSE_COLORS.accent}
      onStart={onStart}
    />
  );
}
