/*
 * Draws a card as two stacked faces that turn together, and picks the visible one by rotation
 * alone. The card's flags decide the target side, an effect moves one animated value between 0 and
 * 1 towards it, and both rotations are derived from that value. The parent owns the flags: a press
 * only calls `onPress`, and the card turns when new props arrive.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { animationDriver } from '@/platform/animationDriver';

import type { MemoryCard } from './memoryTypes';

/**
 * Shorter than the 600 ms a matching pair waits before it is marked, so the second card is fully
 * turned by then.
 */
export const FLIP_DURATION_MS = 400;

const BACK_COLOR = '#004d63';
const FRONT_BORDER = '#E0E4E7';
const MATCHED_BORDER = '#4CAF50';
const MATCHED_FILL = '#F0FFF0';

export interface MemoryCardComponentProps {
  card: MemoryCard;
  onPress: () => void;
  disabled: boolean;
  testID?: string;
}

/** One card: its back, or its face once turned up, turning over about the vertical axis. */
export function MemoryCardComponent({ card, onPress, disabled, testID }: MemoryCardComponentProps) {
  // A matched card stays up even if its `isFlipped` is cleared.
  const faceUp = card.isFlipped || card.isMatched;
  // 0: back up, 1: face up. A new card shows its back.
  const [turn] = useState(() => new Animated.Value(faceUp ? 1 : 0));

  // On the first run the value already equals its target, so nothing visibly moves. Later runs
  // start from wherever the value stands, so a change of side in mid-turn carries on from there
  // without a jump.
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: faceUp ? 1 : 0,
      duration: FLIP_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: animationDriver.useNativeDriver,
    });
    animation.start();
    // Stops the running turn before the next one starts, and when the card is removed.
    return () => animation.stop();
  }, [faceUp, turn]);

  // The faces stay 180° apart. At 0.25 the back is at 45° and the front at 225°, turned away; at
  // 0.5 both are edge-on (90° and 270°), which is where the visible face changes.
  const [backTurn, frontTurn] = useMemo(
    () => [
      turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
      turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }),
    ],
    [turn],
  );
  // A face-up card takes no press, so the same card cannot be chosen twice in one move.
  const pressable = !disabled && !faceUp;

  return (
    <InteractiveTouchableOpacity
      testID={testID}
      onPress={onPress}
      disabled={!pressable}
      activeOpacity={0.85}
      accessibilityRole="button"
      accessibilityState={{ disabled: !pressable, selected: faceUp }}
      style={styles.card}>
      <Animated.View
        testID={testID ? `${testID}-back` : undefined}
        style={[styles.face, styles.back, { transform: [{ perspective: 1000 }, { rotateY: backTurn }] }]}>
        <Icon name="help" size={40} color="#FFFFFF" />
      </Animated.View>
      <Animated.View
        testID={testID ? `${testID}-front` : undefined}
        style={[
          styles.face,
          styles.front,
          card.isMatched && styles.matched,
          { transform: [{ perspective: 1000 }, { rotateY: frontTurn }] },
        ]}>
        {card.imageUrl ? (
          <CachedImage uri={card.imageUrl} style={styles.photo} contentFit="cover" placeholderText="Photo" />
        ) : (
          <Text style={styles.emoji}>{card.emoji}</Text>
        )}
      </Animated.View>
    </InteractiveTouchableOpacity>
  );
}

/**
 * Both faces fill the same box, and `backfaceVisibility` hides the one turned away; without it the
 * front, drawn last, would cover the back.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backfaceVisibility: 'hidden',
    overflow: 'hidden',
  },
  back: { backgroundColor: BACK_COLOR },
  front: { backgroundColor: '#FFFFFF', borderWidth: 3, borderColor: FRONT_BORDER },
  matched: { borderColor: MATCHED_BORDER, backgroundColor: MATCHED_FILL },
  photo: { width: '100%', height: '100%', borderRadius: 12 },
  emoji: { fontSize: 48, lineHeight: 60, textAlign: 'center' },
});
