import { addDays, calendarDaysBetween, clockText, dayAndMonthText, formatDateStr, longDateText, weekdayDayAndMonthText, weekdayText } from './time';

describe('time', () => {
  // 03:30 UTC on Monday 9 March 2026: 04:30 in Paris.
  const instant = new Date('2026-03-09T03:30:00Z');

  it.each([
    [clockText, '04:30'],
    [weekdayText, 'Lundi'],
    [dayAndMonthText, '9 mars'],
    [longDateText, '9 mars 2026'],
    [weekdayDayAndMonthText, 'Lundi 9 mars'],
  ])('tells %p on the clock of Paris', (format, expected) => {
    expect(format(instant)).toBe(expected);
  });

  it('keys days and counts them on the device calendar', () => {
    // The clocks move forward on 29 March: a 23-hour day is still one day.
    const day = new Date(2026, 2, 29, 0, 30);
    expect(formatDateStr(addDays(day, 1))).toBe('2026-03-30');
    expect(addDays(day, 1).getHours()).toBe(0);
    expect(calendarDaysBetween(day, addDays(day, 1))).toBe(1);
    expect(calendarDaysBetween(day, new Date(Number.NaN))).toBeNaN();
  });

  it('shows midnight as 00 hours', () => {
    expect(clockText(new Date('2026-01-01T23:05:00Z'))).toBe('00:05');
  });
});
