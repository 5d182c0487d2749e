import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';

import { usePinLockout } from './usePinLockout';

export const PIN_LENGTH = 4;

const ERASE = 'erase';
const ROWS: (string | null)[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', ERASE],
];

export interface PinLockScreenProps {
  expectedCode: string;
  onUnlock: () => void;
}

/** The keypad that stands for the settings page until its 4-digit PIN is typed. */
export function PinLockScreen({ expectedCode, onUnlock }: PinLockScreenProps) {
  const [entry, setEntry] = useState('');
  const [wrongCode, setWrongCode] = useState(false);
  // The entry as the next key press sees it, however fast the presses come.
  const typed = useRef('');
  const { waitText, recordWrongCode } = usePinLockout();
  const waiting = waitText !== null;

  const show = useCallback((next: string) => {
    typed.current = next;
    setEntry(next);
  }, []);

  const press = useCallback(
    (key: string) => {
      setWrongCode(false);
      if (key === ERASE) {
        show(typed.current.slice(0, -1));
        return;
      }
      if (typed.current.length >= PIN_LENGTH) return;
      const next = typed.current + key;
      if (next.length < PIN_LENGTH) {
        show(next);
        return;
      }
      // Compared as texts: a code of another length can never be typed.
      if (next === String(expectedCode)) {
        show(next);
        onUnlock();
      } else {
        show('');
        setWrongCode(true);
        recordWrongCode();
      }
    },
    [expectedCode, onUnlock, show, recordWrongCode],
  );

  return (
    <View style={styles.root} testID="pin-lock-screen">
      <Icon name="lock-closed" size={56} color={COLORS.blue} />
      <Text style={styles.title}>Paramètres verrouillés</Text>
      <Text style={styles.subtitle}>{waitText ?? (wrongCode ? 'Code incorrect, réessayez' : 'Entrez le code PIN')}</Text>
      <View style={styles.dots}>
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <View
            key={index}
            style={[styles.dot, index < entry.length && styles.dotFilled]}
            testID={index < entry.length ? 'pin-dot-filled' : 'pin-dot-empty'}
          />
        ))}
      </View>
      <View style={styles.keypad}>
        {ROWS.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((key, index) =>
              key === null ? (
                <View key={`empty-${index}`} style={styles.keySpace} />
              ) : (
                <InteractiveTouchableOpacity
                  key={key}
                  style={[styles.key, waiting && styles.keyWaiting]}
                  disabled={waiting}
                  onPress={() => press(key)}
                  testID={`pin-key-${key}`}>
                  {key === ERASE ? (
                    <Icon name="backspace-outline" size={34} color={COLORS.textDark} />
                  ) : (
                    <Text style={styles.digit}>{key}</Text>
                  )}
                </InteractiveTouchableOpacity>
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

const KEY_WIDTH = 90;
const KEY_HEIGHT = 70;

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  title: { fontFamily: FONTS.BOLD, fontSize: fontSize(34), color: COLORS.textDark },
  subtitle: { fontSize: fontSize(22), color: COLORS.textMedium },
  dots: { flexDirection: 'row', gap: 18, marginVertical: 10 },
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: COLORS.blue },
  dotFilled: { backgroundColor: COLORS.blue },
  keypad: { width: 320, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  key: {
    width: KEY_WIDTH,
    height: KEY_HEIGHT,
    borderRadius: 16,
    backgroundColor: COLORS.sandSofter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyWaiting: { opacity: 0.4 },
  keySpace: { width: KEY_WIDTH, height: KEY_HEIGHT },
  digit: { fontFamily: FONTS.BOLD, fontSize: fontSize(32), color: COLORS.textDark },
});
