import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { formatDateStr } from '@/services/dateHelpers';
import { LOG } from '@/services/logger';
import { minuteClock } from '@/services/minuteClock';
import { useAgendaEvents } from '@/state/AgendaEventsProvider';
import { useAuth } from '@/state/AuthProvider';
import { useSettings } from '@/state/SettingsProvider';
import { useSleepMode } from '@/state/SleepModeProvider';
import { useCallActive } from '@/state/useCallActive';

import { dismissedAlertsStore } from './dismissedAlertsStore';
import type { CurrentEventAlert, EventAlert } from './eventAlertTypes';
import { selectAlertEvents } from './selectAlertEvents';

export { DISMISSED_ALERTS_STORAGE_KEY } from './dismissedAlertsStore';

const log = LOG.extend('EVENT_ALERTS');

export interface EventAlerts {
  /** The first queued alert; null when none is queued and while a call is in progress. */
  currentAlert: CurrentEventAlert | null;
  /** Marks the current alert's event dismissed and takes it off the queue. */
  closeCurrentAlert: () => void;
  /** Forgets every dismissal (the queue stays as it is). */
  clearDismissedAlerts: () => Promise<void>;
}

/**
 * The agenda and birthday alerts: checks today's agenda every minute, queues the events about to
 * start and the birthdays of the day, and remembers for the day which ones were dismissed.
 */
export function useEventAlerts(): EventAlerts {
  const { settings } = useSettings();
  const { agendaNotifications, silentInSleepMode } = settings;
  const { isAuthenticated } = useAuth();
  const { isSleepModeActive } = useSleepMode();
  const { getEventsForCategoryAndDate } = useAgendaEvents();
  const isCallActive = useCallActive();

  const [queue, setQueue] = useState<EventAlert[]>([]);
  // Read at once by checks and closes that overlap, which must not wait for a drawing.
  const queueRef = useRef<EventAlert[]>([]);
  // Ids a check has chosen and is still marking, so that an overlapping check leaves them alone.
  const pendingRef = useRef(new Set<string>());
  const dismissedRef = useRef(new Set<string>());
  const loadedDateRef = useRef('');

  const putQueue = useCallback((next: EventAlert[]) => {
    queueRef.current = next;
    setQueue(next);
  }, []);

  const loadDismissed = useCallback(async () => {
    try {
      const ids = await dismissedAlertsStore.loadToday();
      if (ids) dismissedRef.current = ids;
    } catch (error) {
      log.error('Error loading dismissed alerts:', error);
    }
  }, []);

  const markDismissed = useCallback(async (eventId: string) => {
    if (dismissedRef.current.has(eventId)) return;
    dismissedRef.current.add(eventId);
    try {
      await dismissedAlertsStore.append(eventId, Date.now());
    } catch (error) {
      log.error('Error saving dismissed alert:', error);
    }
  }, []);

  useEffect(() => {
    void loadDismissed();
  }, [loadDismissed]);

  const check = useCallback(async () => {
    try {
      if (!agendaNotifications.enabled || !isAuthenticated) return;
      if (isSleepModeActive && silentInSleepMode) return;
      const today = formatDateStr(new Date());
      if (loadedDateRef.current !== today) {
        loadedDateRef.current = today;
        await loadDismissed();
      }
      const now = Date.now();
      const date = new Date(now);
      const queued = new Set([...queueRef.current.map((alert) => alert.event.id), ...pendingRef.current]);
      const found = selectAlertEvents({
        eventsFor: (categoryId) => getEventsForCategoryAndDate(categoryId, date),
        dismissed: dismissedRef.current,
        queued,
        agendaIds: agendaNotifications.agendaIds ?? [],
        minutesBefore: agendaNotifications.minutesBefore,
        isSleepModeActive,
        now,
      });
      if (found.length === 0) return;
      log.info(`Adding ${found.length} new alert(s) to queue`);
      for (const { event } of found) pendingRef.current.add(event.id);
      try {
        // A birthday alerts once a day: it counts as dismissed from the moment it is queued.
        for (const { event, kind } of found) {
          if (kind === 'birthday') await markDismissed(event.id);
        }
        const inQueue = new Set(queueRef.current.map((alert) => alert.event.id));
        const added = found.filter(({ event }) => !inQueue.has(event.id)).map((alert) => ({ ...alert, triggeredAt: now }));
        if (added.length > 0) putQueue([...queueRef.current, ...added]);
      } finally {
        for (const { event } of found) pendingRef.current.delete(event.id);
      }
    } catch (error) {
      log.error('Error checking for imminent events:', error);
    }
  }, [agendaNotifications, silentInSleepMode, isAuthenticated, isSleepModeActive, getEventsForCategoryAndDate, loadDismissed, markDismissed, putQueue]);

  // At start, at once on every change of what the check reads, and at each change of minute after that.
  useEffect(() => {
    void check();
    return minuteClock.subscribe(() => void check());
  }, [check]);

  const closeCurrentAlert = useCallback(() => {
    const [first, ...rest] = queueRef.current;
    if (!first) return;
    putQueue(rest);
    void markDismissed(first.event.id);
  }, [markDismissed, putQueue]);

  const clearDismissedAlerts = useCallback(async () => {
    try {
      await dismissedAlertsStore.clear();
      dismissedRef.current = new Set();
    } catch (error) {
      log.error('Error clearing dismissed alerts:', error);
    }
  }, []);

  const currentAlert = useMemo<CurrentEventAlert | null>(() => {
    if (isCallActive || queue.length === 0) return null;
    return { ...queue[0], queuePosition: 1, totalInQueue: queue.length };
  }, [isCallActive, queue]);

  return { currentAlert, closeCurrentAlert, clearDismissedAlerts };
}
