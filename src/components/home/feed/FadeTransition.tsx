import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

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
 * The fades run on the display side: no render for each of their frames.
 */
export function FadeTransition({ transitionKey, children, duration = 300, style }: FadeTransitionProps) {
  const [shown, setShown] = useState<Shown>({ key: transitionKey, content: children });
  // What the fade takes when its first half ends: always the latest key and content.
  const latest = useRef<Shown>(shown);
  useEffect(() => {
    latest.current = { key: transitionKey, content: children };
  });

  // Same key: the new content at once, no fade.
  if (transitionKey === shown.key && children !== shown.content) {
    setShown({ key: transitionKey, content: children });
  }

  // Another key: the content shown fades out, then the latest one fades in.
  const { FadeView } = animationDriver;
  const onFaded = (visible: boolean) => {
    if (!visible) setShown(latest.current);
  };
  return (
    <FadeView shown={transitionKey === shown.key} durationMs={duration} onFaded={onFaded} style={[styles.box, style]} testID="fade-transition">
      {shown.content}
    </FadeView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', height: '100%' },
});
