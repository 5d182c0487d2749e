import type { AgendaEvent } from '@/services/agendaTypes';

import { readDate } from './feedDateText';

// An event whose start cannot be read goes after every other.
function startTime(event: AgendaEvent): number {
  return readDate(event.startDate)?.getTime() ?? Number.POSITIVE_INFINITY;
}

// Whole-day events always qualify, even when their day is over; an event without a readable end
// has not ended.
function stillOn(event: AgendaEvent, now: number): boolean {
  if (event.wholeDay === true) return true;
  const end = readDate(event.endDate);
  return end === null || end.getTime() > now;
}

/**
 * The event a one-event card shows: in order of start, the first that is whole-day or not yet
 * over; when all are over, the one that starts last. Null for no events.
 */
export function pickShownEvent(events: readonly AgendaEvent[], now: Date = new Date()): AgendaEvent | null {
  if (events.length === 0) return null;
  const byStart = [...events].sort((a, b) => {
    const [first, second] = [startTime(a), startTime(b)];
    return first === second ? 0 : first < second ? -1 : 1;
  });
  return byStart.find((event) => stillOn(event, now.getTime())) ?? byStart[byStart.length - 1];
}
