/*
 * Chooses the screen of the true-or-false game from the phase that its hook reports, and connects
 * the hook's actions to the buttons.
 */
import type { GameScreenProps } from '../gameTypes';
import { TrueOrFalseComplete } from './TrueOrFalseComplete';
import { TrueOrFalsePlaying } from './TrueOrFalsePlaying';
import { TrueOrFalseRules } from './TrueOrFalseRules';
import { useTrueOrFalseGame } from './useTrueOrFalseGame';

/** The true-or-false game: its rules, one statement at a time, then the score. */
export function TrueOrFalseGame({ onBack }: GameScreenProps) {
  const game = useTrueOrFalseGame();
  // Undefined when the index has no statement, as with an empty list; the check below then lets
  // the rules show instead of a broken card.
  const fact = game.facts[game.currentIndex];

  if (game.phase === 'playing' && fact) {
    return (
      <TrueOrFalsePlaying
        fact={fact}
        currentIndex={game.currentIndex}
        totalFacts={game.totalFacts}
        selectedAnswer={game.selectedAnswer}
        answerState={game.answerState}
        onAnswer={game.answerFact}
        onNext={game.nextFact}
      />
    );
  }
  if (game.phase === 'complete') {
    // Playing again calls startGame directly, so the rules are skipped.
    return <TrueOrFalseComplete score={game.score} totalFacts={game.totalFacts} onPlayAgain={game.startGame} onBack={onBack} />;
  }
  return <TrueOrFalseRules onStart={game.startGame} />;
}
