import type { AgendaEvent } from '@/services/agendaTypes';
import { formatRelativeDay } from '@/services/dateHelpers';
import { clockText } from '@/lib/time';

/** A date text from the backend as a date; null when it is missing or unreadable. */
export function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time);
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
