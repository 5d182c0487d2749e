import { useState } from 'react';

import { useIdleTimeout } from '@/state/useIdleTimeout';

/** How long something shown on touch stays after the last interaction. */
export const SHOWN_ON_TOUCH_MS = 10000;

/**
 * While `active`: false until an interaction, then true until 10 s after the last one. While not
 * active it listens to nothing and is false.
 */
export function useShownOnTouch(active: boolean): boolean {
  const [touched, setTouched] = useState(false);
  // Listening starts afresh each time it is switched on: no touch from an earlier spell counts.
  const [listening, setListening] = useState(active);
  if (listening !== active) {
    setListening(active);
    setTouched(false);
  }

  // Before the first touch the count ends on false, which it already is.
  useIdleTimeout(
    active ? SHOWN_ON_TOUCH_MS : null,
    () => setTouched(false),
    () => setTouched(true),
  );

  return active && touched;
}
