import { HomeCornerButton, type CornerPosition } from '@/components/ui/HomeCornerButton';
import type { HomeShortcutsSettings, ShortcutButton } from '@/services/appSettings';

import { shortcutGlyph, shortcutModuleEntry } from './shortcutModules';
import { shortcutPictogramSource } from './shortcutPictogramSource';

/** The corners, in the order the buttons take them; a fifth button has no place. */
export const SHORTCUT_CORNERS: readonly CornerPosition[] = ['bottom-left', 'top-left', 'top-right', 'bottom-right'];

export interface ShortcutCornersProps {
  shortcuts: HomeShortcutsSettings;
  buttons: ShortcutButton[];
  isSleepModeActive: boolean;
  onPressModule: (button: ShortcutButton, corner: CornerPosition) => void;
}

/** The first four shortcuts as quarter-disc buttons in the screen corners. */
export function ShortcutCorners({ shortcuts, buttons, isSleepModeActive, onPressModule }: ShortcutCornersProps) {
  return (
    <>
      {buttons.slice(0, SHORTCUT_CORNERS.length).map((button, index) => {
        const entry = shortcutModuleEntry(button.module);
        const corner = SHORTCUT_CORNERS[index];
        if (!entry) return null;
        return (
          <HomeCornerButton
            key={corner}
            testID={`shortcut-corner-${corner}`}
            icon={shortcutGlyph(button, entry, isSleepModeActive)}
            position={corner}
            backgroundColor={entry.color}
            size={shortcuts.size}
            pictogramSource={shortcutPictogramSource(button)}
            label={entry.label}
            showLabel={shortcuts.showLabels}
            onPress={() => onPressModule(button, corner)}
          />
        );
      })}
    </>
  );
}
