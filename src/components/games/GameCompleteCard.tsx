/*
 * Shows the outcome of a finished game and offers the two ways on. It keeps no state: the game
 * passes in the texts and results already worded, and both buttons only call back to it, so
 * starting a new round or leaving is the game's own work.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { FONTS } from '@/components/ui/fonts';
import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';

import { GAME_COLORS } from './gameColors';
import { GameButton } from './GameButton';

/**
 * Used when the game gives no `playAgainLabel`.
 */
export const PLAY_AGAIN_LABEL = 'Rejouer';
export const BACK_TO_GAMES_LABEL = 'Retour aux jeux';

/**
 * One box of the results row, with the value drawn large above its label.
 */
export interface GameResult {
  /**
   * Already formatted by the game, because the card prints it as it is.
   */
  value: string;
  /**
   * Also serves as the React key of the box, so labels must differ within one list of results.
   */
  label: string;
}

export interface GameCompleteCardProps {
  title: string;
  message: string;
  results: readonly GameResult[];
  /** The fill of "Rejouer". */
  playAgainColor: string;
  onPlayAgain: () => void;
  onBack: () => void;
  /** "Rejouer" in another wording, while it waits. */
  playAgainLabel?: string;
  /**
   * Blocks and dims the replay button alone; the way back to the games stays pressable during a
   * wait.
   */
  playAgainDisabled?: boolean;
}

/** The end screen of every game: trophy, title, message, the result boxes, "Rejouer" and "Retour aux jeux". */
export function GameCompleteCard({
  title,
  message,
  results,
  playAgainColor,
  onPlayAgain,
  onBack,
  playAgainLabel = PLAY_AGAIN_LABEL,
  playAgainDisabled = false,
}: GameCompleteCardProps) {
  // The content area grows to at least the height of the window, which centres a short card, while
  // a taller one scrolls.
  return (
    <ScrollView contentContainerStyle={styles.area} testID="game-complete">
      <View style={styles.card}>
        <Icon name="trophy" size={88} color={GAME_COLORS.trophy} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.results}>
          {results.map((result) => (
            <View key={result.label} style={styles.result} testID="game-result">
              <Text style={styles.value}>{result.value}</Text>
              <Text style={styles.label}>{result.label}</Text>
            </View>
          ))}
        </View>
        <View style={styles.buttons}>
          <GameButton
            testID="game-play-again"
            label={playAgainLabel}
            icon="refresh"
            onPress={onPlayAgain}
            disabled={playAgainDisabled}
            color={playAgainColor}
            textColor={GAME_COLORS.white}
          />
          <GameButton
            testID="game-back-to-list"
            label={BACK_TO_GAMES_LABEL}
            icon="arrow-back"
            onPress={onBack}
            color={GAME_COLORS.white}
            textColor={GAME_COLORS.blue}
            borderColor={GAME_COLORS.blue}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * At its full 720 the card leaves 720 - 2 × 40 - 2 × 2 = 636 for the results. Three boxes at their
 * minimum width take 3 × 180 + 2 × 20 = 580 and fit on one row; a fourth would need 780 and wraps
 * below.
 */
const styles = StyleSheet.create({
  area: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 720,
    alignItems: 'center',
    gap: 18,
    paddingVertical: 36,
    paddingHorizontal: 40,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: GAME_COLORS.honeyBorder,
    backgroundColor: GAME_COLORS.cream,
  },
  title: { fontFamily: FONTS.BOLD, fontSize: 40, color: GAME_COLORS.blue, textAlign: 'center' },
  message: { fontSize: 22, lineHeight: 30, color: GAME_COLORS.textMedium, textAlign: 'center' },
  results: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 20, marginVertical: 8 },
  result: {
    minWidth: 180,
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: GAME_COLORS.white,
    borderWidth: 2,
    borderColor: 'rgba(0, 77, 99, 0.15)',
  },
  value: { fontFamily: FONTS.BOLD, fontSize: 40, color: GAME_COLORS.blue },
  label: { fontSize: 22, color: GAME_COLORS.textMedium },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 20, marginTop: 8 },
});
