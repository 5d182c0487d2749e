import { act, renderHook } from '@testing-library/react-native';

import { fakeInteractionBus } from '../../../../test/fakeInteractionBus';
import { useAutoHideShortcuts } from './useAutoHideShortcuts';

const mockBus = fakeInteractionBus();
const bus = mockBus;
jest.mock('@/state/InteractionProvider', () => ({ useInteraction: () => mockBus }));

function renderAutoHide(alwaysVisible: boolean) {
  return renderHook(({ always }: { always: boolean }) => ({ visible: useAutoHideShortcuts(always), bus }), {
    initialProps: { always: alwaysVisible },
  });
}

describe('useAutoHideShortcuts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays visible when always visible', () => {
    const { result } = renderAutoHide(true);
    act(() => jest.advanceTimersByTime(60000));
    expect(result.current.visible).toBe(true);
  });

  it('hides 10 s after the last interaction and comes back on the next one', () => {
    const { result } = renderAutoHide(false);
    act(() => jest.advanceTimersByTime(9999));
    expect(result.current.visible).toBe(true);
    act(() => result.current.bus.notifyInteraction());
    act(() => jest.advanceTimersByTime(9999));
    expect(result.current.visible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.visible).toBe(false);
    act(() => result.current.bus.notifyInteraction());
    expect(result.current.visible).toBe(true);
    act(() => jest.advanceTimersByTime(10000));
    expect(result.current.visible).toBe(false);
  });

  it('shows at once and never hides again when switched to always visible while hidden', () => {
    const { result, rerender } = renderAutoHide(false);
    act(() => jest.advanceTimersByTime(10000));
    expect(result.current.visible).toBe(false);
    rerender({ always: true });
    expect(result.current.visible).toBe(true);
    expect(bus.handlerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(60000));
    expect(result.current.visible).toBe(true);
  });

  it('hides 10 s after being switched off', () => {
    const { result, rerender } = renderAutoHide(true);
    act(() => jest.advanceTimersByTime(30000));
    rerender({ always: false });
    act(() => jest.advanceTimersByTime(9999));
    expect(result.current.visible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.visible).toBe(false);
  });

  it('leaves no timer and no handler behind when the home screen goes', () => {
    const { unmount } = renderAutoHide(false);
    expect(bus.handlerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(bus.handlerCount()).toBe(0);
  });
});
