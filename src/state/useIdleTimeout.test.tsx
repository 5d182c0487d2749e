/*
 * Tests the idle hook with fake timers and a hand-driven interaction bus. `renderIdle` mounts the
 * hook and returns its callbacks, rerenders change the delay or `onIdle`, and the timer and
 * handler counts show whether an effect cleaned up after itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeInteractionBus } from '../../test/fakeInteractionBus';
import { useIdleTimeout } from './useIdleTimeout';

/**
 * The `mock` prefix lets Jest's hoisted factory refer to this variable; it is read only when the
 * hook renders, after the assignment.
 */
const mockBus = fakeInteractionBus();
jest.mock('@/state/InteractionProvider', () => ({ useInteraction: () => mockBus }));

function renderIdle(delay: number | null, onIdle = jest.fn(), onInteraction = jest.fn()) {
  const view = renderHook((props: { delay: number | null; onIdle: () => void }) => useIdleTimeout(props.delay, props.onIdle, onInteraction), {
    initialProps: { delay, onIdle },
  });
  return { ...view, onIdle, onInteraction };
}

describe('useIdleTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls onIdle once the delay passes after the last touch, counting from the start', () => {
    const { onIdle, onInteraction } = renderIdle(1000);
    act(() => jest.advanceTimersByTime(900));
    // The touch at 900 ms moves the deadline from 1000 to 1900 ms; 999 ms later, at 1899, nothing
    // has fired yet.
    act(() => mockBus.notifyInteraction());
    expect(onInteraction).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(999));
    expect(onIdle).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onIdle).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(onIdle).toHaveBeenCalledTimes(1);
  });

  it('calls the latest onIdle without starting the count again', () => {
    const { onIdle, rerender } = renderIdle(1000);
    act(() => jest.advanceTimersByTime(600));
    const latest = jest.fn();
    // Only the callback ref changes, as the delay is the same: 600 + 400 reaches the original 1000
    // ms and finds the new callback.
    rerender({ delay: 1000, onIdle: latest });
    act(() => jest.advanceTimersByTime(400));
    expect(onIdle).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('is off while the delay is null, and leaves neither timer nor listener once off or gone', () => {
    const { onIdle, onInteraction, rerender, unmount } = renderIdle(null);
    expect(jest.getTimerCount()).toBe(0);
    expect(mockBus.handlerCount()).toBe(0);
    act(() => mockBus.notifyInteraction());
    expect(onInteraction).not.toHaveBeenCalled();

    rerender({ delay: 1000, onIdle });
    expect(jest.getTimerCount()).toBe(1);
    expect(mockBus.handlerCount()).toBe(1);
    rerender({ delay: null, onIdle });
    expect(jest.getTimerCount()).toBe(0);
    expect(mockBus.handlerCount()).toBe(0);

    rerender({ delay: 1000, onIdle });
    // Unmounts with the count running, so the cleanup has to drop both timer and handler.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(mockBus.handlerCount()).toBe(0);
    expect(onIdle).not.toHaveBeenCalled();
  });
});
