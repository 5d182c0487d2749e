import { StyleSheet, View } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';
import type { AgendaEvent } from '@/services/agendaTypes';
import { isPlainRecord, listField, recordsOf } from '@/services/payloadShape';

import { AgendaListCard } from './AgendaListCard';
import { CardTitle } from './CardTitle';
import { eventDayTimeText } from './feedDateText';
import { pickShownEvent } from './pickShownEvent';

export interface AgendaCardProps {
  /** Reads `oneCardPerEvent` only: false asks for the list of all events. */
  config?: unknown;
  /** Reads `events`. */
  data: unknown;
  title?: string;
}

const CAREGIVER_PICTURE = 88;

function nonBlank(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The first caregiver of the event, by first name; none when that name is blank. */
function leadingCaregiver(event: AgendaEvent): { firstName: string; image: string } | null {
  const first = Array.isArray(event.caregivers) ? event.caregivers[0] : undefined;
  if (!isPlainRecord(first)) return null;
  const firstName = nonBlank(first.firstName);
  if (firstName === '') return null;
  return { firstName, image: typeof first.image === 'string' ? first.image : '' };
}

/** One agenda event in large type (or, when the card asks for it, the list of its events). */
export function AgendaCard({ config, data, title }: AgendaCardProps) {
  const events = recordsOf<AgendaEvent>(listField(data, 'events'));
  if (isPlainRecord(config) && config.oneCardPerEvent === false) {
    return <AgendaListCard events={events} title={title} />;
  }

  const event = pickShownEvent(events);
  if (!event) return null;
  const when = eventDayTimeText(event);
  const note = nonBlank(event.note);
  const caregiver = leadingCaregiver(event);
  const description = typeof event.description === 'string' ? event.description : '';
  const image = typeof event.image === 'string' && event.image !== '' ? event.image : null;

  return (
    <View style={styles.row} testID="agenda-card">
      <View style={styles.column}>
        <CardTitle title={title} />
        {when ? <Text style={styles.when}>{when}</Text> : null}
        <Text style={styles.description} numberOfLines={3}>
          {description}
        </Text>
        {note ? (
          <Text style={styles.note} numberOfLines={3}>
            {note}
          </Text>
        ) : null}
        {caregiver ? (
          <View style={styles.caregiver} testID="agenda-card-caregiver">
            <CachedImage
              uri={caregiver.image}
              style={styles.caregiverPicture}
              contentFit="cover"
              placeholderText={caregiver.firstName}
              placeholderColor={COLORS.sage}
            />
            <Text style={styles.caregiverName}>{`Avec ${caregiver.firstName}`}</Text>
          </View>
        ) : null}
      </View>
      {image ? (
        <View style={styles.picture} testID="agenda-card-picture">
          <CachedImage
            uri={image}
            style={styles.pictureFill}
            contentFit="cover"
            placeholderText={description}
            placeholderColor={COLORS.sage}
            placeholderUseInitials={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 32, paddingHorizontal: 40, paddingVertical: 32 },
  column: { flex: 1, justifyContent: 'center' },
  when: { fontFamily: FONTS.BOLD, color: COLORS.terracotta, fontSize: fontSize(44, 56), marginBottom: 8 },
  description: { fontFamily: FONTS.BOLD, color: COLORS.blue, fontSize: fontSize(64, 80) },
  note: { fontFamily: FONTS.REGULAR, color: COLORS.textDark, fontSize: fontSize(36, 44), marginTop: 16 },
  caregiver: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 28 },
  caregiverPicture: {
    width: CAREGIVER_PICTURE,
    height: CAREGIVER_PICTURE,
    borderRadius: CAREGIVER_PICTURE / 2,
    overflow: 'hidden',
  },
  caregiverName: { fontFamily: FONTS.BOLD, color: COLORS.textDark, fontSize: fontSize(40, 48) },
  picture: { width: '42%', height: '100%', borderRadius: 32, overflow: 'hidden' },
  pictureFill: { width: '100%', height: '100%', borderRadius: 32 },
});
