import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { AnimationDriver, ProgressFillProps } from './animationDriver.types';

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

export const animationDriver: AnimationDriver = { useNativeDriver: true, ProgressFill };
