import { useEffect, useState } from 'react';

import { useInteraction } from '@/state/InteractionProvider';

/** How long something shown on touch stays after the last interaction. */
export const SHOWN_ON_TOUCH_MS = 10000;

/**
 * While `active`: false until an interaction, then true until 10 s after the last one. While not
 * active it listens to nothing and is false.
 */
export function useShownOnTouch(active: boolean): boolean {
  const { registerInteractionHandler } = useInteraction();
  const [touched, setTouched] = useState(false);
  // Listening starts afresh each time it is switched on: no touch from an earlier spell counts.
  const [listening, setListening] = useState(active);
  if (listening !== active) {
    setListening(active);
    setTouched(false);
  }

  useEffect(() => {
    if (!active) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const unregister = registerInteractionHandler(() => {
      setTouched(true);
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        setTouched(false);
      }, SHOWN_ON_TOUCH_MS);
    });
    return () => {
      unregister();
      if (timer !== null) clearTimeout(timer);
    };
  }, [active, registerInteractionHandler]);

  return active && touched;
}
