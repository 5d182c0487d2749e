import { StyleSheet, View } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import type { AgendaEvent } from '@/services/agendaTypes';

import { eventRowTitle } from './eventTitle';

export interface AgendaEventRowProps {
  event: AgendaEvent;
  /** Hides the note. */
  limitText: boolean;
  onListen?: (event: AgendaEvent) => void;
}

const PICTURE = { width: 264, height: 192 };

function shown(value: unknown): string | null {
  return typeof value === 'string' && value.trim().length > 0 ? value : null;
}

/** The event's own picture, else its first caregiver's portrait. */
function pictureOf(event: AgendaEvent): string | null {
  const own = shown(event.image);
  if (own) return own;
  const first = Array.isArray(event.caregivers) ? event.caregivers[0] : undefined;
  return shown(first?.image);
}

/** One event: its picture, its agenda, its time and title, its note, and the button that reads it aloud. */
export function AgendaEventRow({ event, limitText, onListen }: AgendaEventRowProps) {
  const agendaName = shown(event.agenda?.name);
  const note = limitText ? null : shown(event.note);
  return (
    <View style={styles.row} testID="agenda-event-row">
      <CachedImage
        uri={pictureOf(event)}
        style={[styles.picture, PICTURE]}
        placeholderText={typeof event.description === 'string' ? event.description : ''}
        placeholderColor={COLORS.sage}
      />
      <View style={styles.texts}>
        {agendaName ? (
          <Text numberOfLines={1} style={styles.agenda}>
            {agendaName}
          </Text>
        ) : null}
        <Text numberOfLines={2} style={styles.title} testID="agenda-event-title">
          {eventRowTitle(event)}
        </Text>
        {note ? (
          <Text numberOfLines={2} style={styles.note}>
            {note}
          </Text>
        ) : null}
      </View>
      {onListen ? (
        <InteractiveTouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Écouter l'évènement"
          onPress={() => onListen(event)}
          style={styles.listen}>
          <Icon name="ear" size={32} color={COLORS.white} />
          <Text style={styles.listenLabel}>Écouter</Text>
        </InteractiveTouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 24,
    padding: 16,
    borderRadius: 24,
    backgroundColor: COLORS.surfaceStrong,
    borderWidth: 1,
    borderColor: COLORS.surfaceBorder,
  },
  picture: { borderRadius: 18, overflow: 'hidden' },
  texts: { flex: 1, gap: 8, alignItems: 'flex-start' },
  agenda: {
    fontFamily: FONTS.BOLD,
    fontSize: 16,
    color: COLORS.textDark,
    backgroundColor: COLORS.honey,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  title: { fontFamily: FONTS.BOLD, fontSize: 26, color: COLORS.textDark },
  note: { fontSize: 20, color: COLORS.textMedium },
  listen: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minWidth: 132,
    paddingVertical: 16,
    paddingHorizontal: 28,
    borderRadius: 60,
    backgroundColor: COLORS.blue,
  },
  listenLabel: { fontFamily: FONTS.BOLD, fontSize: 20, color: COLORS.white },
});
