import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import { groupByPairs } from '@/features/phone/services/phoneNumberFormat';

export const DIALER_MAX_DIGITS = 10;

const KEY_ROWS: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'erase'],
];

const KEY_SIZE = 132;
const DISABLED_GREY = '#B0B0B0';

export interface PhoneDialerProps {
  onClose: () => void;
  /** Receives the number composed, in "+33" form. */
  onCall: (number: string) => void;
  disabled?: boolean;
}

/** A French national number: ten digits, the first of them "0". */
function isCallable(digits: string): boolean {
  return digits.length === DIALER_MAX_DIGITS && digits.startsWith('0');
}

/** The dial pad for any French number; it takes the place of the contacts. */
export function PhoneDialer({ onClose, onCall, disabled = false }: PhoneDialerProps) {
  const [digits, setDigits] = useState('');
  const canCall = isCallable(digits) && !disabled;
  const canErase = digits.length > 0;

  const type = (digit: string) => setDigits((typed) => (typed.length < DIALER_MAX_DIGITS ? typed + digit : typed));
  const call = () => {
    onCall(`+33${digits.slice(1)}`);
    setDigits('');
    onClose();
  };

  return (
    <View style={styles.area} testID="phone-dialer">
      <InteractiveTouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        onPress={onClose}
        style={styles.close}
        testID="dialer-close">
        <Icon name="arrow-back" size={48} color={COLORS.blue} />
      </InteractiveTouchableOpacity>

      <View style={styles.pad}>
        <View style={styles.display} testID="dialer-display">
          {canErase ? (
            <Text style={styles.number} numberOfLines={1} adjustsFontSizeToFit>
              {groupByPairs(digits)}
            </Text>
          ) : (
            <Text style={styles.hint} numberOfLines={1} adjustsFontSizeToFit>
              Composez un numéro
            </Text>
          )}
        </View>

        {KEY_ROWS.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((key, column) => {
              if (key === null) return <View key={column} style={styles.key} />;
              if (key === 'erase') {
                return (
                  <InteractiveTouchableOpacity
                    key={column}
                    accessibilityRole="button"
                    accessibilityLabel="Effacer"
                    disabled={!canErase}
                    onPress={() => setDigits((typed) => typed.slice(0, -1))}
                    onLongPress={() => setDigits('')}
                    style={[styles.key, styles.eraseKey, !canErase && styles.dimmed]}
                    testID="dialer-erase">
                    <Icon name="backspace-outline" size={52} color={COLORS.blue} />
                  </InteractiveTouchableOpacity>
                );
              }
              return (
                <InteractiveTouchableOpacity
                  key={column}
                  accessibilityRole="button"
                  accessibilityLabel={key}
                  onPress={() => type(key)}
                  style={[styles.key, styles.digitKey]}
                  testID={`dialer-key-${key}`}>
                  <Text style={styles.digit}>{key}</Text>
                </InteractiveTouchableOpacity>
              );
            })}
          </View>
        ))}

        <InteractiveTouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Appeler"
          disabled={!canCall}
          onPress={call}
          style={[styles.callButton, { backgroundColor: canCall ? COLORS.success : DISABLED_GREY }]}
          testID="dialer-call">
          <Icon name="call" size={44} color={COLORS.white} />
          <Text style={styles.callLabel}>Appeler</Text>
        </InteractiveTouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.surfaceStrong },
  close: {
    position: 'absolute',
    top: 28,
    left: 28,
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.blueSofter,
  },
  pad: { alignItems: 'center', gap: 18 },
  display: {
    width: 3 * KEY_SIZE + 2 * 40 + 120,
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: COLORS.surfaceBorder,
  },
  number: { fontFamily: FONTS.BOLD, fontSize: 72, color: COLORS.textDark, letterSpacing: 2 },
  hint: { fontFamily: FONTS.REGULAR, fontSize: 48, color: COLORS.textLight },
  row: { flexDirection: 'row', gap: 40 },
  key: { width: KEY_SIZE, height: KEY_SIZE, borderRadius: KEY_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  digitKey: { backgroundColor: COLORS.blueSofter, borderWidth: 2, borderColor: COLORS.surfaceBorder },
  eraseKey: { backgroundColor: 'transparent' },
  dimmed: { opacity: 0.3 },
  digit: { fontFamily: FONTS.BOLD, fontSize: 60, color: COLORS.blue },
  callButton: {
    marginTop: 8,
    height: 110,
    minWidth: 3 * KEY_SIZE + 2 * 40,
    borderRadius: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    paddingHorizontal: 48,
  },
  callLabel: { fontFamily: FONTS.BOLD, fontSize: 48, color: COLORS.white },
});
