import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { animationDriver } from '@/platform/animationDriver';
import { CachedImage } from '@/components/ui/CachedImage';
import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import type { PhoneContact } from '@/services/caregiversService';
import { formatNationalNumber } from '@/features/phone/services/phoneNumberFormat';

import { callOverlaySizes } from './callOverlaySizes';
import { contactName, contactPlaceholderColor } from './contactPlaceholderColor';
import type { PhoneCallState } from './phoneCallTypes';
import { formatCallDuration } from './useCallTimer';

const STATUS_TEXTS: Record<Exclude<PhoneCallState, 'idle'>, string> = {
  calling: 'Appel en cours...',
  connected: 'En ligne',
  error: 'Échec',
};

const PULSE_HALF_MS = 800;

/** The photo grows to 1.1 and back, over and over, while the call is being placed. */
function usePulse(active: boolean): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!active) return undefined;
    const useNativeDriver = animationDriver.useNativeDriver;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.1, duration: PULSE_HALF_MS, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_HALF_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      scale.setValue(1);
    };
  }, [active, scale]);
  return scale;
}

export interface CallOverlayProps {
  contact: PhoneContact;
  callState: Exclude<PhoneCallState, 'idle'>;
  callSeconds: number;
  onHangUp: () => void;
}

/** The whole screen during a call: who is called, how it goes, the time, and the way to hang up. */
export function CallOverlay({ contact, callState, callSeconds, onHangUp }: CallOverlayProps) {
  const { height } = useWindowDimensions();
  const sizes = useMemo(() => callOverlaySizes(height), [height]);
  const scale = usePulse(callState === 'calling');
  const name = contactName(contact);
  const canHangUp = callState === 'calling' || callState === 'connected';

  return (
    <View style={styles.overlay} testID="call-overlay">
      <Animated.View
        style={{ width: sizes.photo, height: sizes.photo, borderRadius: sizes.photo / 2, transform: [{ scale }] }}
        testID="call-overlay-photo">
        <CachedImage
          uri={contact.avatar}
          style={{ width: sizes.photo, height: sizes.photo, borderRadius: sizes.photo / 2 }}
          placeholderText={name}
          placeholderColor={contactPlaceholderColor(contact.id)}
        />
      </Animated.View>
      <Text style={[styles.name, { fontSize: sizes.name, lineHeight: Math.round(sizes.name * 1.2) }]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.detail, { fontSize: sizes.text }]}>{formatNationalNumber(contact.phone)}</Text>
      <Text style={[styles.status, { fontSize: sizes.text }]} testID="call-status">
        {STATUS_TEXTS[callState]}
      </Text>
      {callState === 'connected' ? (
        <View style={styles.timerRow}>
          <View style={styles.dot} />
          <Text style={[styles.timer, { fontSize: sizes.timer }]} testID="call-timer">
            {formatCallDuration(callSeconds)}
          </Text>
        </View>
      ) : null}
      {canHangUp ? (
        // Hanging up reports no interaction.
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Raccrocher"
          onPress={onHangUp}
          style={[styles.hangUp, { height: sizes.buttonHeight, borderRadius: sizes.buttonHeight / 2 }]}
          testID="hang-up-button">
          <Icon name="call" size={sizes.buttonIcon} color={COLORS.white} style={styles.hangUpIcon} />
          <Text style={[styles.hangUpLabel, { fontSize: sizes.buttonLabel }]}>Raccrocher</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
    backgroundColor: 'rgba(0, 0, 0, 0.95)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 48,
  },
  name: { marginTop: 36, fontFamily: FONTS.BOLD, color: COLORS.white, textAlign: 'center' },
  detail: { marginTop: 12, fontFamily: FONTS.REGULAR, color: 'rgba(255, 255, 255, 0.8)' },
  status: { marginTop: 24, fontFamily: FONTS.BOLD, color: COLORS.white },
  timerRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: COLORS.success },
  timer: { fontFamily: FONTS.BOLD, color: COLORS.white, fontVariant: ['tabular-nums'] },
  hangUp: {
    marginTop: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 56,
    backgroundColor: COLORS.danger,
  },
  // The receiver put down.
  hangUpIcon: { transform: [{ rotate: '135deg' }] },
  hangUpLabel: { fontFamily: FONTS.BOLD, color: COLORS.white },
});
