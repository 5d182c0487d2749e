/*
 * Fills the shared rules card with this game's texts and colours and passes the start press on.
 */
import { GameRulesCard } from '../GameRulesCard';
import { ODD_ONE_OUT_COLORS } from './oddOneOutColors';

/**
 * The counts written here, four pictures with three alike, must agree with the puzzle bank.
 */
const RULES = [
  "Observez les 4 images affichées à l'écran",
  'Trois vont ensemble, une seule est différente',
  "Touchez l'intrus, puis découvrez l'explication",
];

export function OddOneOutRules({ onStart }: { onStart: () => void }) {
  return (
    <GameRulesCard
      icon="search"
      title="L'Intrus"
      subtitle={'Un seul ne va pas avec les autres\u00a0!'}
      rules={RULES}
      accentColor={ODD_ONE_OUT_COLORS.accent}
      buttonColor={ODD_ONE_OUT_COLORS.accent}
      onStart={onStart}
    />
  );
}
