import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';

import { TestProviders } from '../../../test/renderWithProviders';
import { MAX_TIMER_DELAY_MS, returnHomeDelay, useReturnHome } from './useReturnHome';

function Agenda({ minutes }: { minutes: number }) {
  useReturnHome(minutes);
  return (
    <InteractiveTouchableOpacity accessibilityLabel="touch">
      <Text>agenda</Text>
    </InteractiveTouchableOpacity>
  );
}

const routes = (minutes: number) => ({
  '(tabs)/home': () => <Text>home</Text>,
  '(tabs)/daily-info': () => <Agenda minutes={minutes} />,
  '(tabs)/album': () => <Text>album</Text>,
});

describe('useReturnHome', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('returns home 60 minutes after the last touch, not after the focus', () => {
    renderRouter(routes(60), { initialUrl: '/daily-info', wrapper: TestProviders });
    act(() => jest.advanceTimersByTime(59 * 60000));
    fireEvent.press(screen.getByLabelText('touch'));
    act(() => jest.advanceTimersByTime(59 * 60000));
    expect(screen).toHavePathname('/daily-info');
    act(() => jest.advanceTimersByTime(60000));
    expect(screen).toHavePathname('/home');
  });

  it('never returns when left before its time: leaving clears its timer', () => {
    renderRouter(routes(60), { initialUrl: '/daily-info', wrapper: TestProviders });
    const clear = jest.spyOn(global, 'clearTimeout');
    act(() => router.push('/album'));
    expect(clear).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(120 * 60000));
    expect(screen).toHavePathname('/album');
  });

  it('stays put with 0 minutes', () => {
    renderRouter(routes(0), { initialUrl: '/daily-info', wrapper: TestProviders });
    act(() => jest.advanceTimersByTime(24 * 60 * 60000));
    expect(screen).toHavePathname('/daily-info');
  });

  it.each([
    [0, null],
    [-5, null],
    [Number.NaN, null],
    ['60', null],
    [undefined, null],
    [1.5, 90000],
    [10_000_000, MAX_TIMER_DELAY_MS],
  ])('a delay for %p minutes: %p', (minutes, delay) => {
    expect(returnHomeDelay(minutes)).toBe(delay);
  });
});
