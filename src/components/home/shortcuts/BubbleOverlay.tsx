import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';

import type { CornerPosition } from '@/components/ui/HomeCornerButton';
import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import { FONTS, readableTextColor } from '@/components/ui/theme';
import { animationDriver } from '@/platform/animationDriver';

const BUBBLE_SIZE = 120;
export const BUBBLE_GROWTH_MS = 600;
const CAPTION_DELAY_MS = 200;
const CAPTION_FADE_MS = 250;

// The window's diagonal, measured once when the home screen is loaded: at D / 30 the quarter
// disc covers the whole screen, whatever its proportions.
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');
export const BUBBLE_END_SCALE = Math.sqrt(WINDOW_WIDTH ** 2 + WINDOW_HEIGHT ** 2) / 30;

export interface BubbleOverlayProps {
  corner: CornerPosition;
  icon: string;
  label: string;
  color: string;
  /** Called once when the growth ends, before `onDone`. */
  onNavigate: () => void;
  onDone: () => void;
}

function cornerPlacement(corner: CornerPosition): ViewStyle {
  const top = corner.startsWith('top');
  const left = corner.endsWith('left');
  return {
    ...(top ? { top: 0 } : { bottom: 0 }),
    ...(left ? { left: 0 } : { right: 0 }),
    // The corner facing the middle of the screen: a quarter disc centred on the screen corner.
    ...(top && left && { borderBottomRightRadius: BUBBLE_SIZE }),
    ...(top && !left && { borderBottomLeftRadius: BUBBLE_SIZE }),
    ...(!top && left && { borderTopRightRadius: BUBBLE_SIZE }),
    ...(!top && !left && { borderTopLeftRadius: BUBBLE_SIZE }),
  };
}

/** The quarter disc that grows from a pressed corner shortcut over the whole screen, with its caption. */
export function BubbleOverlay({ corner, icon, label, color, onNavigate, onDone }: BubbleOverlayProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [captionOpacity] = useState(() => new Animated.Value(0));
  const callbacks = useRef({ onNavigate, onDone });
  useEffect(() => {
    callbacks.current = { onNavigate, onDone };
  });

  useEffect(() => {
    const { useNativeDriver } = animationDriver;
    const growth = Animated.timing(scale, { toValue: BUBBLE_END_SCALE, duration: BUBBLE_GROWTH_MS, useNativeDriver });
    const caption = Animated.sequence([
      Animated.delay(CAPTION_DELAY_MS),
      Animated.timing(captionOpacity, { toValue: 1, duration: CAPTION_FADE_MS, useNativeDriver }),
    ]);
    growth.start(({ finished }) => {
      // Stopped only when the overlay goes away before the end: nothing to hand on then.
      if (!finished) return;
      callbacks.current.onNavigate();
      callbacks.current.onDone();
    });
    caption.start();
    return () => {
      growth.stop();
      caption.stop();
    };
  }, [scale, captionOpacity]);

  const foreground = readableTextColor(color);
  return (
    <View style={styles.layer} pointerEvents="none" testID="bubble-overlay">
      <Animated.View
        testID="bubble"
        style={[styles.bubble, cornerPlacement(corner), { backgroundColor: color, transform: [{ scale }] }]}
      />
      <Animated.View style={[styles.caption, { opacity: captionOpacity }]} testID="bubble-caption">
        <Icon name={icon} size={56} color={foreground} />
        <Text style={[styles.label, { color: foreground }]}>{label}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 50, elevation: 50, overflow: 'hidden' },
  bubble: { position: 'absolute', width: BUBBLE_SIZE, height: BUBBLE_SIZE },
  caption: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 8, fontFamily: FONTS.BOLD, fontSize: 28 },
});
