import { AGENDA_CATEGORIES, type AgendaCategoryId, type AgendaEvent, type Agendatype } from '@/services/agendaTypes';
import { addDays, filterPastTodayEvents, formatDateStr } from '@/services/dateHelpers';

/** The agenda kinds the store asks for: those of the categories, in table order, each once. */
export const AGENDA_KINDS: readonly Agendatype[] = [...new Set(AGENDA_CATEGORIES.flatMap((category) => category.agendaTypes))];

export const WINDOW_DAYS = 7;

/** One day's events of each kind asked for. */
export type KindLists = Partial<Record<Agendatype, AgendaEvent[]>>;
/** The events of the window by day key, then by kind: what the store publishes. */
export type KindTable = Record<string, KindLists>;
/** The events by day key, then by display category, as the queries read them. */
export type EventsTable = Record<string, Record<AgendaCategoryId, AgendaEvent[]>>;

/** The category of a kind: the first category that holds it. */
export function categoryOfKind(kind: Agendatype): AgendaCategoryId | null {
  return AGENDA_CATEGORIES.find((category) => category.agendaTypes.includes(kind))?.id ?? null;
}

/** Local midnight of the day of a date. */
export function startOfDay(date: Date): Date {
  const midnight = new Date(date.getTime());
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

/** The day keys of the window: today and the six days after it. */
export function windowDayKeys(today: Date): string[] {
  return Array.from({ length: WINDOW_DAYS }, (_, offset) => formatDateStr(addDays(today, offset)));
}

export function emptyKindTable(dayKeys: readonly string[]): KindTable {
  const table: KindTable = {};
  for (const day of dayKeys) {
    table[day] = {};
    for (const kind of AGENDA_KINDS) table[day][kind] = [];
  }
  return table;
}

/** The day key of an event: the local day its start falls on, or null for a start that does not parse. */
export function startDayKey(event: AgendaEvent): string | null {
  const start = new Date(event.startDate);
  return Number.isNaN(start.getTime()) ? null : formatDateStr(start);
}

/** Events grouped by their start day, in order of first appearance, keeping the answer's order within a day. */
export function groupByStartDay(events: readonly AgendaEvent[]): Map<string, AgendaEvent[]> {
  const groups = new Map<string, AgendaEvent[]>();
  for (const event of events) {
    const day = startDayKey(event);
    if (day === null) continue;
    const group = groups.get(day);
    if (group) group.push(event);
    else groups.set(day, [event]);
  }
  return groups;
}

/** Each day's kinds joined into the four categories, in table order. */
export function toCategoryTable(table: KindTable | null): EventsTable {
  const byCategory: EventsTable = {};
  if (!table) return byCategory;
  for (const [day, lists] of Object.entries(table)) {
    const categories = {} as Record<AgendaCategoryId, AgendaEvent[]>;
    for (const category of AGENDA_CATEGORIES) {
      categories[category.id] = category.agendaTypes.flatMap((kind) => lists[kind] ?? []);
    }
    byCategory[day] = categories;
  }
  return byCategory;
}

/** Only the first event of each id stays. */
export function withoutDuplicates(events: readonly AgendaEvent[]): AgendaEvent[] {
  const seen = new Set<string>();
  return events.filter((event) => {
    if (seen.has(event.id)) return false;
    seen.add(event.id);
    return true;
  });
}

function dayLists(table: EventsTable, date: Date): Record<AgendaCategoryId, AgendaEvent[]> | undefined {
  return table[formatDateStr(date)];
}

/** The events of one category on the day of a date, without duplicates nor, for today, those that are over. */
export function eventsForCategoryAndDate(table: EventsTable, categoryId: AgendaCategoryId, date: Date): AgendaEvent[] {
  const list = dayLists(table, date)?.[categoryId] ?? [];
  return filterPastTodayEvents(withoutDuplicates(list), date);
}

/** The number of events of each category on the day of a date, counted as `eventsForCategoryAndDate` lists them. */
export function categoryCounts(table: EventsTable, date: Date): Record<AgendaCategoryId, number> {
  const counts = {} as Record<AgendaCategoryId, number>;
  for (const category of AGENDA_CATEGORIES) {
    counts[category.id] = eventsForCategoryAndDate(table, category.id, date).length;
  }
  return counts;
}

function startInstant(event: AgendaEvent): number {
  const instant = Date.parse(event.startDate);
  return Number.isNaN(instant) ? Number.POSITIVE_INFINITY : instant;
}

/** Every event of the day of a date, once, earliest first (equal starts keep the category order). */
export function allEventsForDate(table: EventsTable, date: Date, includePast = false): AgendaEvent[] {
  const lists = dayLists(table, date);
  const joined = withoutDuplicates(AGENDA_CATEGORIES.flatMap((category) => lists?.[category.id] ?? []));
  const shown = includePast ? joined : filterPastTodayEvents(joined, date);
  return [...shown].sort((a, b) => startInstant(a) - startInstant(b));
}
