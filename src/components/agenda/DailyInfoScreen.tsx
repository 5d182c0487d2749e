import { ScrollView, StyleSheet, View } from 'react-native';

import { CHROME_IMAGES } from '@/assets/images/chrome/chromeImages';
import { useEventTts } from '@/components/speech/useEventTts';
import { useReturnHome } from '@/components/routing/useReturnHome';
import { BackgroundWrapper } from '@/components/ui/BackgroundWrapper';
import { CORNER_BACK_CLEARANCE, CornerBackButton } from '@/components/ui/CornerBackButton';
import { PAGE_CONTENT_LEFT, PageShell } from '@/components/ui/PageShell';
import { PaginationArrows } from '@/components/ui/PaginationArrows';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import type { AgendaEvent } from '@/services/agendaTypes';
import { formatDateStr } from '@/services/dateHelpers';
import { useAgendaEvents } from '@/state/AgendaEventsProvider';
import { useSettings } from '@/state/SettingsProvider';

import { AgendaEventRow } from './AgendaEventRow';
import { useAgendaNavigation } from './AgendaNavigationProvider';
import { DayTabs } from './DayTabs';
import { eventLabel } from './eventTitle';
import { EVENTS_PER_PAGE, useAgendaPaging } from './useAgendaPaging';
import { useReturnToToday } from './useReturnToToday';

function PinnedChips({ events }: { events: AgendaEvent[] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsScroll} contentContainerStyle={styles.chips}>
      {events.map((event, position) => (
        <View key={`${event.id}-${position}`} style={styles.chip} testID="pinned-chip">
          <Text numberOfLines={1} style={styles.chipText}>
            {eventLabel(event)}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/** The agenda of one day, today unless another day is chosen, two events a page. */
export function DailyInfoScreen() {
  const { settings } = useSettings();
  const agenda = settings.navigation.agenda;
  const limitText = settings.navigation.limitTextEnabled;
  const { getAllEventsForDate } = useAgendaEvents();
  const { selectedDate, setSelectedDate } = useAgendaNavigation();
  const { play } = useEventTts();
  const dayKey = formatDateStr(selectedDate);

  useReturnHome(agenda.returnHomeMinutes);
  useReturnToToday(selectedDate, setSelectedDate, agenda.returnToTodayMinutes);

  // Taken again at every drawing: each publication of the store, change of day or setting draws anew.
  const events = getAllEventsForDate(selectedDate, !agenda.hidePastEvents);
  const pinned = agenda.pinAllDayEvents ? events.filter((event) => event.wholeDay === true) : [];
  const listed = agenda.pinAllDayEvents ? events.filter((event) => event.wholeDay !== true) : events;

  const paging = useAgendaPaging(listed.length, dayKey, agenda.autoScrollSeconds);
  const pageEvents = listed.slice(paging.page * EVENTS_PER_PAGE, (paging.page + 1) * EVENTS_PER_PAGE);

  return (
    <BackgroundWrapper settings={settings.background}>
      <PageShell title="Agenda" icon={CHROME_IMAGES.calendar} fullBleed>
        <View style={styles.body}>
          {agenda.allowFutureDays ? <DayTabs selectedDate={selectedDate} onChange={setSelectedDate} /> : null}
          {pinned.length > 0 ? <PinnedChips events={pinned} /> : null}
          <View style={styles.listRow} testID="agenda-list-row">
            <View style={styles.list} testID="agenda-page">
              {pageEvents.length === 0 ? (
                <View style={styles.nothingArea}>
                  <Text style={styles.nothing}>Rien de prévu pour l&apos;instant</Text>
                </View>
              ) : (
                pageEvents.map((event, position) => (
                  <AgendaEventRow key={`${event.id}-${position}`} event={event} limitText={limitText} onListen={play} />
                ))
              )}
            </View>
            {paging.pageCount > 1 ? (
              <PaginationArrows
                canPrev={paging.page > 0}
                canNext={paging.page < paging.pageCount - 1}
                onPrev={paging.previous}
                onNext={paging.next}
              />
            ) : null}
          </View>
        </View>
      </PageShell>
      <CornerBackButton />
    </BackgroundWrapper>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, gap: 20 },
  chipsScroll: { flexGrow: 0 },
  chips: { gap: 12 },
  chip: {
    paddingVertical: 10,
    paddingHorizontal: 22,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: COLORS.terracotta,
    backgroundColor: COLORS.sand,
  },
  chipText: { fontFamily: FONTS.BOLD, fontSize: 18, color: COLORS.textDark },
  // The events reach the bottom of the page: they start right of the corner button.
  listRow: { flex: 1, flexDirection: 'row', gap: 16, paddingLeft: CORNER_BACK_CLEARANCE - PAGE_CONTENT_LEFT.fullBleed },
  list: { flex: 1, gap: 20 },
  nothingArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nothing: { textAlign: 'center', fontSize: 26, color: '#B0B0B0' },
});
