import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';
import { useAgendaEvents } from '@/state/AgendaEventsProvider';

import { chooseUpcomingEvents, upcomingEventTime } from './chooseUpcomingEvents';

const DARK_BLUE = '#004d63';

/** The split zone's next events: three at most, over the coming seven days, grouped by day. */
export function EventsHomeWidget() {
  const { getEventsForCategoryAndDate } = useAgendaEvents();
  // Chosen again at each publication of the agenda store, whose data this function carries.
  const groups = useMemo(() => chooseUpcomingEvents(getEventsForCategoryAndDate), [getEventsForCategoryAndDate]);

  if (groups.length === 0) {
    return (
      <View style={styles.empty} testID="events-widget">
        <Icon name="calendar-outline" size={64} color={COLORS.terracotta} />
        <Text style={styles.emptyText}>Rien de prévu</Text>
      </View>
    );
  }

  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="events-widget">
      {groups.map((group, index) => (
        <View key={group.label} style={index > 0 ? styles.laterGroup : undefined}>
          <Text style={styles.dayLabel}>{group.label}</Text>
          {group.events.map((event) => (
            <View key={event.id} style={styles.card} testID="events-widget-card">
              <View style={styles.timePill}>
                <Text style={styles.time}>{upcomingEventTime(event)}</Text>
              </View>
              <Text style={styles.description}>{event.description}</Text>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12, fontFamily: FONTS.REGULAR, fontSize: fontSize(40, 50), color: DARK_BLUE },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingVertical: 16 },
  laterGroup: { marginTop: 20 },
  dayLabel: { marginBottom: 8, fontFamily: FONTS.BOLD, fontSize: fontSize(38, 48), color: DARK_BLUE },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: 'rgba(0, 77, 99, 0.1)',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    backgroundColor: 'transparent',
  },
  timePill: { backgroundColor: DARK_BLUE, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 14 },
  time: { fontFamily: FONTS.BOLD, fontSize: fontSize(28, 36), color: COLORS.white },
  description: { flex: 1, fontFamily: FONTS.REGULAR, fontSize: fontSize(32, 40), color: DARK_BLUE },
});
