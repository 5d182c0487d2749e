import { act, renderHook } from '@testing-library/react-native';

import { useQuestionRound } from './useQuestionRound';

const isRight = (item: { answer: number }, choice: number) => item.answer === choice;

describe('useQuestionRound', () => {
  function setUp() {
    const draw = jest.fn(() => [{ answer: 0 }, { answer: 1 }]);
    const hook = renderHook(() => useQuestionRound(draw, isRight));
    return { draw, result: hook.result };
  }

  it('starts at the rules with nothing drawn, and draws only on start', () => {
    const { draw, result } = setUp();
    expect(result.current).toMatchObject({ phase: 'rules', items: [], currentIndex: 0, score: 0, answerState: 'unanswered' });
    expect(draw).not.toHaveBeenCalled();
    act(() => result.current.startGame());
    expect(result.current).toMatchObject({ phase: 'playing', items: [{ answer: 0 }, { answer: 1 }], selectedAnswer: null });
  });

  it('counts only the first answer, ignores "next" before an answer, and ends after the last question', () => {
    const { result } = setUp();
    act(() => result.current.startGame());
    act(() => result.current.next());
    expect(result.current.currentIndex).toBe(0);

    act(() => result.current.answer(0));
    act(() => result.current.answer(1));
    expect(result.current).toMatchObject({ selectedAnswer: 0, answerState: 'correct', score: 1 });

    act(() => result.current.next());
    expect(result.current).toMatchObject({ currentIndex: 1, selectedAnswer: null, answerState: 'unanswered' });
    act(() => result.current.answer(3));
    expect(result.current).toMatchObject({ selectedAnswer: 3, answerState: 'incorrect', score: 1 });
    act(() => result.current.next());
    expect(result.current.phase).toBe('complete');
  });

  it('"Rejouer" draws a new round from the start, and reset goes back to the rules', () => {
    const { draw, result } = setUp();
    act(() => result.current.startGame());
    act(() => result.current.answer(0));
    act(() => result.current.startGame());
    expect(draw).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ phase: 'playing', currentIndex: 0, score: 0, answerState: 'unanswered' });
    act(() => result.current.resetGame());
    expect(result.current).toMatchObject({ phase: 'rules', items: [] });
  });
});
