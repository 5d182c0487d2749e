/*
 * Draws one registry entry as a fixed-width card that is pressed to choose the game. The entry's
 * `comingSoon` flag drives everything that differs between cards apart from their content: it
 * blocks the press, sets the accessibility state, fades the card and adds the badge.
 */
import { StyleSheet, View } from 'react-native';

import { FONTS } from '@/components/ui/fonts';
import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { COLORS } from '@/components/ui/theme';
import { Text } from '@/components/ui/Text';

import { GAME_COLORS } from './gameColors';
import type { GameRegistryEntry } from './gamesRegistry';

/**
 * The width is the same whatever the text, so the cards line up in the selector's wrapping row;
 * with that row's gap of 16, three side by side need 3 × 260 + 2 × 16 = 812.
 */
export const CARD_WIDTH = 260;
export const COMING_SOON_LABEL = 'Bientôt';

export interface GameCardProps {
  game: GameRegistryEntry;
  /**
   * Called without the game's id, so the parent has to bind it; a coming-soon card is disabled and
   * does not call it.
   */
  onPress: () => void;
}

/** One game of the list: its coloured glyph, title and description; greyed with a badge when coming soon. */
export function GameCard({ game, onPress }: GameCardProps) {
  // An entry that leaves the flag out counts as playable, since `undefined === true` is false.
  const comingSoon = game.comingSoon === true;
  return (
    <InteractiveTouchableOpacity
      testID={`game-card-${game.id}`}
      onPress={onPress}
      disabled={comingSoon}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={game.title}
      accessibilityState={{ disabled: comingSoon }}
      style={[styles.card, comingSoon && styles.comingSoon]}>
      <View style={[styles.tile, { backgroundColor: game.color }]}>
        <Icon name={game.icon} size={34} color={COLORS.white} />
      </View>
      <Text numberOfLines={1} style={styles.title}>
        {game.title}
      </Text>
      <Text numberOfLines={2} style={styles.description}>
        {game.description}
      </Text>
      {comingSoon ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{COMING_SOON_LABEL}</Text>
        </View>
      ) : null}
    </InteractiveTouchableOpacity>
  );
}

/**
 * `comingSoon` fades the whole touchable, so the badge inside it is drawn at half opacity too.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    alignItems: 'center',
    gap: 12,
    paddingVertical: 24,
    paddingHorizontal: 18,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: GAME_COLORS.honeyBorder,
    backgroundColor: GAME_COLORS.cream,
  },
  comingSoon: { opacity: 0.5 },
  tile: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONTS.BOLD, fontSize: 22, color: GAME_COLORS.blue, textAlign: 'center' },
  description: { fontSize: 17, lineHeight: 23, color: GAME_COLORS.textMedium, textAlign: 'center' },
  badge: { paddingVertical: 4, paddingHorizontal: 14, borderRadius: 12, backgroundColor: COLORS.terracottaDark },
  badgeText: { fontFamily: FONTS.BOLD, fontSize: 16, color: COLORS.white },
});
