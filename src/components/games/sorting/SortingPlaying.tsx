/*
 * Shows one item of a sorting round with its two category buttons and the feedback on the last
 * press. It holds no state: the round, the index and the feedback come in as props, and a press
 * goes out through onPlace. The caller decides whether the press was right and when the next item
 * comes. Feedback "correct" fills the right button and locks both, while "retry" shows a hint and
 * leaves both open.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { FONTS } from '@/components/ui/fonts';
import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';

import { GAME_COLORS } from '../gameColors';
import { SORTING_COLORS } from './sortingColors';
import { SORTING_THEME_LABELS, type SortingCategory, type SortingRound } from './sortingRounds';
import type { SortingFeedback } from './useSortingGame';

export interface SortingPlayingProps {
  round: SortingRound;
  /**
   * Counts from 0; the screen shows it plus one, so index 0 of 8 reads "Objet 1 / 8".
   */
  currentIndex: number;
  feedback: SortingFeedback;
  /**
   * Receives the category pressed, right or wrong, as no check is made here.
   */
  onPlace: (category: SortingCategory) => void;
}

/** The theme's label, or the key itself for a theme the table does not know. */
function themeLabel(theme: string): string {
  // An own-property check, because a plain lookup would also find inherited names: the key
  // "constructor" would give a function instead of a text.
  return Object.prototype.hasOwnProperty.call(SORTING_THEME_LABELS, theme)
    ? SORTING_THEME_LABELS[theme as keyof typeof SORTING_THEME_LABELS]
    : theme;
}

export function SortingPlaying({ round, currentIndex, feedback, onPlace }: SortingPlayingProps) {
  // An index outside the round gives undefined, hence the optional access below: the item box then
  // stays empty instead of the render throwing.
  const item = round.items[currentIndex];
  const praising = feedback === 'correct';

  // Builds either button from its category, so both follow the same rules for label, lock and
  // fill.
  const categoryButton = (category: SortingCategory) => {
    // The fill depends on the item's category and not on which button was pressed. The two agree
    // as long as "correct" is set for a right press alone. After a wrong press nothing is filled,
    // so the colours do not give the answer away.
    const filled = praising && item?.category === category;
    // The letters A and B stay inside the code; the player and screen readers get the round's own
    // names, such as "Fruits d'ici".
    const label = category === 'A' ? round.categoryA : round.categoryB;
    return (
      <InteractiveTouchableOpacity
        testID={`sorting-category-${category}`}
        onPress={() => onPlace(category)}
        disabled={praising}
        activeOpacity={0.75}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: praising }}
        style={[styles.category, filled ? styles.categoryFilled : styles.categoryOpen]}>
        <Text style={[styles.categoryText, { color: filled ? SORTING_COLORS.white : GAME_COLORS.textDark }]}>{label}</Text>
      </InteractiveTouchableOpacity>
    );
  };

  // The feedback zone is rendered even when it has nothing to show. Its minimum height of 60 holds
  // the place of a message, so the buttons below do not jump under the player's finger when one
  // appears or goes.
  return (
    <ScrollView contentContainerStyle={styles.area} testID="sorting-playing">
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.progress}>{`Objet ${currentIndex + 1} / ${round.items.length}`}</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{themeLabel(round.theme)}</Text>
          </View>
        </View>
        <View style={styles.itemCard} testID="sorting-item">
          <Text style={styles.emoji}>{item?.emoji}</Text>
          <Text style={styles.itemLabel}>{item?.label}</Text>
        </View>
        <View style={styles.feedbackZone}>
          {feedback === 'correct' ? (
            <View style={[styles.pill, styles.praise]} testID="sorting-praise">
              <Icon name="checkmark-circle" size={28} color={SORTING_COLORS.white} />
              <Text style={styles.praiseText}>{'Bien joué\u00a0!'}</Text>
            </View>
          ) : null}
          {feedback === 'retry' ? (
            <View style={[styles.pill, styles.retry]} testID="sorting-retry">
              <Icon name="bulb-outline" size={26} color={SORTING_COLORS.retryText} />
              <Text style={styles.retryText}>{"Essayez l'autre catégorie"}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.categories}>
          {categoryButton('A')}
          {categoryButton('B')}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The open and filled button styles differ in colour alone. The border width and padding sit in
 * the common category style, so filling a button does not change its size, and flex 1 gives both
 * the same width whatever the length of their labels. The praise and retry messages likewise share
 * the pill's shape and add their own colours.
 */
const styles = StyleSheet.create({
  // Clear of the games screen's "Retour" above, scrolling when the window is short.
  area: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 96, paddingBottom: 40, paddingHorizontal: 24 },
  card: {
    width: '100%',
    maxWidth: 720,
    gap: 20,
    paddingVertical: 30,
    paddingHorizontal: 32,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: GAME_COLORS.honeyBorder,
    backgroundColor: GAME_COLORS.cream,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  progress: { fontFamily: FONTS.BOLD, fontSize: 20, color: GAME_COLORS.blue },
  badge: { paddingVertical: 6, paddingHorizontal: 16, borderRadius: 20, backgroundColor: SORTING_COLORS.badge },
  badgeText: { fontFamily: FONTS.BOLD, fontSize: 20, color: SORTING_COLORS.darkAccent },
  itemCard: {
    alignSelf: 'center',
    minWidth: 320,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 24,
    paddingHorizontal: 32,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: SORTING_COLORS.accent,
    backgroundColor: GAME_COLORS.white,
  },
  emoji: { fontSize: 56, lineHeight: 70 },
  itemLabel: { fontFamily: FONTS.BOLD, fontSize: 26, color: GAME_COLORS.textDark, textAlign: 'center' },
  feedbackZone: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 24, borderRadius: 30 },
  praise: { backgroundColor: SORTING_COLORS.accent },
  praiseText: { fontFamily: FONTS.BOLD, fontSize: 24, color: SORTING_COLORS.white },
  retry: { backgroundColor: SORTING_COLORS.retryFill },
  retryText: { fontFamily: FONTS.REGULAR, fontSize: 22, color: SORTING_COLORS.retryText },
  categories: { flexDirection: 'row', gap: 20 },
  category: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 96,
    paddingVertical: 18,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 3,
  },
  categoryOpen: { backgroundColor: SORTING_COLORS.white, borderColor: SORTING_COLORS.accent },
  categoryFilled: { backgroundColor: SORTING_COLORS.accent, borderColor: SORTING_COLORS.accent },
  categoryText: { fontFamily: FONTS.BOLD, fontSize: 24, textAlign: 'center' },
});
