import { renderHook, act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { InteractionProvider, useInteraction } from './InteractionProvider';

const wrapper = ({ children }: { children: ReactNode }) => <InteractionProvider>{children}</InteractionProvider>;

describe('interaction bus', () => {
  it('keeps the same two functions from one drawing to the next', () => {
    const { result, rerender } = renderHook(() => useInteraction(), { wrapper });
    const first = result.current;
    rerender({});
    expect(result.current.notifyInteraction).toBe(first.notifyInteraction);
    expect(result.current.registerInteractionHandler).toBe(first.registerInteractionHandler);
  });

  it('calls every registered handler, and no removed one, even when removed during a notification', () => {
    const { result } = renderHook(() => useInteraction(), { wrapper });
    const calls: string[] = [];
    let removeSecond = () => {};
    const removeFirst = result.current.registerInteractionHandler(() => {
      calls.push('first');
      removeSecond();
    });
    removeSecond = result.current.registerInteractionHandler(() => calls.push('second'));
    const removeThird = result.current.registerInteractionHandler(() => calls.push('third'));

    act(() => result.current.notifyInteraction());
    expect(calls).toEqual(['first', 'third']);

    calls.length = 0;
    removeFirst();
    act(() => result.current.notifyInteraction());
    expect(calls).toEqual(['third']);
    removeThird();
    act(() => result.current.notifyInteraction());
    expect(calls).toEqual(['third']);
  });

  it('does nothing without handlers, and a failing handler does not stop the others', () => {
    const { result } = renderHook(() => useInteraction(), { wrapper });
    expect(() => result.current.notifyInteraction()).not.toThrow();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const second = jest.fn();
    result.current.registerInteractionHandler(() => {
      throw new Error('boom');
    });
    result.current.registerInteractionHandler(second);
    result.current.notifyInteraction();
    expect(second).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('fails outside its provider', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useInteraction())).toThrow('useInteraction must be used within an InteractionProvider');
    spy.mockRestore();
  });
});
