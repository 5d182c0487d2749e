import type { AgendaEvent, Agendatype } from '@/services/agendaTypes';
import { CACHE_KEYS } from '@/services/cacheService';

const DISPLAY_LOCALE = 'fr-FR';
const DISPLAY_TIME_ZONE = 'Europe/Paris';
const DAY_MS = 24 * 60 * 60 * 1000;

const WEEKDAY = new Intl.DateTimeFormat(DISPLAY_LOCALE, { weekday: 'long', timeZone: DISPLAY_TIME_ZONE });
const DAY_AND_MONTH = new Intl.DateTimeFormat(DISPLAY_LOCALE, {
  day: 'numeric',
  month: 'long',
  timeZone: DISPLAY_TIME_ZONE,
});
const START_TIME = new Intl.DateTimeFormat(DISPLAY_LOCALE, {
  hour: '2-digit',
  minute: '2-digit',
  timeZone: DISPLAY_TIME_ZONE,
});

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The day key: the local calendar day as YYYY-MM-DD, the key of every per-day table. */
export function formatDateStr(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A new date `days` calendar days later (earlier when negative), at the same local clock time. */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

// Calendar days between two local days, whatever the length of the days in between (23 or 25
// hours across a change of daylight-saving time).
function calendarDaysBetween(from: Date, to: Date): number {
  const fromDay = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const toDay = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((toDay - fromDay) / DAY_MS);
}

/**
 * "Aujourd'hui", "Demain", "Après-demain", the capitalised weekday from 3 to 6 days ahead, else
 * the day and month ("5 mars").
 */
export function formatRelativeDay(date: Date, reference: Date = new Date()): string {
  const days = calendarDaysBetween(reference, date);
  // A date that came unreadable from outside has no day to tell.
  if (Number.isNaN(days)) return '';
  if (days === 0) return "Aujourd'hui";
  if (days === 1) return 'Demain';
  if (days === 2) return 'Après-demain';
  if (days >= 3 && days <= 6) {
    const weekday = WEEKDAY.format(date);
    return weekday.charAt(0).toUpperCase() + weekday.slice(1);
  }
  return DAY_AND_MONTH.format(date);
}

/** "Toute la journée" for a whole-day event, else its start time in Paris ("09:30"). */
export function formatEventStartTime(event: Pick<AgendaEvent, 'wholeDay' | 'startDate'>): string {
  if (event.wholeDay) return 'Toute la journée';
  const start = new Date(event.startDate);
  return Number.isNaN(start.getTime()) ? '' : START_TIME.format(start);
}

/**
 * For today, the events still to come or running (whole-day events and events without a readable
 * end always stay); for any other day, the list unchanged.
 */
export function filterPastTodayEvents<T extends Pick<AgendaEvent, 'wholeDay' | 'endDate'>>(events: T[], date: Date): T[] {
  const now = new Date();
  if (formatDateStr(date) !== formatDateStr(now)) return events;
  return events.filter((event) => {
    if (event.wholeDay === true) return true;
    const end = typeof event.endDate === 'string' ? Date.parse(event.endDate) : Number.NaN;
    return Number.isNaN(end) || end > now.getTime();
  });
}

/** The offline key of one day's events of one agenda kind: events_<day>_<kind>_<device part>. */
export function generateEventsCacheKey(dayKey: string, deviceId: string, agendaType: Agendatype): string {
  return `${CACHE_KEYS.EVENTS}_${dayKey}_${agendaType}_${deviceId.slice(0, 8)}`;
}
