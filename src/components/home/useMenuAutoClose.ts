import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useInteraction } from '@/state/InteractionProvider';

/** Time without interaction after which the open menu closes by itself. */
export const MENU_AUTO_CLOSE_MS = 30000;

/**
 * While the menu is open: closes it 30 s after the last interaction anywhere on the home screen,
 * and on the device's back button, which it consumes so that the route underneath stays.
 */
export function useMenuAutoClose(visible: boolean, onClose: () => void): void {
  const { registerInteractionHandler } = useInteraction();

  useEffect(() => {
    if (!visible) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        onClose();
      }, MENU_AUTO_CLOSE_MS);
    };
    arm();
    const unregister = registerInteractionHandler(arm);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => {
      unregister();
      back.remove();
      if (timer !== null) clearTimeout(timer);
    };
  }, [visible, onClose, registerInteractionHandler]);
}
