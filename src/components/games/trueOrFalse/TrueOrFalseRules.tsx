/*
 * Fills the shared rules card with the texts, icon and accent colour of the true-or-false game and
 * forwards the start callback.
 */
import { GameRulesCard } from '../GameRulesCard';
import { TRUE_OR_FALSE_COLORS } from './trueOrFalseColors';

/**
 * The entries carry no numbers; on screen they appear numbered, as in "1. Lisez l'affirmation…".
 */
const RULES = [
  "Lisez l'affirmation qui s'affiche à l'écran",
  'Choisissez si elle est vraie ou fausse',
  'Découvrez la réponse et une explication\u00a0!',
];

export function TrueOrFalseRules({ onStart }: { onStart: () => void }) {
  return (
    <GameRulesCard
      icon="checkmark-circle"
      title="Vrai ou Faux"
      subtitle={'Saurez-vous démêler le vrai du faux\u00a0?'}
      rules={RULES}
      accentColor={TRUE_OR_FALSE_COLORS.accent}
      buttonColor={TRUE_OR_FALSE_COLORS.accent}
      onStart={onStart}
    />
  );
}
