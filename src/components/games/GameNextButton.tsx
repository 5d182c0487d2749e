import { StyleSheet } from 'react-native';

import { FONTS } from '@/components/ui/fonts';
import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';

import { GAME_COLORS } from './gameColors';

export const NEXT_LABEL = 'Suivant';

/** "Suivant" after an answer: the label, then the forward arrow, white on the game's colour. */
export function GameNextButton({ onPress, color, testID }: { onPress: () => void; color: string; testID?: string }) {
  return (
    <InteractiveTouchableOpacity
      testID={testID}
      onPress={onPress}
      activeOpacity={0.75}
      accessibilityRole="button"
      accessibilityLabel={NEXT_LABEL}
      style={[styles.button, { backgroundColor: color }]}>
      <Text style={styles.label}>{NEXT_LABEL}</Text>
      <Icon name="arrow-forward" size={28} color={GAME_COLORS.white} />
    </InteractiveTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    minWidth: 240,
    minHeight: 68,
    paddingVertical: 14,
    paddingHorizontal: 36,
    borderRadius: 40,
  },
  label: { fontFamily: FONTS.BOLD, fontSize: 24, color: GAME_COLORS.white },
});
