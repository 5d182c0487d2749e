import type { AgendaEvent, Agendatype } from '@/services/agendaTypes';
import { CACHE_KEYS } from '@/services/cacheService';
import { calendarDaysBetween, clockText, dayAndMonthText, formatDateStr, weekdayText } from '@/lib/time';

// The day key and the day arithmetic live with the French formatters; many callers read them here.
export { addDays, formatDateStr } from '@/lib/time';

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
  if (days >= 3 && days <= 6) return weekdayText(date);
  return dayAndMonthText(date);
}

/** "Toute la journée" for a whole-day event, else its start time in Paris ("09:30"). */
export function formatEventStartTime(event: Pick<AgendaEvent, 'wholeDay' | 'startDate'>): string {
  if (event.wholeDay) return 'Toute la journée';
  const start = new Date(event.startDate);
  return Number.isNaN(start.getTime()) ? '' : clockText(start);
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
