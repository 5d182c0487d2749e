import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import { animationDriver } from '@/platform/animationDriver';

import type { VoicePlaybackPhase } from './useVoiceMessagePlayback';

/** Peak heights of the wave's bars, as fractions of its height. */
export const WAVE_PEAKS = [0.45, 0.8, 1, 0.65, 0.9, 0.55, 0.75] as const;
const REST = 0.25;
const HALF_CYCLE_MS = 420;
const BAR_STAGGER_MS = 105;
const PROGRESS_RISE_MS = 500;
const WAVE_HEIGHT = 64;

const LABELS: Record<VoicePlaybackPhase, string> = {
  idle: '',
  loading: 'Préparation du message',
  playing: 'Lecture du message en cours',
  done: 'Message terminé',
};

function WaveBar({ peak, index, playing }: { peak: number; index: number; playing: boolean }) {
  const [scale] = useState(() => new Animated.Value(REST));

  useEffect(() => {
    const { useNativeDriver } = animationDriver;
    const easing = Easing.inOut(Easing.quad);
    const animation = playing
      ? Animated.sequence([
          Animated.delay(index * BAR_STAGGER_MS),
          Animated.loop(
            Animated.sequence([
              Animated.timing(scale, { toValue: peak, duration: HALF_CYCLE_MS, easing, useNativeDriver }),
              Animated.timing(scale, { toValue: REST, duration: HALF_CYCLE_MS, easing, useNativeDriver }),
            ]),
          ),
        ])
      : Animated.timing(scale, { toValue: REST, duration: HALF_CYCLE_MS, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [index, peak, playing, scale]);

  return <Animated.View style={[styles.bar, { transform: [{ scaleY: scale }] }]} testID="voice-wave-bar" />;
}

/** The wave and progress bar of a voice message: moving while it plays, filled as it goes. */
export function VoicePlaybackIndicator({ phase, progress }: { phase: VoicePlaybackPhase; progress: number }) {
  const label = LABELS[phase];
  const [fill] = useState(() => new Animated.Value(progress));
  const shown = useRef(progress);

  useEffect(() => {
    const previous = shown.current;
    shown.current = progress;
    // A rise fills smoothly; a fall (a replay) empties the bar at once.
    if (progress < previous) {
      fill.stopAnimation();
      fill.setValue(progress);
      return undefined;
    }
    const rise = Animated.timing(fill, { toValue: progress, duration: PROGRESS_RISE_MS, easing: Easing.linear, useNativeDriver: false });
    rise.start();
    return () => rise.stop();
  }, [fill, progress]);

  const [width] = useState(() => fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' }));

  return (
    <View
      style={styles.indicator}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      testID="voice-playback-indicator"
    >
      <View style={styles.row}>
        <View style={styles.wave}>
          {WAVE_PEAKS.map((peak, index) => (
            <WaveBar key={index} peak={peak} index={index} playing={phase === 'playing'} />
          ))}
        </View>
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.track}>
        <Animated.View style={[styles.fill, { width }]} testID="voice-progress-fill" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On a white card of its own: the column may start over the alert's terracotta band.
  indicator: { gap: 14, alignSelf: 'stretch', backgroundColor: COLORS.white, borderRadius: 16, paddingHorizontal: 20, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  wave: { height: WAVE_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 10, height: WAVE_HEIGHT, borderRadius: 5, backgroundColor: COLORS.terracotta },
  label: { fontFamily: FONTS.BOLD, fontSize: 30, color: COLORS.blue },
  track: { height: 12, borderRadius: 6, backgroundColor: COLORS.blueSofter, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 6, backgroundColor: COLORS.blue },
});
