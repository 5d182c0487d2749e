import type { GameScreenProps } from '../gameTypes';
import { PendingGame } from '../PendingGame';

export function SortingGame({ onBack }: GameScreenProps) {
  return <PendingGame title="Tri" onBack={onBack} />;
}
