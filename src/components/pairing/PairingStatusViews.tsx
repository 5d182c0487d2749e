/*
 * Draws the two full-screen states in which no code is shown: the wait and the success. Neither
 * view takes props or keeps state; PairingScreen chooses between them, and the waiting view wins
 * when both could apply.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import { FONTS } from '@/components/ui/theme';

import { PAIRING_TEXTS } from './pairingTexts';

const BLUE = '#004d63';

/** The whole screen while the device is checked or a code is asked for. */
export function PairingWaitingView() {
  return (
    <View style={styles.centre} testID="pairing-waiting">
      <ActivityIndicator size="large" color={BLUE} style={styles.indicator} />
      <Text style={styles.waitingText}>{PAIRING_TEXTS.checking}</Text>
    </View>
  );
}

/** Shown once this screen found the device paired, until the home route takes over. */
export function PairedView() {
  // The session test compares the icon's name, size and colour with these literals, so they change
  // together.
  return (
    <View style={styles.centre} testID="pairing-paired">
      <Icon name="checkmark-circle" size={80} color="#A7C4A0" />
      <Text style={styles.title}>{PAIRING_TEXTS.pairedTitle}</Text>
      <Text style={styles.body}>{PAIRING_TEXTS.pairedReady}</Text>
      <Text style={styles.body}>{PAIRING_TEXTS.pairedRedirect}</Text>
    </View>
  );
}

/**
 * The indicator is enlarged by a transform, which leaves its layout size alone: the 32 above the
 * waiting text is measured from the unscaled indicator.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 48, backgroundColor: 'transparent' },
  indicator: { transform: [{ scale: 1.6 }] },
  waitingText: { marginTop: 32, fontSize: 32, color: BLUE, textAlign: 'center' },
  title: { marginTop: 24, fontFamily: FONTS.BOLD, fontSize: 48, color: BLUE, textAlign: 'center' },
  body: { marginTop: 16, fontSize: 28, color: '#4A4A4A', textAlign: 'center' },
});
