import type { GameScreenProps } from '../gameTypes';
import { PendingGame } from '../PendingGame';

export function OddOneOutGame({ onBack }: GameScreenProps) {
  return <PendingGame title="L'Intrus" onBack={onBack} />;
}
