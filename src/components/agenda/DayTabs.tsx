import { ScrollView, StyleSheet } from 'react-native';

import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import { addDays, formatDateStr } from '@/services/dateHelpers';

export interface DayTabsProps {
  selectedDate: Date;
  onChange: (date: Date) => void;
}

export const DAY_TAB_COUNT = 7;

// The device's own time zone: the tabs are the device's calendar days.
const WEEKDAY = new Intl.DateTimeFormat('fr-FR', { weekday: 'long' });

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function dayTabLabel(position: number, day: Date): string {
  if (position === 0) return "Aujourd'hui";
  if (position === 1) return 'Demain';
  const weekday = WEEKDAY.format(day);
  return weekday.charAt(0).toUpperCase() + weekday.slice(1);
}

/** Today and the six days after it, one tab each; the chosen day's tab is marked and cannot be pressed. */
export function DayTabs({ selectedDate, onChange }: DayTabsProps) {
  const today = midnight(new Date());
  const selectedKey = formatDateStr(selectedDate);
  const days = Array.from({ length: DAY_TAB_COUNT }, (_, position) => addDays(today, position));

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} style={styles.scroll}>
      {days.map((day, position) => {
        const selected = formatDateStr(day) === selectedKey;
        return (
          <InteractiveTouchableOpacity
            key={formatDateStr(day)}
            accessibilityRole="tab"
            accessibilityState={{ selected, disabled: selected }}
            disabled={selected}
            onPress={() => onChange(day)}
            style={[styles.tab, selected ? styles.selectedTab : styles.otherTab]}
            testID={`day-tab-${position}`}>
            <Text numberOfLines={1} style={[styles.label, selected ? styles.selectedLabel : styles.otherLabel]}>
              {dayTabLabel(position, day)}
            </Text>
          </InteractiveTouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  row: { gap: 12, paddingVertical: 4 },
  tab: { paddingVertical: 12, paddingHorizontal: 28, borderRadius: 28, borderWidth: 2 },
  selectedTab: { borderColor: COLORS.terracotta, backgroundColor: COLORS.terracottaSofter },
  otherTab: { borderColor: 'rgba(217, 124, 90, 0.3)', backgroundColor: COLORS.white },
  label: { fontSize: 24 },
  selectedLabel: { fontFamily: FONTS.BOLD, color: COLORS.terracottaDark },
  otherLabel: { color: COLORS.textMedium },
});
