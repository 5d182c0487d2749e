import type { GameScreenProps } from '../gameTypes';
import { PendingGame } from '../PendingGame';

export function ProverbsGame({ onBack }: GameScreenProps) {
  return <PendingGame title="Proverbes" onBack={onBack} />;
}
