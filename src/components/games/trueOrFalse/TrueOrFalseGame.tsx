import type { GameScreenProps } from '../gameTypes';
import { PendingGame } from '../PendingGame';

export function TrueOrFalseGame({ onBack }: GameScreenProps) {
  return <PendingGame title="Vrai ou Faux" onBack={onBack} />;
}
