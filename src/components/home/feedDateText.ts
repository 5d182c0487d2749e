import type { AgendaEvent } from '@/services/agendaTypes';
import { formatRelativeDay } from '@/services/dateHelpers';

// The feed's dates are told in French on the residence's clock, whatever the device's own zone.
const LOCALE = 'fr-FR';
const TIME_ZONE = 'Europe/Paris';

const WEEKDAY = new Intl.DateTimeFormat(LOCALE, { weekday: 'long', timeZone: TIME_ZONE });
const LONG_DATE = new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'long', year: 'numeric', timeZone: TIME_ZONE });
const CLOCK = new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: TIME_ZONE });

/** A date text from the backend as a date; null when it is missing or unreadable. */
export function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time);
}

export function capitalize(text: string): string {
  return text.charAt(0).toLocaleUpperCase(LOCALE) + text.slice(1);
}

/** "Lundi". */
export function weekdayText(date: Date): string {
  return capitalize(WEEKDAY.format(date));
}

/** "9 mars 2026". */
export function longDateText(date: Date): string {
  return LONG_DATE.format(date);
}

/** "14:05". */
export function clockText(date: Date): string {
  return CLOCK.format(date);
}

/**
 * When an event takes place: "Demain, à 14:30" or "Aujourd'hui, toute la journée". Empty for an
 * event whose start cannot be read.
 */
export function eventDayTimeText(event: Pick<AgendaEvent, 'startDate' | 'wholeDay'>): string {
  const start = readDate(event.startDate);
  if (!start) return '';
  const day = formatRelativeDay(start);
  return event.wholeDay === true ? `${day}, toute la journée` : `${day}, à ${clockText(start)}`;
}
