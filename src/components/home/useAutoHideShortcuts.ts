import { useEffect, useState } from 'react';

import { useInteraction } from '@/state/InteractionProvider';

/** Time without interaction after which shortcuts that are not always visible hide. */
export const SHORTCUTS_HIDE_DELAY_MS = 10000;

/** True while the shortcuts are to be shown: always, or until 10 s without interaction. */
export function useAutoHideShortcuts(alwaysVisible: boolean): boolean {
  const { registerInteractionHandler } = useInteraction();
  const [hidden, setHidden] = useState(false);
  // Each change of the setting shows the shortcuts again, before its own timer starts.
  const [shownFor, setShownFor] = useState(alwaysVisible);
  if (shownFor !== alwaysVisible) {
    setShownFor(alwaysVisible);
    setHidden(false);
  }

  useEffect(() => {
    if (alwaysVisible) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        setHidden(true);
      }, SHORTCUTS_HIDE_DELAY_MS);
    };
    arm();
    const unregister = registerInteractionHandler(() => {
      setHidden(false);
      arm();
    });
    return () => {
      unregister();
      if (timer !== null) clearTimeout(timer);
    };
  }, [alwaysVisible, registerInteractionHandler]);

  return alwaysVisible || !hidden;
}
