import { GameRulesCard } from '../GameRulesCard';

const ACCENT = '#004d63';
/** The start buttons' words while the deck is prepared. */
export const PREPARING_LABEL = 'Préparation…';
export const MEMORY_RULES = [
  'Retournez deux cartes pour découvrir les images',
  "Si elles sont identiques, c'est gagné\u00a0!",
  'Trouvez toutes les paires pour terminer la partie',
] as const;

export interface MemoryRulesProps {
  onStart: () => void;
  isLoading: boolean;
}

/** The memory game's rules; while the deck is prepared its button reads "Préparation…" and waits. */
export function MemoryRules({ onStart, isLoading }: MemoryRulesProps) {
  return (
    <GameRulesCard
      icon="game-controller"
      title="Jeu de Memory"
      subtitle={'Un jeu de mémoire amusant\u00a0!'}
      rules={MEMORY_RULES}
      accentColor={ACCENT}
      buttonColor={ACCENT}
      onStart={onStart}
      startLabel={isLoading ? PREPARING_LABEL : undefined}
      startDisabled={isLoading}
    />
  );
}
