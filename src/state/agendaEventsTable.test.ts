import type { AgendaEvent } from '@/services/agendaTypes';

import { makeEvent } from '../../test/agendaFixtures';
import {
  AGENDA_KINDS,
  allEventsForDate,
  categoryCounts,
  categoryOfKind,
  emptyKindTable,
  eventsForCategoryAndDate,
  groupByStartDay,
  toCategoryTable,
  windowDayKeys,
  type KindTable,
} from './agendaEventsTable';

const NOW = new Date('2026-03-10T11:00:00+01:00');
const TODAY = new Date('2026-03-10T00:00:00+01:00');

function tableOf(day: string, lists: KindTable[string]): ReturnType<typeof toCategoryTable> {
  const table = emptyKindTable([day]);
  Object.assign(table[day], lists);
  return toCategoryTable(table);
}

describe('agenda table', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('asks for the seven kinds of the categories, each once, in table order', () => {
    expect(AGENDA_KINDS).toEqual(['ANIMATION', 'BIRTHDAY_RELATIVE', 'BIRTHDAY_TEAM', 'BIRTHDAY_CAREGIVERS', 'PLANNING', 'HOUSING', 'PERSONAL']);
    expect(AGENDA_KINDS.map(categoryOfKind)).toEqual(['animations', 'birthdays', 'birthdays', 'birthdays', 'planning', 'events', 'events']);
    expect(windowDayKeys(TODAY)).toEqual(['2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15', '2026-03-16']);
  });

  it('files an event under the local day it starts on, in the order of the answer', () => {
    const late = makeEvent({ id: 'late', startDate: '2026-03-05T23:30:00.000Z' });
    const long = makeEvent({ id: 'long', startDate: '2026-03-09T13:00:00.000Z', endDate: '2026-03-11T09:00:00.000Z' });
    const second = makeEvent({ id: 'second', startDate: '2026-03-06T08:00:00.000Z' });
    const broken = makeEvent({ id: 'broken', startDate: 'soon' });
    expect([...groupByStartDay([late, long, second, broken])]).toEqual([
      ['2026-03-06', [late, second]],
      ['2026-03-09', [long]],
    ]);
  });

  describe('queries', () => {
    const ended = makeEvent({ id: 'ended', startDate: '2026-03-10T08:00:00.000Z', endDate: '2026-03-10T09:59:00.000Z' });
    const endsNow = makeEvent({ id: 'ends-now', startDate: '2026-03-10T08:00:00.000Z', endDate: '2026-03-10T10:00:00.000Z' });
    const wholeDay = makeEvent({ id: 'whole', startDate: '2026-03-09T23:00:00.000Z', endDate: '2026-03-10T01:00:00.000Z', wholeDay: true });
    const noEnd = makeEvent({ id: 'no-end', startDate: '2026-03-10T07:00:00.000Z', endDate: null });
    const coming = makeEvent({ id: 'coming', startDate: '2026-03-10T14:00:00.000Z' });
    const sameStart = makeEvent({ id: 'same-start', startDate: '2026-03-10T14:00:00.000Z' });
    const birthday = makeEvent({ id: 'bday', startDate: '2026-03-10T09:00:00.000Z', wholeDay: true, isBirthday: true });

    const table = tableOf('2026-03-10', {
      ANIMATION: [coming, ended, sameStart],
      BIRTHDAY_RELATIVE: [birthday],
      BIRTHDAY_TEAM: [birthday],
      PLANNING: [noEnd, endsNow],
      HOUSING: [wholeDay, coming],
    });

    it('lists a category once per id, in stored order, without what is over today', () => {
      expect(eventsForCategoryAndDate(table, 'animations', NOW)).toEqual([coming, sameStart]);
      expect(eventsForCategoryAndDate(table, 'birthdays', NOW)).toEqual([birthday]);
      expect(eventsForCategoryAndDate(table, 'planning', NOW)).toEqual([noEnd]);
      expect(categoryCounts(table, NOW)).toEqual({ animations: 2, birthdays: 1, planning: 1, events: 2 });
    });

    it('lists every event of the day once, earliest first, equal starts in category order', () => {
      expect(allEventsForDate(table, NOW).map((event: AgendaEvent) => event.id)).toEqual(['whole', 'no-end', 'bday', 'coming', 'same-start']);
      expect(allEventsForDate(table, NOW, true).map((event: AgendaEvent) => event.id)).toEqual([
        'whole',
        'no-end',
        'ended',
        'ends-now',
        'bday',
        'coming',
        'same-start',
      ]);
    });

    it('keeps ended events of another day and gives nothing for a day outside the table', () => {
      const yesterday = tableOf('2026-03-09', { ANIMATION: [ended] });
      expect(eventsForCategoryAndDate(yesterday, 'animations', new Date('2026-03-09T12:00:00+01:00'))).toEqual([ended]);
      expect(allEventsForDate(table, new Date('2026-03-20T12:00:00+01:00'))).toEqual([]);
      expect(categoryCounts(table, new Date('2026-03-20T12:00:00+01:00'))).toEqual({ animations: 0, birthdays: 0, planning: 0, events: 0 });
    });
  });
});
