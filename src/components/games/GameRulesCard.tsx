/*
 * Introduces a game before it is played: icon, title, subtitle, numbered rules and a start button
 * inside a scrolling card. It keeps no state, so the game decides what follows a press and passes
 * another label or the disabled flag when the start has to wait.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { FONTS } from '@/components/ui/fonts';
import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';

import { GAME_COLORS } from './gameColors';
import { GameButton } from './GameButton';

/**
 * Used when the game gives no `startLabel`.
 */
export const START_LABEL = 'Commencer';

export interface GameRulesCardProps {
  icon: string;
  title: string;
  subtitle: string;
  /** The rules, numbered from 1 on the card. */
  rules: readonly string[];
  /** The glyph's and the title's colour. */
  accentColor: string;
  /** The start button's fill. */
  buttonColor: string;
  /**
   * Not called while `startDisabled` is set, because the flag disables the touchable underneath.
   */
  onStart: () => void;
  startLabel?: string;
  startDisabled?: boolean;
}

/**
 * The rules screen of every game: a centred card with the numbered rules and the start button,
 * scrolled when the window is shorter than the card (a tablet held 1280 × 800).
 */
export function GameRulesCard({
  icon,
  title,
  subtitle,
  rules,
  accentColor,
  buttonColor,
  onStart,
  startLabel = START_LABEL,
  startDisabled = false,
}: GameRulesCardProps) {
  // Each rule's text is its React key, so the same sentence must not appear twice in `rules`. The
  // number is added here from the index, 0 becoming "1.", so the texts should come without one.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.area} testID="game-rules">
      <View style={styles.card}>
        <Icon name={icon} size={44} color={accentColor} />
        <Text style={[styles.title, { color: accentColor }]}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <View style={styles.rules}>
          {rules.map((rule, index) => (
            <Text key={rule} style={styles.rule}>{`${index + 1}. ${rule}`}</Text>
          ))}
        </View>
        <GameButton
          testID="game-start"
          label={startLabel}
          icon="play"
          onPress={onStart}
          disabled={startDisabled}
          color={buttonColor}
          textColor={GAME_COLORS.white}
          fontSize={26}
          style={styles.start}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The card centres its children; `rules` and `start` opt out with `alignSelf: 'stretch'`, which
 * keeps the rules aligned on one left edge and makes the button as wide as the content, 540 - 2 ×
 * 36 - 2 × 2 = 464 at the card's full width.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  area: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 540,
    alignItems: 'center',
    gap: 14,
    paddingVertical: 36,
    paddingHorizontal: 36,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: GAME_COLORS.honeyBorder,
    backgroundColor: GAME_COLORS.cream,
  },
  title: { fontFamily: FONTS.BOLD, fontSize: 32, textAlign: 'center' },
  subtitle: { fontSize: 24, color: GAME_COLORS.textMedium, textAlign: 'center' },
  rules: { alignSelf: 'stretch', gap: 12, marginVertical: 12 },
  rule: { fontSize: 22, lineHeight: 30, color: GAME_COLORS.textDark },
  start: { alignSelf: 'stretch', marginTop: 8 },
});
