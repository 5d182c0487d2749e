/** The still time at the top of each cycle before the content starts moving. */
export const AUTO_SCROLL_START_DELAY_MS = 4000;
/** The speed of the slow scroll, in layout units per second. */
export const AUTO_SCROLL_SPEED_PX_PER_SECOND = 20;
/** The still time at the bottom once the end of the content is in view. */
export const AUTO_SCROLL_END_HOLD_MS = 3000;
/** A content that overflows its area by this much or less never moves. */
export const AUTO_SCROLL_THRESHOLD_PX = 4;

export interface AutoScrollFrame {
  /** Offset of the content from the top of its area. */
  position: number;
  /** True when this frame ends the cycle: the next cycle starts now, from the top. */
  restart: boolean;
}

/**
 * Where a self-scrolling content stands `elapsedMs` after the start of its cycle: still at the
 * top, then down at a steady speed, then still at the bottom, then back to the top.
 */
export function autoScrollPosition(overflow: number, elapsedMs: number): AutoScrollFrame {
  if (!(overflow > AUTO_SCROLL_THRESHOLD_PX)) return { position: 0, restart: false };
  const scrollMs = (overflow / AUTO_SCROLL_SPEED_PX_PER_SECOND) * 1000;
  if (elapsedMs < AUTO_SCROLL_START_DELAY_MS) return { position: 0, restart: false };
  const moving = elapsedMs - AUTO_SCROLL_START_DELAY_MS;
  if (moving < scrollMs) return { position: (moving / scrollMs) * overflow, restart: false };
  if (moving < scrollMs + AUTO_SCROLL_END_HOLD_MS) return { position: overflow, restart: false };
  return { position: 0, restart: true };
}
