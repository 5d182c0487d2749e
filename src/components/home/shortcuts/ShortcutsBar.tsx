import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { FONTS, readableTextColor } from '@/components/ui/theme';
import type { HomeShortcutsSettings, ShortcutButton } from '@/services/appSettings';

import { shortcutGlyph, shortcutModuleEntry } from './shortcutModules';
import { shortcutPictogramSource } from './shortcutPictogramSource';

/** Bar height, picture (or glyph) size and label size, by the shortcuts' size. */
export const SHORTCUTS_BAR_DIMENSIONS = {
  SMALL: { barHeight: 62, pictureSize: 30, labelSize: 20 },
  MEDIUM: { barHeight: 76, pictureSize: 36, labelSize: 24 },
  LARGE: { barHeight: 92, pictureSize: 44, labelSize: 28 },
} as const;

/** A menu tile is never wider than this; the other tiles share the rest of the bar. */
const MENU_TILE_MAX_WIDTH = 130;

function barDimensions(size: unknown) {
  return typeof size === 'string' && Object.prototype.hasOwnProperty.call(SHORTCUTS_BAR_DIMENSIONS, size)
    ? SHORTCUTS_BAR_DIMENSIONS[size as keyof typeof SHORTCUTS_BAR_DIMENSIONS]
    : SHORTCUTS_BAR_DIMENSIONS.MEDIUM;
}

export interface ShortcutsBarProps {
  shortcuts: HomeShortcutsSettings;
  buttons: ShortcutButton[];
  isSleepModeActive: boolean;
  onPressModule: (button: ShortcutButton) => void;
}

/** The shortcuts as a bar across the bottom of the home screen, the menu tiles last. */
export function ShortcutsBar({ shortcuts, buttons, isSleepModeActive, onPressModule }: ShortcutsBarProps) {
  const { barHeight, pictureSize, labelSize } = barDimensions(shortcuts.size);
  const ordered = [...buttons.filter((b) => b.module !== 'menu'), ...buttons.filter((b) => b.module === 'menu')];

  return (
    <View style={[styles.bar, { height: barHeight }]} testID="shortcuts-bar">
      {ordered.map((button, index) => {
        const entry = shortcutModuleEntry(button.module);
        if (!entry) return null;
        const isMenu = button.module === 'menu';
        const foreground = readableTextColor(entry.solidColor);
        const pictogram = shortcutPictogramSource(button);
        return (
          <InteractiveTouchableOpacity
            // Buttons may repeat: the position tells them apart.
            key={`${button.module}-${index}`}
            testID={`shortcut-${button.module}`}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={() => onPressModule(button)}
            style={[styles.tile, { backgroundColor: entry.solidColor }, isMenu && styles.menuTile]}>
            {shortcuts.showLabels && !isMenu ? (
              <Text numberOfLines={1} style={[styles.label, { fontSize: labelSize, color: foreground }]}>
                {entry.label}
              </Text>
            ) : null}
            {pictogram !== undefined ? (
              <Image
                testID="shortcut-pictogram"
                source={pictogram}
                resizeMode="contain"
                style={{ width: pictureSize, height: pictureSize }}
              />
            ) : (
              <Icon name={shortcutGlyph(button, entry, isSleepModeActive)} size={pictureSize} color={foreground} />
            )}
          </InteractiveTouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: '100%' },
  tile: { flex: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  menuTile: { maxWidth: MENU_TILE_MAX_WIDTH },
  label: { fontFamily: FONTS.BOLD },
});
