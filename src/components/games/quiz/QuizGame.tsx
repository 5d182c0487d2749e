import type { GameScreenProps } from '../gameTypes';
import { PendingGame } from '../PendingGame';

export function QuizGame({ onBack }: GameScreenProps) {
  return <PendingGame title="Quiz" onBack={onBack} />;
}
