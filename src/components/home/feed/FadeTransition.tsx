import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { animationDriver } from '@/platform/animationDriver';

export interface FadeTransitionProps {
  /** What the content stands for: a new key fades the old content out and the new one in. */
  transitionKey: unknown;
  children: ReactNode;
  /** Milliseconds of each half of the fade. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
}

interface Shown {
  key: unknown;
  content: ReactNode;
}

/**
 * Fades from one content to the next when its key changes: the old content fades out, then the
 * new one fades in. New content under the same key (fresh data of the same card) shows at once.
 */
export function FadeTransition({ transitionKey, children, duration = 300, style }: FadeTransitionProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState<Shown>({ key: transitionKey, content: children });
  // What the fade takes when its first half ends: always the latest key and content.
  const latest = useRef<Shown>(shown);
  useEffect(() => {
    latest.current = { key: transitionKey, content: children };
  });
  const fadingOut = useRef(false);

  // Same key: the new content at once, no fade.
  if (transitionKey === shown.key && children !== shown.content) {
    setShown({ key: transitionKey, content: children });
  }

  useEffect(() => {
    if (transitionKey === shown.key || fadingOut.current) return;
    fadingOut.current = true;
    Animated.timing(opacity, { toValue: 0, duration, useNativeDriver: animationDriver.useNativeDriver }).start(
      ({ finished }) => {
        fadingOut.current = false;
        // Stopped only when the view goes away.
        if (!finished) return;
        setShown(latest.current);
        Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: animationDriver.useNativeDriver }).start();
      },
    );
  }, [transitionKey, shown.key, duration, opacity]);

  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  return (
    <Animated.View style={[styles.box, style, { opacity }]} testID="fade-transition">
      {shown.content}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', height: '100%' },
});
