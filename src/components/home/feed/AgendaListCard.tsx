import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';
import type { AgendaEvent } from '@/services/agendaTypes';

import { CardTitle } from './CardTitle';
import { eventDayTimeText } from './feedDateText';

export interface AgendaListCardProps {
  events: AgendaEvent[];
  title?: string;
}

/** All the events of an agenda card, in the order received: when, then what. */
export function AgendaListCard({ events, title }: AgendaListCardProps) {
  return (
    <View style={styles.column} testID="agenda-list-card">
      <CardTitle title={title} />
      {events.map((event, position) => {
        const when = eventDayTimeText(event);
        return (
          <View key={`${String(event.id)}-${position}`} testID="agenda-list-entry">
            {when ? <Text style={styles.when}>{when}</Text> : null}
            <Text style={styles.description} numberOfLines={2}>
              {typeof event.description === 'string' ? event.description : ''}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', gap: 20, paddingHorizontal: 40, paddingVertical: 32 },
  when: { fontFamily: FONTS.BOLD, color: COLORS.terracotta, fontSize: fontSize(28, 34) },
  description: { fontFamily: FONTS.BOLD, color: COLORS.blue, fontSize: fontSize(40, 48), marginTop: 2 },
});
