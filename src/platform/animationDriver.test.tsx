import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advanceTime } from '../../test/timers';
import type { AnimationDriver } from './animationDriver.types';

const driverOf = (variant: 'native' | 'web') =>
  jest.requireActual<{ animationDriver: AnimationDriver }>(`./animationDriver.${variant}`).animationDriver;

const box = (FadeView: AnimationDriver['FadeView'], shown: boolean, onFaded: (shown: boolean) => void) => (
  <FadeView shown={shown} durationMs={300} onFaded={onFaded} testID="box" />
);
const style = () => StyleSheet.flatten(screen.getByTestId('box').props.style) as Record<string, unknown>;

describe('FadeView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('in the browser', () => {
    const { FadeView } = driverOf('web');

    it('starts in its state, fades by one style change, and tells the end of each fade once', async () => {
      const onFaded = jest.fn();
      const { rerender } = render(box(FadeView, true, onFaded));
      expect(style()).toMatchObject({ opacity: 1 });
      await advanceTime(1000);
      expect(onFaded).not.toHaveBeenCalled();

      rerender(box(FadeView, false, onFaded));
      expect(style()).toMatchObject({ opacity: 0, transitionProperty: 'opacity', transitionDuration: '300ms' });
      await advanceTime(250);
      expect(onFaded).not.toHaveBeenCalled();
      await advanceTime(100);
      expect(onFaded.mock.calls).toEqual([[false]]);

      rerender(box(FadeView, true, onFaded));
      await advanceTime(350);
      expect(onFaded.mock.calls).toEqual([[false], [true]]);
      expect(style()).toMatchObject({ opacity: 1 });
    });

    it('tells nothing of a fade turned back half-way, nor of one cut by the box going away', async () => {
      const onFaded = jest.fn();
      const { rerender, unmount } = render(box(FadeView, true, onFaded));
      rerender(box(FadeView, false, onFaded));
      await advanceTime(150);
      rerender(box(FadeView, true, onFaded));
      await advanceTime(350);
      expect(onFaded.mock.calls).toEqual([[true]]);

      rerender(box(FadeView, false, onFaded));
      await advanceTime(100);
      unmount();
      await advanceTime(1000);
      expect(onFaded.mock.calls).toEqual([[true]]);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('on the device', () => {
    const { FadeView } = driverOf('native');

    // The native driver's test double ends each animation at once, and the opacity lives on the
    // display side: only what is told, and when, is seen here.
    it('tells each state asked for once reached, not the state it starts in', async () => {
      const onFaded = jest.fn();
      const { rerender } = render(box(FadeView, true, onFaded));
      await advanceTime(1000);
      expect(onFaded).not.toHaveBeenCalled();
      rerender(box(FadeView, false, onFaded));
      await advanceTime(350);
      rerender(box(FadeView, true, onFaded));
      await advanceTime(350);
      expect(onFaded.mock.calls).toEqual([[false], [true]]);
    });
  });
});
