import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { AgendaCategoryId, AgendaEvent, Agendatype } from '@/services/agendaTypes';
import { OFFLINE_CACHE_DURATION, SHORT_TERM_CACHE_DURATION, SLIDES_REFRESH_INTERVAL } from '@/services/cacheService';
import { addDays, formatDateStr } from '@/services/dateHelpers';
import { eventsService, type EventsAnswer } from '@/services/eventsService';
import { isCanceledError } from '@/services/isCanceledError';
import { LOG } from '@/services/logger';
import { socketService } from '@/services/socketService';
import { session } from '@/services/session';
import {
  AGENDA_KINDS,
  allEventsForDate,
  categoryCounts,
  emptyKindTable,
  eventsForCategoryAndDate,
  groupByStartDay,
  startOfDay,
  toCategoryTable,
  WINDOW_DAYS,
  windowDayKeys,
  type KindTable,
} from '@/state/agendaEventsTable';

const log = LOG.extend('AGENDA_EVENTS_CONTEXT');

/** The start-up read shows only per-day copies written within the last 20 minutes. */
const PER_DAY_CACHE_MAX_AGE = 10 * SHORT_TERM_CACHE_DURATION;

export interface AgendaEventsContextValue {
  getCategoryCounts: (date: Date) => Record<AgendaCategoryId, number>;
  getEventsForCategoryAndDate: (categoryId: AgendaCategoryId, date: Date) => AgendaEvent[];
  getAllEventsForDate: (date: Date, includePast?: boolean) => AgendaEvent[];
  /** True from mount until the first agenda is shown (from the offline copy or the backend). */
  loading: boolean;
  /** True while the agenda is being fetched again. */
  refreshing: boolean;
  refresh: () => Promise<void>;
}

const AgendaEventsContext = createContext<AgendaEventsContextValue | null>(null);

/**
 * The agenda of today and the next six days: the last known one at once from the offline copy,
 * then fetched from the backend, again every 2 minutes and whenever the backend announces a change.
 */
export function AgendaEventsProvider({ children }: { children: ReactNode }) {
  const [table, setTable] = useState<KindTable | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const publishedRef = useRef<KindTable | null>(null);
  const controllerRef = useRef<AbortController | null>(null);

  const publish = useCallback((next: KindTable) => {
    publishedRef.current = next;
    setTable(next);
    setLoading(false);
  }, []);

  // Files one kind's answer into the new table. Only a backend answer is written to the per-day
  // copies: a fallback (after midnight, always empty) must not overwrite the good copies, and the
  // kind keeps what was shown, or the per-day copies of days not shown yet.
  const fileAnswer = useCallback(
    (next: KindTable, deviceId: string, kind: Agendatype, answer: EventsAnswer, days: string[]): Promise<void>[] => {
      if (answer.source === 'cancelled') return [];
      if (answer.source === 'fallback') {
        const shown = publishedRef.current;
        return days.map(async (day) => {
          const kept = shown?.[day]?.[kind];
          next[day][kind] = kept ?? (await eventsService.getKeptDayEvents(deviceId, day, kind, OFFLINE_CACHE_DURATION));
        });
      }
      const writes: Promise<void>[] = [];
      const groups = groupByStartDay(answer.events);
      for (const [day, events] of groups) {
        writes.push(eventsService.keepDayEvents(deviceId, day, kind, events));
        if (next[day]) next[day][kind] = events;
      }
      for (const day of days) {
        if (!groups.has(day)) writes.push(eventsService.keepDayEvents(deviceId, day, kind, []));
      }
      return writes;
    },
    [],
  );

  const fetchAll = useCallback(async () => {
    controllerRef.current?.abort();
    const controller = new AbortController();
    controllerRef.current = controller;
    const { signal } = controller;
    setRefreshing(true);
    try {
      const { deviceId } = session.get();
      const today = startOfDay(new Date());
      if (signal.aborted) return;
      const startDate = formatDateStr(today);
      const endDate = formatDateStr(addDays(today, WINDOW_DAYS));
      const answers = await Promise.all(
        AGENDA_KINDS.map((agendaType) => eventsService.getEventsAnswer({ startDate, endDate, deviceId, agendaType }, signal)),
      );
      if (signal.aborted) return;
      const days = windowDayKeys(today);
      const next = emptyKindTable(days);
      const pending = AGENDA_KINDS.flatMap((kind, index) => fileAnswer(next, deviceId, kind, answers[index], days));
      await Promise.all(pending);
      if (signal.aborted) return;
      publish(next);
      setRefreshing(false);
      log.info('Fetched all events for 7 days');
    } catch (error) {
      if (isCanceledError(error)) return;
      log.error('Error fetching events:', error);
      setRefreshing(false);
    }
  }, [fileAnswer, publish]);

  useEffect(() => {
    let active = true;

    // The last known agenda, shown at once unless the backend answered first.
    const loadFromCache = async () => {
      try {
        if (publishedRef.current) return;
        const { deviceId } = session.get();
        const days = windowDayKeys(startOfDay(new Date()));
        const cached = emptyKindTable(days);
        let found = false;
        for (const day of days) {
          for (const kind of AGENDA_KINDS) {
            const events = await eventsService.getKeptDayEvents(deviceId, day, kind, PER_DAY_CACHE_MAX_AGE);
            if (events.length > 0) {
              found = true;
              cached[day][kind] = events;
            }
          }
        }
        if (!found || !active || publishedRef.current) return;
        publish(cached);
        log.info('Loaded events from cache');
      } catch (error) {
        log.error('Error loading from cache:', error);
      }
    };

    void loadFromCache();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the fetch at mount shows itself refreshing, as every later one
    void fetchAll();
    const timer = setInterval(() => void fetchAll(), SLIDES_REFRESH_INTERVAL);
    const unsubscribe = socketService.onAgendaEventsUpdated(() => void fetchAll());
    return () => {
      active = false;
      clearInterval(timer);
      unsubscribe();
      controllerRef.current?.abort();
      controllerRef.current = null;
    };
  }, [fetchAll, publish]);

  const value = useMemo<AgendaEventsContextValue>(() => {
    const byCategory = toCategoryTable(table);
    return {
      getCategoryCounts: (date) => categoryCounts(byCategory, date),
      getEventsForCategoryAndDate: (categoryId, date) => eventsForCategoryAndDate(byCategory, categoryId, date),
      getAllEventsForDate: (date, includePast = false) => allEventsForDate(byCategory, date, includePast),
      loading,
      refreshing,
      refresh: fetchAll,
    };
  }, [table, loading, refreshing, fetchAll]);

  return <AgendaEventsContext.Provider value={value}>{children}</AgendaEventsContext.Provider>;
}

/** The agenda of the coming days and its queries. */
export function useAgendaEvents(): AgendaEventsContextValue {
  const value = useContext(AgendaEventsContext);
  if (!value) throw new Error('useAgendaEvents must be used within AgendaEventsProvider');
  return value;
}
