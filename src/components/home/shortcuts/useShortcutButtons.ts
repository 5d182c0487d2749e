import { useMemo } from 'react';

import type { ShortcutButton } from '@/services/appSettings';
import { isRelativeLikeDevice } from '@/services/deviceType';
import { isPlainObject } from '@/services/mergeWithDefaults';
import { useAuth } from '@/state/AuthProvider';
import { useSettings } from '@/state/SettingsProvider';

import { shortcutModuleEntry } from './shortcutModules';

/**
 * The configured shortcuts, in order and with repeats, less those the device cannot offer: the
 * telephone needs a personal screen with a number, the meals a residence that publishes them. A
 * button naming a module this screen does not know is left out, as it has nothing to draw or do.
 */
export function useShortcutButtons(): ShortcutButton[] {
  const { settings, devicePhoneNumber, mealsAvailable } = useSettings();
  const { deviceType } = useAuth();
  const buttons = settings.homeShortcuts?.buttons;

  return useMemo(() => {
    if (!Array.isArray(buttons)) return [];
    const canCall = isRelativeLikeDevice(deviceType) && typeof devicePhoneNumber === 'string' && devicePhoneNumber.length > 0;
    return buttons.filter((button: unknown): button is ShortcutButton => {
      if (!isPlainObject(button) || !shortcutModuleEntry(button.module)) return false;
      if (button.module === 'call') return canCall;
      if (button.module === 'menus') return mealsAvailable === true;
      return true;
    });
  }, [buttons, deviceType, devicePhoneNumber, mealsAvailable]);
}
