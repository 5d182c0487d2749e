import { AGENDA_CATEGORIES, type AgendaCategoryId, type AgendaEvent } from '@/services/agendaTypes';

import type { EventAlert, EventAlertKind } from './eventAlertTypes';

export interface AlertSelection {
  /** Today's events, as the agenda store gives them (today's ended timed events left out). */
  eventsFor: (categoryId: AgendaCategoryId) => AgendaEvent[];
  dismissed: ReadonlySet<string>;
  /** Ids already queued or being queued. */
  queued: ReadonlySet<string>;
  /** Empty: every agenda. */
  agendaIds: readonly string[];
  minutesBefore: number;
  isSleepModeActive: boolean;
  now: number;
}

/**
 * The events of today that become alerts now, in collection order (category order, then the
 * store's order): every birthday outside sleep mode, and the timed events that start within
 * `minutesBefore` minutes (bounds included). Whole-day events other than birthdays never alert.
 */
export function selectAlertEvents({
  eventsFor,
  dismissed,
  queued,
  agendaIds,
  minutesBefore,
  isSleepModeActive,
  now,
}: AlertSelection): Pick<EventAlert, 'event' | 'kind'>[] {
  const windowMs = minutesBefore * 60_000;
  const seen = new Set<string>();
  const selected: Pick<EventAlert, 'event' | 'kind'>[] = [];
  for (const category of AGENDA_CATEGORIES) {
    const kind: EventAlertKind = category.id === 'birthdays' ? 'birthday' : 'event';
    for (const event of eventsFor(category.id)) {
      // The first category an event is met in decides its kind.
      if (seen.has(event.id)) continue;
      seen.add(event.id);
      if (dismissed.has(event.id)) continue;
      if (agendaIds.length > 0 && !agendaIds.includes(event.agenda?.id ?? '')) continue;
      if (kind === 'birthday') {
        if (isSleepModeActive) continue;
      } else {
        if (event.wholeDay) continue;
        const untilStart = Date.parse(event.startDate) - now;
        if (!(untilStart >= 0 && untilStart <= windowMs)) continue;
      }
      if (queued.has(event.id)) continue;
      selected.push({ event, kind });
    }
  }
  return selected;
}
