import { act, renderHook } from '@testing-library/react-native';

import { minuteClock } from '@/services/minuteClock';
import { secondClock } from '@/services/secondClock';

import { useNow, useTimeReached } from './useNow';

describe('useNow', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-10T08:59:30+01:00'));
  });
  afterEach(() => jest.useRealTimers());

  it('moves every reader on together at the change of minute, and stops the ticker when the last goes', () => {
    const first = renderHook(() => useNow('minute'));
    const second = renderHook(() => useNow('minute'));
    expect(first.result.current.toISOString()).toBe('2026-03-10T07:59:00.000Z');
    expect(jest.getTimerCount()).toBe(1);

    act(() => jest.advanceTimersByTime(30_000));
    expect(first.result.current.toISOString()).toBe('2026-03-10T08:00:00.000Z');
    expect(second.result.current).toBe(first.result.current);

    first.unmount();
    expect(minuteClock.listenerCount()).toBe(1);
    second.unmount();
    expect(minuteClock.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows the seconds on their own ticker', () => {
    jest.setSystemTime(new Date('2026-03-10T08:59:30.400+01:00'));
    const { result, unmount } = renderHook(() => useNow('second'));
    expect(result.current.toISOString()).toBe('2026-03-10T07:59:30.000Z');
    act(() => jest.advanceTimersByTime(599));
    expect(result.current.toISOString()).toBe('2026-03-10T07:59:30.000Z');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.toISOString()).toBe('2026-03-10T07:59:31.000Z');
    expect(minuteClock.listenerCount()).toBe(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tells when an instant is reached, redrawing only then, and follows no ticker without one', () => {
    const instant = new Date('2026-03-10T09:00:00+01:00').getTime();
    let renders = 0;
    const { result, rerender, unmount } = renderHook(({ at }: { at: number | null }) => {
      renders += 1;
      return useTimeReached(at, 'second');
    }, { initialProps: { at: null as number | null } });
    expect(result.current).toBe(false);
    expect(jest.getTimerCount()).toBe(0);

    rerender({ at: instant });
    renders = 0;
    act(() => jest.advanceTimersByTime(29_999));
    expect(result.current).toBe(false);
    expect(renders).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    expect(renders).toBe(1);

    rerender({ at: null });
    expect(result.current).toBe(false);
    expect(secondClock.listenerCount()).toBe(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
