import { useEffect, useState } from 'react';

import { autoAdvanceDelay } from '@/components/ui/autoAdvanceDelay';

export const EVENTS_PER_PAGE = 2;

export interface AgendaPaging {
  pageCount: number;
  /** The page shown: the page index, lowered to the last page when the list has shrunk. */
  page: number;
  previous: () => void;
  next: () => void;
}

export function pageCountOf(listed: number): number {
  return Math.max(1, Math.ceil(listed / EVENTS_PER_PAGE));
}

/**
 * Pages of two events: back to the first when the day changes, turned by hand with the arrows and
 * by itself every period, on a timer that only the page count and the period restart.
 */
export function useAgendaPaging(listed: number, dayKey: string, autoScrollSeconds: unknown): AgendaPaging {
  const [index, setIndex] = useState(0);
  const [pagedDay, setPagedDay] = useState(dayKey);
  if (pagedDay !== dayKey) {
    setPagedDay(dayKey);
    setIndex(0);
  }

  const pageCount = pageCountOf(listed);
  const page = Math.min(index, pageCount - 1);
  const delay = autoAdvanceDelay(autoScrollSeconds);

  useEffect(() => {
    if (pageCount <= 1 || delay === null) return undefined;
    const timer = setInterval(() => {
      setIndex((current) => (Math.min(current, pageCount - 1) + 1) % pageCount);
    }, delay);
    return () => clearInterval(timer);
  }, [pageCount, delay]);

  return {
    pageCount,
    page,
    previous: () => setIndex(Math.max(0, page - 1)),
    next: () => setIndex(Math.min(pageCount - 1, page + 1)),
  };
}
