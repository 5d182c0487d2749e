import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { FONTS, fontSize } from '@/components/ui/theme';
import { useNow } from '@/state/useNow';
import { useSleepMode } from '@/state/SleepModeProvider';

import { formatSleepClockDate, formatSleepClockTime } from './sleepClockTexts';

const WINDOW = Dimensions.get('window');
const DIAGONAL = Math.sqrt(WINDOW.width ** 2 + WINDOW.height ** 2);
/** The disc's scale at the end of the wake: far past every corner of the window. */
export const WAKE_DISC_SCALE = DIAGONAL / 30;
/** From this scale on the texts are black, on the white disc. */
const BLACK_TEXT_SCALE = DIAGONAL / 60;

export const ARM_DELAY = 500;
const FADE_IN = 500;
const FADE_OUT = 300;
export const DISC_GROWTH = 800;
export const WAKE_FADE_OUT = 400;
const DISC_SIZE = 120;

const AnimatedText = Animated.createAnimatedComponent(Text);

function timing(value: Animated.Value, toValue: number, duration: number): Animated.CompositeAnimation {
  // Colours are interpolated from the disc's scale: the JavaScript driver drives both.
  return Animated.timing(value, { toValue, duration, useNativeDriver: false });
}

/**
 * The sleeping screen: black over everything, a large clock and the date. A tap, once the layer
 * has settled, grows a white disc from the top-right corner over the window and wakes the screen.
 */
export function SleepModeOverlay() {
  const { isSleepModeActive, deactivateSleepMode } = useSleepMode();
  // The screen's one clock, shown or not.
  const now = useNow('minute');
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  const armed = useRef(false);
  const waking = useRef(false);
  const active = useRef(isSleepModeActive);

  useEffect(() => {
    active.current = isSleepModeActive;
    armed.current = false;
    if (!isSleepModeActive) {
      // Woken by any way: a wake under way stops where it is.
      scale.stopAnimation();
      timing(opacity, 0, FADE_OUT).start();
      return undefined;
    }
    scale.setValue(1);
    waking.current = false;
    timing(opacity, 1, FADE_IN).start();
    const arming = setTimeout(() => {
      armed.current = true;
    }, ARM_DELAY);
    return () => clearTimeout(arming);
  }, [isSleepModeActive, opacity, scale]);

  useEffect(
    () => () => {
      opacity.stopAnimation();
      scale.stopAnimation();
    },
    [opacity, scale],
  );

  const wake = useCallback(() => {
    if (!armed.current || waking.current) return;
    waking.current = true;
    timing(scale, WAKE_DISC_SCALE, DISC_GROWTH).start(({ finished }) => {
      if (!finished) return;
      timing(opacity, 0, WAKE_FADE_OUT).start(({ finished: faded }) => {
        if (!faded) return;
        void deactivateSleepMode().then(() => {
          // Sleep mode could not be left: show the clock again and accept the next tap.
          if (!active.current) return;
          waking.current = false;
          scale.setValue(1);
          opacity.setValue(1);
        });
      });
    });
  }, [deactivateSleepMode, opacity, scale]);

  if (!isSleepModeActive) return null;

  const textColor = scale.interpolate({
    inputRange: [1, BLACK_TEXT_SCALE],
    outputRange: ['#FFFFFF', '#000000'],
    extrapolate: 'clamp',
  });

  return (
    <InteractiveTouchableOpacity activeOpacity={1} onPress={wake} style={styles.layer} testID="sleep-mode-overlay">
      <Animated.View style={[styles.fill, { opacity }]}>
        <Animated.View style={[styles.disc, { transform: [{ scale }] }]} testID="sleep-mode-disc" />
        <View style={styles.tapHint}>
          <Icon name="gesture-tap" size={40} color="#000000" />
        </View>
        <View style={styles.center}>
          <AnimatedText style={[styles.time, { color: textColor }]} testID="sleep-mode-time">
            {formatSleepClockTime(now)}
          </AnimatedText>
          <AnimatedText style={[styles.date, { color: textColor }]} testID="sleep-mode-date">
            {formatSleepClockDate(now)}
          </AnimatedText>
        </View>
      </Animated.View>
    </InteractiveTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: DISC_SIZE,
    height: DISC_SIZE,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: DISC_SIZE,
    // The quarter disc grows as a disc centred on the window's corner.
    transformOrigin: 'top right',
  },
  tapHint: { position: 'absolute', top: 20, right: 20 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The bold face rather than a weight; the regular face is the nearest to a medium weight.
  time: { fontFamily: FONTS.BOLD, fontSize: fontSize(120), letterSpacing: 2 },
  date: { marginTop: 20, fontFamily: FONTS.REGULAR, fontSize: fontSize(42), letterSpacing: 1 },
});
