import { Dimensions, StyleSheet } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';

import type { MenuItem } from './menuItems';
import { useVoiceHint } from './useVoiceHint';

/** Side padding of the menu, and the two gaps of a row of three tiles. */
const MENU_SIDE_PADDING = 80;
export const MENU_GAP = 32;

// Measured once, when the application loads: three tiles to a row.
export const MENU_TILE_WIDTH = Math.floor((Dimensions.get('window').width - 2 * MENU_SIDE_PADDING - 2 * MENU_GAP) / 3);
export const MENU_TILE_HEIGHT = MENU_TILE_WIDTH / 1.4;
export { MENU_SIDE_PADDING };

/** One large tile of the home menu: its hint, then its action. */
export function MenuTile({ item }: { item: MenuItem }) {
  const { playHint } = useVoiceHint();
  return (
    <InteractiveTouchableOpacity
      testID={`menu-tile-${item.key}`}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      activeOpacity={0.85}
      onPress={() => {
        playHint(item.key);
        item.action();
      }}
      style={[styles.tile, { backgroundColor: item.color }]}>
      <Icon name={item.icon} size={88} color={COLORS.textDark} />
      <Text style={styles.label}>{item.label}</Text>
    </InteractiveTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: MENU_TILE_WIDTH,
    height: MENU_TILE_HEIGHT,
    borderRadius: 36,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 3,
  },
  label: { marginTop: 18, fontFamily: FONTS.BOLD, fontSize: 32, color: COLORS.textDark, textAlign: 'center' },
});
