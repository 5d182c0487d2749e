/*
 * Fills the shared rules card with the proverbs game's texts and colour, and hands its start
 * callback through.
 */
import { GameRulesCard } from '../GameRulesCard';
import { PROVERBS_COLORS } from './proverbsColors';

/**
 * Kept outside the component so that each render passes the same array.
 */
const RULES = [
  "Lisez le début du proverbe affiché à l'écran",
  'Choisissez la fin qui complète le proverbe',
  "Le proverbe complet s'affiche ensuite, prenez le temps de le relire",
];

/**
 * The non-breaking space in the subtitle keeps the exclamation mark on the line of the word before
 * it.
 */
export function ProverbsRules({ onStart }: { onStart: () => void }) {
  return (
    <GameRulesCard
      icon="book"
      title="Proverbes"
      subtitle={'Retrouvez la fin des proverbes\u00a0!'}
      rules={RULES}
      accentColor={PROVERBS_COLORS.accent}
      buttonColor={PROVERBS_COLORS.accent}
      onStart={onStart}
    />
  );
}
