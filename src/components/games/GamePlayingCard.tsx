import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GAME_COLORS } from './gameColors';

interface GamePlayingCardProps {
  /** Size and spacing of this game's card (width limit, gap, padding). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The cream card a game is played on, centred and scrolling when the window is short. */
export function GamePlayingCard({ style, testID, children }: GamePlayingCardProps) {
  return (
    <ScrollView contentContainerStyle={styles.area} testID={testID}>
      <View style={[styles.card, style]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Clear of the games screen's "Retour" above.
  area: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 96, paddingBottom: 40, paddingHorizontal: 24 },
  card: {
    width: '100%',
    borderRadius: 28,
    borderWidth: 2,
    borderColor: GAME_COLORS.honeyBorder,
    backgroundColor: GAME_COLORS.cream,
  },
});
