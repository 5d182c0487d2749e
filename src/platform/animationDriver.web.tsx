import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { AnimationDriver, FadeViewProps, ProgressFillProps } from './animationDriver.types';
import { useFadeRequest } from './useFadeRequest';

// The browser has no native animation module: an Animated value would be stepped by the script
// (a render every frame). The fill and the fades are CSS transitions instead: one style change
// each, the browser drawing the frames.

// The fill moves on in steps of a tenth of a second: smooth to the eye, and the browser draws no
// new picture in between.
const FILL_STEP_MS = 100;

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
    transitionTimingFunction: `steps(${Math.max(1, Math.round(durationMs / FILL_STEP_MS))}, end)`,
  } as ViewStyle;
  return <View style={[style, motion]} testID={testID} />;
}

function FadeView({ shown, durationMs, onFaded, style, testID, children }: FadeViewProps) {
  // The end of a fade is told by a timer of its length rather than the browser's transition
  // event, which never comes for a box that is not drawn.
  useFadeRequest(shown, durationMs, onFaded, (_target, duration, done) => {
    const timer = setTimeout(done, duration);
    return () => clearTimeout(timer);
  });

  // The easing of the native side's timing (ease in and out).
  const motion = {
    opacity: shown ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
  return (
    <View style={[style, motion]} testID={testID}>
      {children}
    </View>
  );
}

// Other animations, without a native animation module, are stepped by the script.
export const animationDriver: AnimationDriver = { useNativeDriver: false, ProgressFill, FadeView };
