import { AGENDA_CATEGORIES, type AgendaCategoryId, type AgendaEvent } from '@/services/agendaTypes';
import { addDays, clockText, formatDateStr, weekdayText } from '@/lib/time';

/** At most this many events, looked for over this many days (today and the six after). */
export const UPCOMING_EVENTS_LIMIT = 3;
export const UPCOMING_EVENTS_DAYS = 7;


export interface UpcomingEventGroup {
  /** "Aujourd'hui", "Demain", or the capitalised weekday. */
  label: string;
  events: AgendaEvent[];
}

type EventsOfDay = (categoryId: AgendaCategoryId, date: Date) => AgendaEvent[];

function startInstant(event: AgendaEvent): number {
  const instant = Date.parse(event.startDate);
  return Number.isNaN(instant) ? Number.POSITIVE_INFINITY : instant;
}

/** Whole-day events first, then by start, earliest first. */
function byDayOrder(a: AgendaEvent, b: AgendaEvent): number {
  if (a.wholeDay !== b.wholeDay) return a.wholeDay ? -1 : 1;
  return startInstant(a) - startInstant(b);
}

function dayLabel(day: Date, today: Date): string {
  const key = formatDateStr(day);
  if (key === formatDateStr(today)) return "Aujourd'hui";
  if (key === formatDateStr(addDays(today, 1))) return 'Demain';
  return weekdayText(day);
}

/**
 * The next three events of the coming seven days, each once under the first day it was found
 * on, grouped by day label in the order chosen.
 */
export function chooseUpcomingEvents(eventsOf: EventsOfDay, now: Date = new Date()): UpcomingEventGroup[] {
  const today = new Date(now.getTime());
  today.setHours(0, 0, 0, 0);
  const chosen: { event: AgendaEvent; label: string }[] = [];
  const ids = new Set<string>();
  for (let offset = 0; offset < UPCOMING_EVENTS_DAYS && chosen.length < UPCOMING_EVENTS_LIMIT; offset += 1) {
    const day = addDays(today, offset);
    const events = AGENDA_CATEGORIES.flatMap((category) => eventsOf(category.id, day)).sort(byDayOrder);
    for (const event of events) {
      if (chosen.length >= UPCOMING_EVENTS_LIMIT) break;
      if (ids.has(event.id)) continue;
      ids.add(event.id);
      chosen.push({ event, label: dayLabel(day, today) });
    }
  }
  const groups: UpcomingEventGroup[] = [];
  for (const { event, label } of chosen) {
    const group = groups.find((existing) => existing.label === label);
    if (group) group.events.push(event);
    else groups.push({ label, events: [event] });
  }
  return groups;
}

/** "Journée" for a whole-day event, else its start in Paris time ("09:30"). */
export function upcomingEventTime(event: AgendaEvent): string {
  if (event.wholeDay) return 'Journée';
  const start = new Date(event.startDate);
  return Number.isNaN(start.getTime()) ? '' : clockText(start);
}
