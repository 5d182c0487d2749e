import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { AnimationDriver, ProgressFillProps } from './animationDriver.types';

// The browser has no native animation module: an Animated value would be stepped by the script
// (a render every frame). The fill is a CSS transition instead: one style change per showing.
function ProgressFill({ durationMs, cycleKey, style, testID }: ProgressFillProps) {
  // The cycle whose fill is under way; any other shows empty, without a transition.
  const [running, setRunning] = useState<string | null>(null);

  useEffect(() => {
    // Two frames: the empty fill must be drawn before the transition towards full starts.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setRunning(cycleKey));
    });
    return () => cancelAnimationFrame(frame);
  }, [cycleKey, durationMs]);

  const filling = running === cycleKey;
  const motion = {
    transformOrigin: 'left',
    transform: [{ scaleX: filling ? 1 : 0 }],
    transitionProperty: filling ? 'transform' : 'none',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'linear',
  } as ViewStyle;
  return <View style={[style, motion]} testID={testID} />;
}

// Browsers have no native animation module: the script steps the frames of other animations.
export const animationDriver: AnimationDriver = { useNativeDriver: false, ProgressFill };
