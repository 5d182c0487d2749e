import type { GameScreenProps } from '../gameTypes';
import { PendingGame } from '../PendingGame';

export function MemoryGame({ onBack }: GameScreenProps) {
  return <PendingGame title="Memory" onBack={onBack} />;
}
