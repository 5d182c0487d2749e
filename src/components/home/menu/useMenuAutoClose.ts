import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useIdleTimeout } from '@/state/useIdleTimeout';

/** Time without interaction after which the open menu closes by itself. */
export const MENU_AUTO_CLOSE_MS = 30000;

/**
 * While the menu is open: closes it 30 s after the last interaction anywhere on the home screen,
 * and on the device's back button, which it consumes so that the route underneath stays.
 */
export function useMenuAutoClose(visible: boolean, onClose: () => void): void {
  useIdleTimeout(visible ? MENU_AUTO_CLOSE_MS : null, onClose);

  useEffect(() => {
    if (!visible) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => back.remove();
  }, [visible, onClose]);
}
