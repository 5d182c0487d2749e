import { render, screen } from '@testing-library/react-native';

import { COLORS } from '@/components/ui/theme';
import type { AgendaCategoryId, AgendaEvent } from '@/services/agendaTypes';
import { formatDateStr } from '@/services/dateHelpers';
import { useAgendaEvents, type AgendaEventsContextValue } from '@/state/AgendaEventsProvider';

import { makeEvent } from '../../../../test/agendaFixtures';
import { EventsHomeWidget } from './EventsHomeWidget';

jest.mock('@/state/AgendaEventsProvider', () => ({ useAgendaEvents: jest.fn() }));

/** Publishes a week of events as the store does: a new query function for each new table. */
function publish(byDay: Record<string, AgendaEvent[]>) {
  const getEventsForCategoryAndDate = (category: AgendaCategoryId, date: Date) =>
    category === 'events' ? (byDay[formatDateStr(date)] ?? []) : [];
  jest.mocked(useAgendaEvents).mockReturnValue({ getEventsForCategoryAndDate } as AgendaEventsContextValue);
}

describe('EventsHomeWidget', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('says "Rien de prévu" under a calendar glyph when nothing is coming', () => {
    publish({});
    render(<EventsHomeWidget />);
    expect(screen.getByText('Rien de prévu')).toHaveStyle({ color: '#004d63', fontSize: 40 });
    expect(screen.UNSAFE_getByProps({ name: 'calendar-outline' }).props.color).toBe(COLORS.terracotta);
  });

  it('lists the chosen events under their day, with the time pill and the description', () => {
    publish({
      '2026-03-10': [makeEvent({ id: 'a', description: 'Gym douce', startDate: '2026-03-10T13:00:00Z', endDate: null })],
      '2026-03-11': [makeEvent({ id: 'b', description: 'Fête du printemps', wholeDay: true, startDate: '2026-03-11T00:00:00Z' })],
    });
    render(<EventsHomeWidget />);
    expect(screen.getByText("Aujourd'hui")).toHaveStyle({ fontSize: 38 });
    expect(screen.getByText('14:00')).toHaveStyle({ color: COLORS.white, fontSize: 28 });
    expect(screen.getByText('Gym douce')).toHaveStyle({ fontSize: 32 });
    expect(screen.getByText('Demain')).toBeTruthy();
    expect(screen.getByText('Journée')).toBeTruthy();
    expect(screen.getAllByTestId('events-widget-card')).toHaveLength(2);
  });

  it('keeps its choice after midnight until the store publishes again', () => {
    publish({ '2026-03-10': [makeEvent({ id: 'a', description: 'Veillée', startDate: '2026-03-10T19:00:00Z', endDate: null })] });
    const view = render(<EventsHomeWidget />);
    jest.setSystemTime(new Date('2026-03-10T23:05:00Z'));
    view.rerender(<EventsHomeWidget />);
    expect(screen.getByText("Aujourd'hui")).toBeTruthy();
    publish({ '2026-03-11': [makeEvent({ id: 'b', description: 'Lecture', startDate: '2026-03-11T09:00:00Z', endDate: null })] });
    view.rerender(<EventsHomeWidget />);
    expect(screen.queryByText('Veillée')).toBeNull();
    expect(screen.getByText("Aujourd'hui")).toBeTruthy();
    expect(screen.getByText('Lecture')).toBeTruthy();
  });
});
