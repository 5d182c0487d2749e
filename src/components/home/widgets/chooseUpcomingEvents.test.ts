import type { AgendaCategoryId, AgendaEvent } from '@/services/agendaTypes';
import { formatDateStr } from '@/services/dateHelpers';

import { makeEvent } from '../../../../test/agendaFixtures';
import { chooseUpcomingEvents, upcomingEventTime } from './chooseUpcomingEvents';

// Tuesday 10 March 2026, 10:00 in Paris.
const NOW = new Date('2026-03-10T09:00:00Z');

type Table = Record<string, Partial<Record<AgendaCategoryId, AgendaEvent[]>>>;
const eventsOf = (table: Table) => (category: AgendaCategoryId, date: Date) => table[formatDateStr(date)]?.[category] ?? [];

const wholeDay = (id: string, day: string, hour = 0) =>
  makeEvent({ id, description: `Journée ${id}`, wholeDay: true, startDate: `${day}T${String(hour).padStart(2, '0')}:00:00.000Z` });
const timed = (id: string, start: string) => makeEvent({ id, description: `Événement ${id}`, startDate: start, endDate: null });

const shape = (table: Table) =>
  chooseUpcomingEvents(eventsOf(table), NOW).map((group) => [group.label, group.events.map((event) => event.id)]);

describe('chooseUpcomingEvents', () => {
  it('five whole-day events today: the first three by start, all under "Aujourd\'hui"', () => {
    const today = ['e', 'c', 'a', 'd', 'b'].map((id, index) => wholeDay(id, '2026-03-10', [5, 3, 1, 4, 2][index]));
    expect(shape({ '2026-03-10': { events: today } })).toEqual([["Aujourd'hui", ['a', 'b', 'c']]]);
  });

  it('whole-day events first, then by start, across categories; tomorrow fills what is left', () => {
    const table: Table = {
      '2026-03-10': { animations: [timed('t15', '2026-03-10T14:00:00Z')], birthdays: [wholeDay('w', '2026-03-10')] },
      '2026-03-11': { events: [timed('late', '2026-03-11T16:00:00Z'), timed('early', '2026-03-11T08:00:00Z')] },
    };
    expect(shape(table)).toEqual([
      ["Aujourd'hui", ['w', 't15']],
      ['Demain', ['early']],
    ]);
  });

  it('shows an event found again on a later day once, under the first day', () => {
    const repeated = wholeDay('same', '2026-03-10');
    expect(shape({ '2026-03-10': { events: [repeated] }, '2026-03-11': { events: [repeated, timed('x', '2026-03-11T09:00:00Z')] } })).toEqual([
      ["Aujourd'hui", ['same']],
      ['Demain', ['x']],
    ]);
  });

  it('names a day three days ahead by its weekday, capital first, and looks no further than six days ahead', () => {
    const table: Table = {
      '2026-03-13': { planning: [timed('fri', '2026-03-13T09:00:00Z')] },
      '2026-03-16': { planning: [timed('mon', '2026-03-16T09:00:00Z')] },
      '2026-03-17': { planning: [timed('too-far', '2026-03-17T09:00:00Z')] },
    };
    expect(shape(table)).toEqual([
      ['Vendredi', ['fri']],
      ['Lundi', ['mon']],
    ]);
  });

  it('finds nothing in an empty week', () => {
    expect(chooseUpcomingEvents(eventsOf({}), NOW)).toEqual([]);
  });

  it.each([
    [makeEvent({ wholeDay: true }), 'Journée'],
    [makeEvent({ startDate: '2026-03-10T08:30:00Z' }), '09:30'],
    [makeEvent({ startDate: '2026-07-10T08:30:00Z' }), '10:30'],
  ])('gives the pill %p the time %s', (event, text) => {
    expect(upcomingEventTime(event)).toBe(text);
  });
});
