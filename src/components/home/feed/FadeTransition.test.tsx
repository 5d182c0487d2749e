import { Profiler } from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from '@/components/ui/Text';

import { advanceTime } from '../../../../test/timers';
import { FadeTransition } from './FadeTransition';

const view = (key: string, text = key) => (
  <FadeTransition transitionKey={key}>
    <Text>{text}</Text>
  </FadeTransition>
);
const opacity = () => StyleSheet.flatten(screen.getByTestId('fade-transition').props.style).opacity as number;

describe('FadeTransition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a third key', ['a', 'b', 'c'], 'c'],
    ['the first key again', ['a', 'b', 'a'], 'a'],
  ])('ends on the latest content, faded in, when %s arrives during a fade', async (_label, keys, last) => {
    const { rerender } = render(view(keys[0], `${keys[0]} 1`));
    rerender(view(keys[1], `${keys[1]} 2`));
    await advanceTime(100);
    rerender(view(keys[2], `${keys[2]} 3`));
    await advanceTime(200);
    expect(screen.getByText(`${last} 3`)).toBeOnTheScreen();
    await advanceTime(300);
    expect(opacity()).toBe(1);
    expect(screen.getByText(`${last} 3`)).toBeOnTheScreen();
  });

  it('takes the given duration for each half', async () => {
    const { rerender } = render(
      <FadeTransition transitionKey="a" duration={1000}>
        <Text>a</Text>
      </FadeTransition>,
    );
    rerender(
      <FadeTransition transitionKey="b" duration={1000}>
        <Text>b</Text>
      </FadeTransition>,
    );
    await advanceTime(900);
    expect(screen.getByText('a')).toBeOnTheScreen();
    await advanceTime(200);
    expect(screen.getByText('b')).toBeOnTheScreen();
    await advanceTime(1000);
    expect(opacity()).toBe(1);
  });

  it('fades without stepping its frames by script, and leaves no timer behind', async () => {
    let commits = 0;
    const counted = (key: string) => (
      <Profiler id="fade" onRender={() => (commits += 1)}>
        {view(key)}
      </Profiler>
    );
    const { rerender, unmount } = render(counted('a'));
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    commits = 0;
    rerender(counted('b'));
    await advanceTime(700);
    expect(screen.getByText('b')).toBeOnTheScreen();
    expect(frames).not.toHaveBeenCalled();
    // The new key, then the new content once faded out.
    expect(commits).toBeLessThanOrEqual(3);
    rerender(counted('c'));
    await advanceTime(100);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
