import { act, renderHook } from '@testing-library/react-native';

import { minuteClock } from '@/services/minuteClock';

import { useNow } from './useNow';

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
});
