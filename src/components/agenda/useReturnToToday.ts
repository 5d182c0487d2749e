import { useEffect } from 'react';

import { returnHomeDelay } from '@/components/routing/useReturnHome';
import { formatDateStr } from '@/services/dateHelpers';
import { useInteraction } from '@/state/InteractionProvider';
import { armIdleTimeout } from '@/state/useIdleTimeout';

// Milliseconds from a time to the next local midnight.
function untilNextMidnight(now: Date): number {
  const midnight = new Date(now.getTime());
  midnight.setHours(24, 0, 0, 0);
  return midnight.getTime() - now.getTime();
}

/**
 * While another day than today is shown, brings today back after `minutes` without any
 * interaction, on this screen or elsewhere. While today is shown, moves to the new today at
 * midnight, whatever `minutes` says. It runs as long as the screen exists, in front or not.
 */
export function useReturnToToday(selectedDate: Date, setSelectedDate: (date: Date) => void, minutes: unknown): void {
  const { registerInteractionHandler } = useInteraction();
  const dayKey = formatDateStr(selectedDate);
  const isToday = dayKey === formatDateStr(new Date());
  const delay = returnHomeDelay(minutes);

  useEffect(() => {
    if (isToday || delay === null) return undefined;
    return armIdleTimeout(registerInteractionHandler, delay, () => setSelectedDate(new Date()));
  }, [dayKey, isToday, delay, registerInteractionHandler, setSelectedDate]);

  // Today's day as the effect began decides, not a later drawing: a drawing after midnight would
  // no longer see the old day as today.
  useEffect(() => {
    if (dayKey !== formatDateStr(new Date())) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const armForMidnight = () => {
      timer = setTimeout(() => {
        timer = null;
        const now = new Date();
        // A timer that fires a moment early waits for the day to turn.
        if (formatDateStr(now) === dayKey) armForMidnight();
        else setSelectedDate(now);
      }, untilNextMidnight(new Date()));
    };
    armForMidnight();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [dayKey, setSelectedDate]);
}
