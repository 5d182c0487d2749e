/*
 * Shows a centred title, a fixed French notice and a button back to the list of games. It holds no
 * state and does nothing with time or settings: the caller gives the title, and a press on the
 * button goes straight to the caller's `onBack`.
 */
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/components/ui/theme';
import { Text } from '@/components/ui/Text';

import { BACK_TO_GAMES_LABEL } from './GameCompleteCard';
import { GameButton } from './GameButton';
import type { GameScreenProps } from './gameTypes';

/** Stands in for a game whose screen is not built yet. */
export function PendingGame({ title, onBack }: GameScreenProps & { title: string }) {
  return (
    <View style={styles.area}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>Ce jeu arrive bientôt.</Text>
      <GameButton label={BACK_TO_GAMES_LABEL} icon="arrow-back" onPress={onBack} color={COLORS.white} textColor={COLORS.blue} borderColor={COLORS.blue} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  title: { fontSize: 40, color: COLORS.blue },
  text: { fontSize: 24, color: COLORS.textMedium },
});
