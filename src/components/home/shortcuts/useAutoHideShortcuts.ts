import { useState } from 'react';

import { useIdleTimeout } from '@/state/useIdleTimeout';

/** Time without interaction after which shortcuts that are not always visible hide. */
export const SHORTCUTS_HIDE_DELAY_MS = 10000;

/** True while the shortcuts are to be shown: always, or until 10 s without interaction. */
export function useAutoHideShortcuts(alwaysVisible: boolean): boolean {
  const [hidden, setHidden] = useState(false);
  // Each change of the setting shows the shortcuts again, before its own timer starts.
  const [shownFor, setShownFor] = useState(alwaysVisible);
  if (shownFor !== alwaysVisible) {
    setShownFor(alwaysVisible);
    setHidden(false);
  }

  useIdleTimeout(
    alwaysVisible ? null : SHORTCUTS_HIDE_DELAY_MS,
    () => setHidden(true),
    () => setHidden(false),
  );

  return alwaysVisible || !hidden;
}
