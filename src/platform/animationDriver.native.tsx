import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { AnimationDriver, FadeViewProps, ProgressFillProps } from './animationDriver.types';
import { useFadeRequest } from './useFadeRequest';

function ProgressFill({ durationMs, cycleKey, style, testID }: ProgressFillProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    progress.setValue(0);
    const fill = Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: true });
    fill.start();
    return () => fill.stop();
  }, [cycleKey, durationMs, progress]);

  return <Animated.View style={[style, { transformOrigin: 'left', transform: [{ scaleX: progress }] }]} testID={testID} />;
}

function FadeView({ shown, durationMs, onFaded, style, testID, children }: FadeViewProps) {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useFadeRequest(shown, durationMs, onFaded, (target, duration, done) => {
    const fade = Animated.timing(opacity, { toValue: target ? 1 : 0, duration, useNativeDriver: true });
    fade.start(({ finished }) => {
      if (finished) done();
    });
    return () => fade.stop();
  });

  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

export const animationDriver: AnimationDriver = { useNativeDriver: true, ProgressFill, FadeView };
