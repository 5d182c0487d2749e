import { useEffect } from 'react';

import { returnHomeDelay } from '@/components/routing/useReturnHome';
import { formatDateStr } from '@/services/dateHelpers';
import { useInteraction } from '@/state/InteractionProvider';

/**
 * While another day than today is shown, brings today back after `minutes` without any
 * interaction, on this screen or elsewhere. It runs as long as the screen exists, in front or not.
 */
export function useReturnToToday(selectedDate: Date, setSelectedDate: (date: Date) => void, minutes: unknown): void {
  const { registerInteractionHandler } = useInteraction();
  const dayKey = formatDateStr(selectedDate);
  const isToday = dayKey === formatDateStr(new Date());
  const delay = returnHomeDelay(minutes);

  useEffect(() => {
    if (isToday || delay === null) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        setSelectedDate(new Date());
      }, delay);
    };
    arm();
    const unregister = registerInteractionHandler(arm);
    return () => {
      unregister();
      if (timer !== null) clearTimeout(timer);
    };
  }, [dayKey, isToday, delay, registerInteractionHandler, setSelectedDate]);
}
