/** Rest at the top and at the bottom of each cycle. */
export const TOP_HOLD_MS = 1000;
export const BOTTOM_HOLD_MS = 1000;
/** Content that overflows by this much or less is not moved. */
export const SCROLL_THRESHOLD = 4;
const DEFAULT_CYCLE_SECONDS = 20;

export interface ScrollCycle {
  /** Length of a whole cycle, ms. */
  cycleMs: number;
  /** Time spent scrolling from top to bottom, ms. */
  scrollMs: number;
}

/** The cycle of the several-day menus: at least 4 s, 20 s when not given; the scroll at least 0.5 s. */
export function scrollCycle(cycleDurationS?: number | null): ScrollCycle {
  const seconds = typeof cycleDurationS === 'number' && Number.isFinite(cycleDurationS) ? cycleDurationS : DEFAULT_CYCLE_SECONDS;
  const cycleMs = Math.max(4, seconds) * 1000;
  return { cycleMs, scrollMs: Math.max(500, cycleMs - TOP_HOLD_MS - BOTTOM_HOLD_MS) };
}

/**
 * The scroll offset `elapsed` ms into a cycle: 0 during the rest at the top, then down to the
 * overflow at an even pace, then resting at the bottom until the cycle ends.
 */
export function scrollOffsetAt(elapsed: number, overflow: number, { scrollMs }: ScrollCycle): number {
  if (overflow <= SCROLL_THRESHOLD || elapsed < TOP_HOLD_MS) return 0;
  const scrolled = (elapsed - TOP_HOLD_MS) / scrollMs;
  return scrolled >= 1 ? overflow : overflow * scrolled;
}
