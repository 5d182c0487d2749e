/*
 * Reads the pictogram's movement from the style it renders. Jest's fake timers drive both Date.now
 * and requestAnimationFrame, so advancing the clock runs the component's frame loop and the
 * rotation shows how far the swing has gone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnimatedAlertIcon } from './AnimatedAlertIcon';

/**
 * Index 1 is the rotation because the component lists translateY, then rotate, then scale;
 * reordering that array breaks this helper.
 */
const rotation = (kind: string): string => {
  const { transform } = StyleSheet.flatten(screen.getByTestId(`alert-icon-${kind}`).props.style);
  return (transform as { rotate?: string }[])[1].rotate ?? '';
};

describe('AnimatedAlertIcon', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00+01:00') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('swings the bell on every frame and rests leaning 15°', () => {
    render(<AnimatedAlertIcon kind="bell" />);
    expect(rotation('bell')).toBe('15deg');
    act(() => jest.advanceTimersByTime(128));
    expect(parseFloat(rotation('bell'))).toBeGreaterThan(21);
    act(() => jest.advanceTimersByTime(700));
    expect(rotation('bell')).toBe('15deg');
  });

  it('starts the new movement from rest when its kind changes, and stops its frames when it goes', () => {
    const { rerender, unmount } = render(<AnimatedAlertIcon kind="bell" size={80} />);
    act(() => jest.advanceTimersByTime(1_400));
    rerender(<AnimatedAlertIcon kind="phone" size={80} />);
    expect(rotation('phone')).toBe('0deg');
    expect(screen.getByTestId('alert-icon-phone')).toHaveStyle({ width: 80, height: 80 });
    act(() => jest.advanceTimersByTime(128));
    expect(parseFloat(rotation('phone'))).toBeGreaterThan(5);
    unmount();
    // Every tick requests another frame, so zero is reached only if the cleanup cancels the latest
    // request.
    expect(jest.getTimerCount()).toBe(0);
  });
});
