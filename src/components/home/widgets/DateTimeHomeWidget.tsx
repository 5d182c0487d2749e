import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';

import { clockText, longDateText, weekdayText } from '@/lib/time';
import { useNow } from '@/state/useNow';
import { useToday } from './useToday';

const INK = '#1A2B3D';

/** The split zone's large date and clock, in Paris time. */
export function DateTimeHomeWidget() {
  const today = useToday();
  const now = useNow('minute');

  return (
    <View style={styles.box} testID="date-widget">
      <Text style={styles.weekday}>{weekdayText(today)}</Text>
      <Text style={styles.date}>{longDateText(today)}</Text>
      <Text style={styles.time}>{clockText(now)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontFamily: FONTS.BOLD, fontSize: fontSize(100, 120), color: INK, textAlign: 'center' },
  date: { fontFamily: FONTS.BOLD, fontSize: fontSize(80, 100), color: INK, marginTop: 4, marginBottom: 8, textAlign: 'center' },
  time: { fontFamily: FONTS.BOLD, fontSize: fontSize(180, 200), color: COLORS.blue, letterSpacing: 2, textAlign: 'center' },
});
