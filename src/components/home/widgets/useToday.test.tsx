import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { COLORS } from '@/components/ui/theme';

import { DateTimeHomeWidget } from './DateTimeHomeWidget';
import { useToday } from './useToday';

function captureAppState() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  return { emit: (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state))), remove };
}

describe('useToday', () => {
  afterEach(() => jest.useRealTimers());

  it('moves on to the new day 100 ms after local midnight', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 23, 59, 59, 950) });
    const { result } = renderHook(() => useToday());
    expect(result.current).toEqual(new Date(2026, 2, 10));
    act(() => jest.advanceTimersByTime(50));
    expect(result.current).toEqual(new Date(2026, 2, 10));
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toEqual(new Date(2026, 2, 11));
    // And again the next night.
    act(() => jest.advanceTimersByTime(24 * 60 * 60 * 1000));
    expect(result.current).toEqual(new Date(2026, 2, 12));
  });

  it('takes the new day at once when the application comes back to the foreground on it', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 22, 0) });
    const appState = captureAppState();
    const { result, unmount } = renderHook(() => useToday());
    const first = result.current;
    appState.emit('active');
    expect(result.current).toBe(first);
    // The device slept: its clock jumped without the timer having run yet.
    jest.setSystemTime(new Date(2026, 2, 11, 7, 30));
    appState.emit('background');
    expect(result.current).toEqual(new Date(2026, 2, 10));
    appState.emit('active');
    expect(result.current).toEqual(new Date(2026, 2, 11));
    unmount();
    expect(appState.remove).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('DateTimeHomeWidget', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the weekday, the date and the Paris time in large type', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 5) });
    render(<DateTimeHomeWidget />);
    expect(screen.getByText('Mardi')).toHaveStyle({ fontSize: 100, color: '#1A2B3D' });
    expect(screen.getByText('10 mars 2026')).toHaveStyle({ fontSize: 80 });
    expect(screen.getByText('09:05')).toHaveStyle({ fontSize: 180, color: COLORS.blue, letterSpacing: 2 });
  });

  it('just before midnight still shows the old day; just after it the new one, the time within 10 s', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 23, 59, 59, 950) });
    render(<DateTimeHomeWidget />);
    expect(screen.getByText('Mardi')).toBeTruthy();
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByText('Mercredi')).toBeTruthy();
    expect(screen.getByText('11 mars 2026')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.getByText('00:00')).toBeTruthy();
  });

  it('stops its clocks when it goes', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 5) });
    const view = render(<DateTimeHomeWidget />);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
