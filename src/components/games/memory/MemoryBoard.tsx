/*
 * Lays out a memory game in progress without holding any state: the cards, the counters and the
 * blocked flag come in as props, and a press goes out as the position of the card in the list. The
 * parent must therefore keep `cards` in a stable order during a game.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { FONTS } from '@/components/ui/fonts';
import { Text } from '@/components/ui/Text';

import { formatElapsed } from './formatElapsed';
import { MemoryCardComponent } from './MemoryCardComponent';
import type { MemoryCard } from './memoryTypes';

const ACCENT = '#004d63';
/** Grids of more than twelve cards are narrower, so that four rows fit the screen. */
const WIDE_GRID = 600;
/**
 * A row holds four square slots, so at this width each is 120 high and sixteen cards take 480; at
 * 600 wide, twelve cards take three rows of 150, or 450.
 */
const NARROW_GRID = 480;

export interface MemoryBoardProps {
  cards: MemoryCard[];
  moves: number;
  elapsedSeconds: number;
  /**
   * Disables every card at once, whichever way up it is.
   */
  isProcessing: boolean;
  onSelectCard: (position: number) => void;
}

/** The moves and time counters over the grid of cards, four a row; scrolled when the window is shorter. */
export function MemoryBoard({ cards, moves, elapsedSeconds, isProcessing, onSelectCard }: MemoryBoardProps) {
  // Exactly twelve cards still get the wide grid.
  const maxWidth = cards.length > 12 ? NARROW_GRID : WIDE_GRID;
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.area} testID="memory-board">
      <View style={styles.counters}>
        <Text style={styles.counter} testID="memory-moves">{`Coups\u00a0: ${moves}`}</Text>
        <Text style={styles.counter} testID="memory-time">{`Temps\u00a0: ${formatElapsed(elapsedSeconds)}`}</Text>
      </View>
      <View style={[styles.grid, { maxWidth }]} testID="memory-grid">
        {cards.map((card, position) => (
          <View key={card.id} style={styles.slot}>
            <MemoryCardComponent
              testID={`memory-card-${position}`}
              card={card}
              disabled={isProcessing}
              onPress={() => onSelectCard(position)}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the content fill a tall window and sit in its middle, yet grow past a short one
 * and scroll.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  area: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 96, paddingBottom: 24, paddingHorizontal: 24 },
  counters: { flexDirection: 'row', gap: 40, marginBottom: 20 },
  counter: { fontFamily: FONTS.BOLD, fontSize: 24, color: ACCENT },
  grid: { width: '100%', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  slot: { width: '25%', aspectRatio: 1, padding: 10 },
});
