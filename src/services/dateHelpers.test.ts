/*
 * Pins the French day and time wording, the day keys, the filter for today's list and the agenda
 * categories. Table cases build dates with `local`, whose month counts from 1, and compare exact
 * strings or timestamps. Many sit a minute or a millisecond beside a limit, or around the nights
 * when the clocks change. Where the tested function reads the current time itself, the clock is
 * faked and then put back.
 */
import { AGENDA_CATEGORIES, Agendatype } from './agendaTypes';
import {
  addDays,
  filterPastTodayEvents,
  formatDateStr,
  formatEventStartTime,
  formatRelativeDay,
  generateEventsCacheKey,
} from './dateHelpers';

// The suite runs in Europe/Paris: summer time starts on 29 March 2026 and ends on 25 October 2026.
const local = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
  new Date(year, month - 1, day, hours, minutes);

describe('day keys and calendar days', () => {
  // Keys follow the local day, not the UTC one: 22:30Z on 30 June is already 00:30 on 1 July. The
  // time 02:30 on 25 October occurs twice that night, and both fall on the same day.
  it.each([
    [local(2025, 3, 5, 23, 59), '2025-03-05'],
    [local(2025, 3, 6, 0, 0), '2025-03-06'],
    [local(2026, 10, 25, 2, 30), '2026-10-25'],
    [new Date('2026-06-30T22:30:00Z'), '2026-07-01'],
  ])('formatDateStr(%s) is %s', (date, key) => {
    expect(formatDateStr(date)).toBe(key);
  });

  // The clock time is kept, so a day is not always 24 hours: 28 to 30 March at midnight is 47
  // hours, and 24 to 25 October at 21:00 is 25. Adding 24 hours there would give 20:00.
  it.each([
    ['31 January + 1', local(2025, 1, 31, 10), 1, local(2025, 2, 1, 10)],
    ['1 March - 1', local(2025, 3, 1, 10), -1, local(2025, 2, 28, 10)],
    ['1 March of a leap year - 1', local(2024, 3, 1), -1, local(2024, 2, 29)],
    ['31 December + 1', local(2025, 12, 31, 18), 1, local(2026, 1, 1, 18)],
    ['midnight across the spring change', local(2026, 3, 28), 1, local(2026, 3, 29)],
    ['midnight two days across the spring change', local(2026, 3, 28), 2, local(2026, 3, 30)],
    ['the evening across the autumn change', local(2026, 10, 24, 21), 1, local(2026, 10, 25, 21)],
    ['zero days', local(2026, 5, 4, 8), 0, local(2026, 5, 4, 8)],
  ])('addDays: %s', (_label, date, days, expected) => {
    const before = date.getTime();
    const moved = addDays(date, days);
    expect(moved.getTime()).toBe(expected.getTime());
    // Even a move of zero days gives a new Date, and the one passed in keeps its time.
    expect(moved).not.toBe(date);
    expect(date.getTime()).toBe(before);
  });
});

describe('formatRelativeDay', () => {
  const tuesday = local(2026, 3, 10, 14, 0);

  // Weekday names stop at six days ahead: on the seventh, 17 March, the name would be Tuesday
  // again, like the reference day. Past days get the date form directly.
  it.each([
    [local(2026, 3, 10, 0, 0), "Aujourd'hui"],
    [local(2026, 3, 10, 23, 59), "Aujourd'hui"],
    [local(2026, 3, 11, 0, 0), 'Demain'],
    [local(2026, 3, 12, 23, 59), 'Après-demain'],
    [local(2026, 3, 13, 0, 1), 'Vendredi'],
    [local(2026, 3, 16, 23, 0), 'Lundi'],
    [local(2026, 3, 17, 0, 0), '17 mars'],
    [local(2026, 3, 9, 12, 0), '9 mars'],
    [local(2026, 12, 25, 12, 0), '25 décembre'],
    [new Date('pas une date'), ''],
  ])('from Tuesday 10 March 14:00, %s is "%s"', (date, words) => {
    expect(formatRelativeDay(date, tuesday)).toBe(words);
  });

  it('counts calendar days across the change of time of late March', () => {
    // Friday noon to Monday 00:30: the 23-hour Sunday lies between, still three days ahead.
    expect(formatRelativeDay(local(2026, 3, 30, 0, 30), local(2026, 3, 27, 12))).toBe('Lundi');
    // Four hours apart on the clock, three in real time, but one midnight lies between, so it is
    // one day.
    expect(formatRelativeDay(local(2026, 3, 29, 3, 0), local(2026, 3, 28, 23, 0))).toBe('Demain');
  });

  it('counts calendar days across the change of time of late October', () => {
    // Six days ahead late in the evening is more than seven 24-hour periods with the 25-hour Sunday.
    expect(formatRelativeDay(local(2026, 10, 28, 23, 30), local(2026, 10, 22, 0, 0))).toBe('Mercredi');
    // Only 146.5 hours apart, little more than six 24-hour periods, yet seven midnights are
    // crossed, so the date form applies.
    expect(formatRelativeDay(local(2026, 10, 29, 0, 30), local(2026, 10, 22, 23, 0))).toBe('29 octobre');
  });

  it('takes the current time as the reference by default', () => {
    jest.useFakeTimers({ now: local(2026, 3, 10, 9) });
    // The real clock must return even when the expectation fails, or later tests would inherit the
    // fake one.
    try {
      expect(formatRelativeDay(local(2026, 3, 11, 18))).toBe('Demain');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('formatEventStartTime', () => {
  it.each([
    [{ wholeDay: false, startDate: '2026-03-10T08:05:00.000Z' }, '09:05'],
    [{ wholeDay: false, startDate: '2026-07-01T07:05:00.000Z' }, '09:05'],
    [{ wholeDay: true, startDate: '2026-03-10T08:05:00.000Z' }, 'Toute la journée'],
    [{ wholeDay: false, startDate: 'demain' }, ''],
  ])('%o starts at "%s"', (event, words) => {
    expect(formatEventStartTime(event)).toBe(words);
  });
});

describe('filterPastTodayEvents', () => {
  const now = local(2026, 3, 10, 15, 0);
  const event = (id: string, endDate: string | null | undefined, wholeDay = false) => ({ id, endDate, wholeDay });
  // The limit is strict: an end equal to now is over, one millisecond later is still running. The
  // whole-day event ended at 01:00 and stays because its flag is checked before its end.
  const events = [
    event('ended-at-now', now.toISOString()),
    event('ended-before', local(2026, 3, 10, 11).toISOString()),
    event('running', new Date(now.getTime() + 1).toISOString()),
    event('whole-day', local(2026, 3, 10, 1).toISOString(), true),
    event('no-end', undefined),
    event('unreadable-end', 'bientôt'),
  ];

  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  it('drops, for today, the timed events that ended at or before now', () => {
    const kept = filterPastTodayEvents(events, local(2026, 3, 10, 8));
    expect(kept.map((item) => item.id)).toEqual(['running', 'whole-day', 'no-end', 'unreadable-end']);
    expect(events).toHaveLength(6);
  });

  it('leaves the list of another day as it is', () => {
    // `toBe` asks for the same array, not an equal copy.
    expect(filterPastTodayEvents(events, local(2026, 3, 11, 8))).toBe(events);
    expect(filterPastTodayEvents(events, local(2026, 3, 9, 23, 59))).toBe(events);
  });
});

describe('agenda vocabulary', () => {
  it('keys one day of one kind with the device part last', () => {
    // The device part is the first eight characters of the id.
    expect(generateEventsCacheKey('2025-03-05', 'quendo-tv-1234-5678', Agendatype.PLANNING)).toBe(
      'quendo_tv_cache_events_2025-03-05_PLANNING_quendo-t',
    );
  });

  it('groups the seven kinds the agenda asks for into four categories, each kind once', () => {
    expect(AGENDA_CATEGORIES.map((category) => [category.id, category.label, category.icon])).toEqual([
      ['animations', 'Animations', 'happy-outline'],
      ['birthdays', 'Anniversaires', 'gift-outline'],
      ['planning', 'Intervenants', 'people'],
      ['events', 'Événements', 'calendar'],
    ]);
    expect(AGENDA_CATEGORIES.flatMap((category) => category.agendaTypes)).toEqual([
      'ANIMATION',
      'BIRTHDAY_RELATIVE',
      'BIRTHDAY_TEAM',
      'BIRTHDAY_CAREGIVERS',
      'PLANNING',
      'HOUSING',
      'PERSONAL',
    ]);
  });
});
