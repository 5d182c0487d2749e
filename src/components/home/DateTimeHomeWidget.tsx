import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';

import { useMinuteClock } from '@/state/useMinuteClock';
import { useToday } from './useToday';

const INK = '#1A2B3D';
const WEEKDAY = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', timeZone: 'Europe/Paris' });
const DATE = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Europe/Paris' });
const TIME = new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit', timeZone: 'Europe/Paris' });

/** The split zone's large date and clock, in Paris time. */
export function DateTimeHomeWidget() {
  const today = useToday();
  const now = useMinuteClock();
  const weekday = WEEKDAY.format(today);

  return (
    <View style={styles.box} testID="date-widget">
      <Text style={styles.weekday}>{weekday.charAt(0).toUpperCase() + weekday.slice(1)}</Text>
      <Text style={styles.date}>{DATE.format(today)}</Text>
      <Text style={styles.time}>{TIME.format(now)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontFamily: FONTS.BOLD, fontSize: fontSize(100, 120), color: INK, textAlign: 'center' },
  date: { fontFamily: FONTS.BOLD, fontSize: fontSize(80, 100), color: INK, marginTop: 4, marginBottom: 8, textAlign: 'center' },
  time: { fontFamily: FONTS.BOLD, fontSize: fontSize(180, 200), color: COLORS.blue, letterSpacing: 2, textAlign: 'center' },
});
