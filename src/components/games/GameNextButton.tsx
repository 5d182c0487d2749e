/*
 * Fixes the wording, white text and trailing arrow of a `GameButton`, so that a game supplies only
 * its colour and what a press does.
 */
import { StyleSheet } from 'react-native';

import { GameButton } from './GameButton';
import { GAME_COLORS } from './gameColors';

interface GameNextButtonProps {
  onPress: () => void;
  /** The game's accent colour. */
  color: string;
  testID?: string;
}

/** "Suivant", shown once a question is answered. */
export function GameNextButton({ onPress, color, testID }: GameNextButtonProps) {
  return (
    <GameButton
      testID={testID}
      label="Suivant"
      icon="arrow-forward"
      iconAfter
      onPress={onPress}
      color={color}
      textColor={GAME_COLORS.white}
      style={styles.next}
    />
  );
}

/**
 * `alignSelf` keeps the button from stretching across a column, and the minimum width keeps it a
 * large target despite its short label.
 */
const styles = StyleSheet.create({
  next: { alignSelf: 'center', minWidth: 260 },
});
