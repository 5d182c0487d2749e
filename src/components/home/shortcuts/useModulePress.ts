import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { CornerPosition } from '@/components/ui/HomeCornerButton';
import type { RoutePath } from '@/routing/routes';
import type { ShortcutButton } from '@/services/appSettings';

import { shortcutModuleEntry } from './shortcutModules';

export interface Bubble {
  corner: CornerPosition;
  icon: string;
  label: string;
  color: string;
}

export interface ModulePressInputs {
  playHint: (key: string) => void;
  openMenu: () => void;
  toggleSleepMode: () => void;
}

export interface ModulePress {
  onPressModule: (button: ShortcutButton, corner?: CornerPosition) => void;
  bubble: Bubble | null;
  /** The bubble has grown: its deferred push runs once. */
  onBubbleNavigate: () => void;
  /** The bubble is over: the overlay goes. */
  onBubbleDone: () => void;
}

/**
 * What a home shortcut does: its hint, then the menu, night mode, or its screen, at once from the
 * bar and after the growing bubble from a corner.
 */
export function useModulePress({ playHint, openMenu, toggleSleepMode }: ModulePressInputs): ModulePress {
  const [bubble, setBubble] = useState<Bubble | null>(null);
  // Read at once by a second press during the growth, before the next drawing.
  const bubbleRef = useRef<Bubble | null>(null);
  const deferredRoute = useRef<RoutePath | null>(null);

  const onPressModule = useCallback(
    (button: ShortcutButton, corner?: CornerPosition) => {
      const { module } = button;
      playHint(module);
      if (module === 'menu') {
        openMenu();
        return;
      }
      if (module === 'nightMode') {
        toggleSleepMode();
        return;
      }
      const entry = shortcutModuleEntry(module);
      if (!entry?.route) return;
      if (!corner || bubbleRef.current) {
        router.push(entry.route);
        return;
      }
      deferredRoute.current = entry.route;
      const next = { corner, icon: entry.icon, label: entry.label, color: entry.solidColor };
      bubbleRef.current = next;
      setBubble(next);
    },
    [playHint, openMenu, toggleSleepMode],
  );

  const onBubbleNavigate = useCallback(() => {
    const route = deferredRoute.current;
    deferredRoute.current = null;
    if (route) router.push(route);
  }, []);

  const onBubbleDone = useCallback(() => {
    bubbleRef.current = null;
    setBubble(null);
  }, []);

  return { onPressModule, bubble, onBubbleNavigate, onBubbleDone };
}
