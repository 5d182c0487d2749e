import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { HOME_ROUTE } from '@/routing/routes';
import { useInteraction } from '@/state/InteractionProvider';
import { armIdleTimeout } from '@/state/useIdleTimeout';

// setTimeout keeps delays in a signed 32-bit number; a longer one would fire at once.
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/** The idle delay for a number of minutes, or null when the return is off or the value is unusable. */
export function returnHomeDelay(minutes: unknown): number | null {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return null;
  return Math.min(minutes * 60000, MAX_TIMER_DELAY_MS);
}

/** Brings the focused screen back home after `minutes` without interaction. */
export function useReturnHome(minutes?: number): void {
  const { registerInteractionHandler } = useInteraction();

  useFocusEffect(
    useCallback(() => {
      const delay = returnHomeDelay(minutes);
      if (delay === null) return undefined;
      return armIdleTimeout(registerInteractionHandler, delay, () => router.replace(HOME_ROUTE));
    }, [minutes, registerInteractionHandler]),
  );
}
