/** Content that overflows by this much or less is not moved. */
export const SCROLL_THRESHOLD = 4;
/** The shortest rest on one page of the several-day column, so that it can be read. */
export const MIN_PAGE_MS = 5000;
const DEFAULT_CYCLE_SECONDS = 20;

/** The cycle of the several-day menus, in ms: at least 4 s, 20 s when not given. */
export function cycleLength(cycleDurationS?: number | null): number {
  const seconds = typeof cycleDurationS === 'number' && Number.isFinite(cycleDurationS) ? cycleDurationS : DEFAULT_CYCLE_SECONDS;
  return Math.max(4, seconds) * 1000;
}

/** A part of the column that is never cut at the top: a day with its first service, or a later service. */
export interface ScrollBlock {
  top: number;
  bottom: number;
}

/**
 * The offsets at which the column rests, from the top: each next one is the top of the first
 * block not wholly shown at the one before, so that every page begins with a whole day or
 * service header. A column that fits (within 4) has the top alone.
 */
export function pageOffsets(blocks: readonly ScrollBlock[], visibleHeight: number): number[] {
  const offsets = [0];
  if (visibleHeight <= 0) return offsets;
  const sorted = [...blocks].sort((a, b) => a.top - b.top);
  let offset = 0;
  for (;;) {
    const shownTo = offset + visibleHeight + SCROLL_THRESHOLD;
    const next = sorted.find((block) => block.top > offset && block.bottom > shownTo);
    if (!next) return offsets;
    offset = next.top;
    offsets.push(offset);
  }
}

/** How long each page rests: the cycle shared among the pages, never under 5 s. */
export function pageHoldMs(cycleMs: number, pages: number): number {
  return Math.max(MIN_PAGE_MS, Math.round(cycleMs / Math.max(1, pages)));
}
