/*
 * Chooses the quiz screen from the phase and the current question supplied by useQuizGame, and
 * passes that hook's values and callbacks down. Playing again uses the same start callback as the
 * rules.
 */
import type { GameScreenProps } from '../gameTypes';
import { QuizComplete } from './QuizComplete';
import { QuizPlaying } from './QuizPlaying';
import { QuizRules } from './QuizRules';
import { useQuizGame } from './useQuizGame';

/** The quiz: its rules, one question at a time, then the score. */
export function QuizGame({ onBack }: GameScreenProps) {
  const game = useQuizGame();
  // May be undefined, hence the second condition below.
  const question = game.questions[game.currentIndex];
  if (game.phase === 'playing' && question) {
    return (
      <QuizPlaying
        question={question}
        currentIndex={game.currentIndex}
        totalQuestions={game.totalQuestions}
        selectedAnswer={game.selectedAnswer}
        answerState={game.answerState}
        onAnswer={game.answerQuestion}
        onNext={game.nextQuestion}
      />
    );
  }
  if (game.phase === 'complete') {
    return <QuizComplete score={game.score} totalQuestions={game.totalQuestions} onPlayAgain={game.startGame} onBack={onBack} />;
  }
  // Reached in the rules phase, and also while playing without a question, so the player can start
  // again instead of facing an empty screen.
  return <QuizRules onStart={game.startGame} />;
}
