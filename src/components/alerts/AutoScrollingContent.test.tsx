/*
 * Follows the self-scrolling content by playing the platform's part: layout events supply the two
 * heights, the fake clock runs the frame loop, and the position is read back from the rendered
 * transform. Times add up across the calls within a test, so each step is relative to the one
 * before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from '@/components/ui/Text';

import { AutoScrollingContent } from './AutoScrollingContent';

/**
 * The component renders minus the position, so at rest translateY is -0. Negating it again gives a
 * plain 0, which toBe needs because it tells 0 from -0.
 */
const offset = (): number => {
  const style = StyleSheet.flatten(screen.getByTestId('auto-scrolling-content').props.style);
  const translate = (style.transform as { translateY: number }[])[0].translateY;
  return -translate;
};

const measure = (testID: string, height: number) =>
  act(() => {
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 900, height } } });
  });

// Advances by whole frames and returns where the content stands.
const at = (ms: number): number => {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  return offset();
};

function showWithOverflow(overflow: number) {
  render(
    <AutoScrollingContent>
      <Text>Un long message</Text>
    </AutoScrollingContent>,
  );
  // Nothing is laid out under the test renderer, so both heights stay 0 until these events.
  measure('auto-scrolling-area', 400);
  measure('auto-scrolling-content', 400 + overflow);
}

describe('AutoScrollingContent', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00+01:00') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('never moves a content 4 px taller than its area, and centres it', () => {
    showWithOverflow(4);
    expect(screen.getByTestId('auto-scrolling-area')).toHaveStyle({ justifyContent: 'center' });
    for (let second = 0; second < 20; second += 1) expect(at(1000)).toBe(0);
  });

  // One cycle is 4 s + 5 px / 20 px per second + 3 s = 7.25 s. The checks fall at 3.95, 4.3, 7.2
  // and 7.4 s, on either side of each change.
  it('moves a content 5 px too tall after 4 s, in 0.25 s, holds 3 s, then jumps back to the top', () => {
    showWithOverflow(5);
    expect(screen.getByTestId('auto-scrolling-area')).toHaveStyle({ justifyContent: 'flex-start' });
    expect(at(3_950)).toBe(0);
    expect(at(350)).toBe(5);
    expect(at(2_900)).toBe(5);
    expect(at(200)).toBe(0);
    // The next cycle waits its 4 s again.
    expect(at(3_700)).toBe(0);
    expect(at(400)).toBeGreaterThan(0);
  });

  it('runs a 17 s cycle for a content 200 px too tall, at 20 px per second', () => {
    showWithOverflow(200);
    expect(at(4_000)).toBe(0);
    // At 9 s the scroll has run 5 s, so 100 px; a precision of -1 accepts less than 5 px of
    // difference.
    expect(at(5_000)).toBeCloseTo(100, -1);
    expect(at(5_100)).toBe(200);
    expect(at(2_850)).toBe(200);
    expect(at(100)).toBe(0);
  });

  it('scrolls a content that grows late by the time since the area was shown', () => {
    render(
      <AutoScrollingContent>
        <Text>Un message</Text>
      </AutoScrollingContent>,
    );
    measure('auto-scrolling-area', 400);
    measure('auto-scrolling-content', 300);
    expect(at(6_000)).toBe(0);
    measure('auto-scrolling-content', 600);
    // 6 s after it was shown: 2 s into the scroll, 40 px down, without a new wait.
    expect(at(16)).toBeCloseTo(40, -1);
  });

  it('stops its frame loop when it goes away', () => {
    showWithOverflow(200);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
