/**
 * The screen's French dates and times, and its one rule of zones:
 * - a date or a time the screen shows or speaks is told on the residence's clock (Paris), whatever
 *   zone the device is set to: the formatters below;
 * - the day keys and the day arithmetic (per-day tables, the agenda's days, the sleep window, the
 *   routine slots, the alert band and the home banner) follow the device's own calendar day:
 *   `formatDateStr`, `addDays`, `calendarDaysBetween`.
 */

const LOCALE = 'fr-FR';
const DISPLAY_TIME_ZONE = 'Europe/Paris';
const DAY_MS = 24 * 60 * 60 * 1000;

function displayFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(LOCALE, { ...options, timeZone: DISPLAY_TIME_ZONE });
}

const WEEKDAY = displayFormat({ weekday: 'long' });
const DAY_AND_MONTH = displayFormat({ day: 'numeric', month: 'long' });
const LONG_DATE = displayFormat({ day: 'numeric', month: 'long', year: 'numeric' });
const WEEKDAY_DAY_AND_MONTH = displayFormat({ weekday: 'long', day: 'numeric', month: 'long' });
const CLOCK = displayFormat({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** The text with its first letter in capitals ("lundi" → "Lundi"). */
export function capitalize(text: string): string {
  return text.charAt(0).toLocaleUpperCase(LOCALE) + text.slice(1);
}

/** The weekday in Paris, capitalised ("Lundi"). */
export function weekdayText(date: Date): string {
  return capitalize(WEEKDAY.format(date));
}

/** The day and the month in Paris ("5 mars"). */
export function dayAndMonthText(date: Date): string {
  return DAY_AND_MONTH.format(date);
}

/** The day, month and year in Paris ("9 mars 2026"). */
export function longDateText(date: Date): string {
  return LONG_DATE.format(date);
}

/** The weekday, capitalised, then the day and the month, in Paris ("Jeudi 17 décembre"). */
export function weekdayDayAndMonthText(date: Date): string {
  return capitalize(WEEKDAY_DAY_AND_MONTH.format(date));
}

/** Hours and minutes on two digits, in Paris ("07:05", "14:30"). */
export function clockText(date: Date): string {
  return CLOCK.format(date);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The day key: the device's calendar day as YYYY-MM-DD, the key of every per-day table. */
export function formatDateStr(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A new date `days` calendar days later (earlier when negative), at the same local clock time. */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/**
 * Calendar days of the device from one day to another, whatever the length of the days in between
 * (23 or 25 hours across a change of daylight-saving time). NaN for an unreadable date.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const fromDay = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const toDay = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((toDay - fromDay) / DAY_MS);
}
