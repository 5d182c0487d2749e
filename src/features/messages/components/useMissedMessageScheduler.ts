import { router, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { pathShowsRoute, RELATIVE_MESSAGE_ROUTE } from '@/routing/routes';
import { LOG } from '@/services/logger';
import { minuteClock } from '@/services/minuteClock';
import { relativeMessageApi } from '@/features/messages/services/relativeMessageApi';
import { maxDisplaysOf, relativeMessageQueue, retryIntervalMsOf } from '@/features/messages/services/relativeMessageQueue';
import { useAuth } from '@/state/AuthProvider';
import { useSettings } from '@/state/SettingsProvider';
import { useSleepMode } from '@/state/SleepModeProvider';
import { useCallActive } from '@/state/useCallActive';
import { useGlobalStore } from '@/state/useGlobalStore';

const log = LOG.extend('MISSED_MSG_SCHEDULER');

/** Kept acknowledgements are tried again while online: first after a minute, then less and less often. */
export const PENDING_RETRY_FIRST_MS = 60000;
export const PENDING_RETRY_MAX_MS = 5 * 60000;

/**
 * The app-wide watcher of messages that had to wait or were missed: at the start of each paired
 * and online spell, and then while some are left, it sends the kept acknowledgements again; while
 * the screen is paired it opens the reception screen at once and every minute when the queue has
 * a message due (never during a silent sleep, a call, or with the reception screen already open).
 */
export function useMissedMessageScheduler(): void {
  const { isAuthenticated } = useAuth();
  const isOnline = useGlobalStore((state) => state.isOnline);
  const isCallActive = useCallActive();
  const { isSleepModeActive } = useSleepMode();
  const { settings } = useSettings();
  const { silentInSleepMode } = settings;
  const retryIntervalMs = retryIntervalMsOf(settings);
  const maxDisplays = maxDisplaysOf(settings);
  const pathname = usePathname();

  // The path of the latest drawing, read by each tick.
  const pathRef = useRef(pathname);
  useEffect(() => {
    pathRef.current = pathname;
  });

  const flushedRef = useRef(false);
  useEffect(() => {
    if (!isAuthenticated || !isOnline) {
      flushedRef.current = false;
      return;
    }
    if (flushedRef.current) return;
    flushedRef.current = true;
    relativeMessageApi.flushPending().catch((error: unknown) => log.error('Error flushing pending mark-viewed:', error));
  }, [isAuthenticated, isOnline]);

  // An acknowledgement that failed while online is tried again within the same spell, with a wait
  // that doubles after each round that leaves some behind.
  useEffect(() => {
    if (!isAuthenticated || !isOnline) return undefined;
    let wait = PENDING_RETRY_FIRST_MS;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let current = true;
    const retry = async () => {
      timer = null;
      if (relativeMessageApi.hasPending()) {
        await relativeMessageApi.flushPending().catch((error: unknown) => log.error('Error flushing pending mark-viewed:', error));
        wait = relativeMessageApi.hasPending() ? Math.min(wait * 2, PENDING_RETRY_MAX_MS) : PENDING_RETRY_FIRST_MS;
      }
      if (current) timer = setTimeout(() => void retry(), wait);
    };
    timer = setTimeout(() => void retry(), wait);
    return () => {
      current = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [isAuthenticated, isOnline]);

  useEffect(() => {
    if (!isAuthenticated) return undefined;
    // A tick of an earlier set of conditions (before a call began, before sleep) opens nothing.
    let current = true;
    const tick = async () => {
      if (isSleepModeActive && silentInSleepMode) return;
      if (pathShowsRoute(pathRef.current, ['relative-message'])) return;
      if (isCallActive) return;
      try {
        const next = await relativeMessageQueue.getNextToDisplay(retryIntervalMs, maxDisplays);
        if (!next || !current) return;
        log.info('Waking up queued message:', next.event.messageId, next.state);
        try {
          router.push(RELATIVE_MESSAGE_ROUTE);
        } catch (error) {
          log.error('Failed to navigate to reception screen:', error);
        }
      } catch (error) {
        log.error('Error checking the message queue:', error);
      }
    };
    void tick();
    const stopTicking = minuteClock.subscribe(() => void tick());
    return () => {
      current = false;
      stopTicking();
    };
  }, [isAuthenticated, isCallActive, isSleepModeActive, silentInSleepMode, retryIntervalMs, maxDisplays]);
}
