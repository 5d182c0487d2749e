import { MAX_TIMER_DELAY_MS } from '@/components/routing/useReturnHome';

/** The period of an automatic turn for a number of seconds, or null when it is off (0) or unusable. */
export function autoAdvanceDelay(seconds: unknown): number | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return null;
  return Math.min(seconds * 1000, MAX_TIMER_DELAY_MS);
}
