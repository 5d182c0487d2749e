import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS } from '@/components/ui/theme';
import { animationDriver } from '@/platform/animationDriver';
import type { RoomCall, RoomCallEvent } from '@/platform/videoRoom.types';

export const NOTICE_FADE_MS = 300;
export const NOTICE_SHOWN_MS = 2000;
/** One notice's whole cycle: in, shown, out. */
export const NOTICE_CYCLE_MS = NOTICE_FADE_MS + NOTICE_SHOWN_MS + NOTICE_FADE_MS;

function nameOf(event: RoomCallEvent): string {
  const name = event.participant?.name;
  return typeof name === 'string' && name.length > 0 ? name : 'Un participant';
}

/**
 * A short notice across the top of the call when someone arrives or leaves, or when the call
 * ends. A newer notice takes the place of the one shown and runs its own cycle.
 */
export function MeetingEvents({ call }: { call: RoomCall }) {
  const [notice, setNotice] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let removal: ReturnType<typeof setTimeout> | undefined;
    let cycle: Animated.CompositeAnimation | undefined;
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: NOTICE_FADE_MS, useNativeDriver: animationDriver.useNativeDriver });
    const show = (text: string) => {
      clearTimeout(removal);
      cycle?.stop();
      setNotice(text);
      cycle = Animated.sequence([fade(1), Animated.delay(NOTICE_SHOWN_MS), fade(0)]);
      cycle.start();
      // The text goes at the end of the cycle, by the clock rather than by the animation's end.
      removal = setTimeout(() => setNotice(null), NOTICE_CYCLE_MS);
    };
    const offs = [
      call.on('participantJoined', (event) => show(`${nameOf(event)} a rejoint la réunion`)),
      call.on('participantLeft', (event) => show(`${nameOf(event)} a quitté la réunion`)),
      call.on('callEnded', () => show("La réunion s'est terminée")),
    ];
    return () => {
      for (const off of offs) off();
      clearTimeout(removal);
      cycle?.stop();
      setNotice(null);
    };
  }, [call, opacity]);

  if (notice === null) return null;
  return (
    <Animated.View style={[styles.band, { opacity }]} pointerEvents="none" testID="meeting-notice">
      <Text style={styles.text}>{notice}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 100,
    left: 20,
    right: 20,
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
  },
  text: { fontSize: 14, color: COLORS.white, textAlign: 'center' },
});
