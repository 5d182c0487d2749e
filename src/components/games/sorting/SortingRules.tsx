/*
 * Hands the sorting game's texts, icon and accent colour to the shared rules card and passes the
 * caller's start callback straight through to it.
 */
import { GameRulesCard } from '../GameRulesCard';
import { SORTING_COLORS } from './sortingColors';

const RULES = [
  "Un objet s'affiche au centre de l'écran",
  'Choisissez sa catégorie parmi les deux proposées',
  "En cas d'erreur, essayez simplement l'autre catégorie, rien n'est perdu\u00a0!",
];

export function SortingRules({ onStart }: { onStart: () => void }) {
  return (
    <GameRulesCard
      icon="swap-horizontal"
      title="Tri"
      subtitle={'Rangez chaque objet à sa place\u00a0!'}
      rules={RULES}
      accentColor={SORTING_COLORS.accent}
      buttonColor={SORTING_COLORS.accent}
      onStart={onStart}
    />
  );
}
