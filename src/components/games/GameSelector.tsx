/*
 * Lays out a card for each game it is given, in the order of the array, and hands the id of the
 * pressed one to `onSelectGame`. Filtering out disabled games is left to the caller.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '@/components/ui/theme';
import { Text } from '@/components/ui/Text';

import { GameCard } from './GameCard';
import type { GameRegistryEntry } from './gamesRegistry';
import type { GameId } from './gameTypes';

export const NO_GAME_TEXT = "Aucun jeu n'est disponible pour le moment";

export interface GameSelectorProps {
  games: readonly GameRegistryEntry[];
  /**
   * Receives the id only; the caller looks the entry up again in its own list.
   */
  onSelectGame: (id: GameId) => void;
}

/** The cards of the enabled games, centred and wrapping, or the text saying there is none. */
export function GameSelector({ games, onSelectGame }: GameSelectorProps) {
  // Without this branch an empty list would leave a blank page.
  if (games.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{NO_GAME_TEXT}</Text>
      </View>
    );
  }
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll} testID="game-selector">
      <View style={styles.row}>
        {games.map((game) => (
          <GameCard key={game.id} game={game} onPress={() => onSelectGame(game.id)} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets a few cards sit in the middle of the page, while a longer list still scrolls.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 28, color: COLORS.blue, textAlign: 'center' },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
});
