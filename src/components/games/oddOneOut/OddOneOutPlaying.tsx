/*
 * Draws one puzzle as four touchable cards and, once it is answered, reveals the odd item, the
 * explanation and the next button. It keeps no state of its own: a tap reports the card's index
 * through `onAnswer`, and the new `selectedIndex` and `answerState` come back as props. From
 * these, `markOf` gives each card a mark and `MARK_LOOK` turns the mark into colours and font.
 */
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { FONTS } from '@/components/ui/fonts';
import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';

import { GAME_COLORS } from '../gameColors';
import { GameNextButton } from '../GameNextButton';
import { GamePlayingCard } from '../GamePlayingCard';
import type { AnswerState } from '../useQuestionRound';
import { ODD_ONE_OUT_COLORS } from './oddOneOutColors';
import { ODD_ONE_OUT_THEME_LABELS, type OddOneOutPuzzle } from './selectPuzzles';

export interface OddOneOutPlayingProps {
  puzzle: OddOneOutPuzzle;
  currentIndex: number;
  totalPuzzles: number;
  /**
   * Null matches no index, so no card is then announced as selected.
   */
  selectedIndex: number | null;
  answerState: AnswerState;
  /**
   * Receives the position on screen, counted from 0 like `puzzle.oddIndex`, so the two can be
   * compared directly.
   */
  onAnswer: (index: number) => void;
  onNext: () => void;
}

type Mark = 'open' | 'odd' | 'wrong' | 'grey';

/**
 * The `Record` over `Mark` makes the compiler ask for a look whenever a mark is added.
 */
const MARK_LOOK: Record<Mark, { card: ViewStyle; label: TextStyle }> = {
  open: {
    card: { backgroundColor: GAME_COLORS.white, borderColor: ODD_ONE_OUT_COLORS.accent },
    label: { fontFamily: FONTS.REGULAR, color: GAME_COLORS.textDark },
  },
  odd: {
    card: { backgroundColor: ODD_ONE_OUT_COLORS.right, borderColor: ODD_ONE_OUT_COLORS.right },
    label: { fontFamily: FONTS.BOLD, color: GAME_COLORS.white },
  },
  wrong: {
    card: { backgroundColor: ODD_ONE_OUT_COLORS.wrongFill, borderColor: ODD_ONE_OUT_COLORS.wrongBorder },
    label: { fontFamily: FONTS.BOLD, color: ODD_ONE_OUT_COLORS.wrongText },
  },
  grey: {
    card: { backgroundColor: GAME_COLORS.white, borderColor: ODD_ONE_OUT_COLORS.greyBorder },
    label: { fontFamily: FONTS.REGULAR, color: ODD_ONE_OUT_COLORS.greyText },
  },
};

/**
 * With `oddIndex` 1 and card 3 tapped, the cards become grey, odd, grey, wrong. With card 1 tapped
 * they become grey, odd, grey, grey.
 */
function markOf(index: number, puzzle: OddOneOutPuzzle, selectedIndex: number | null, answered: boolean): Mark {
  if (!answered) return 'open';
  // Comes before the test on the tapped card, because a right tap satisfies both and would
  // otherwise be shown as wrong.
  if (index === puzzle.oddIndex) return 'odd';
  return index === selectedIndex ? 'wrong' : 'grey';
}

/** The theme's label, or the key itself for a theme the table does not know. */
function themeLabel(theme: string): string {
  // Looks at own keys only, so a theme named like an inherited member, such as "toString", yields
  // its text and not a function.
  return Object.prototype.hasOwnProperty.call(ODD_ONE_OUT_THEME_LABELS, theme)
    ? ODD_ONE_OUT_THEME_LABELS[theme as keyof typeof ODD_ONE_OUT_THEME_LABELS]
    : theme;
}

export function OddOneOutPlaying({
  puzzle,
  currentIndex,
  totalPuzzles,
  selectedIndex,
  answerState,
  onAnswer,
  onNext,
}: OddOneOutPlayingProps) {
  // Right and wrong answers both count as answered; this one flag locks the cards and reveals the
  // explanation.
  const answered = answerState !== 'unanswered';

  return (
    <GamePlayingCard style={styles.card} testID="odd-playing">
      <View style={styles.header}>
        <Text style={styles.progress}>{`Énigme ${currentIndex + 1} / ${totalPuzzles}`}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{themeLabel(puzzle.theme)}</Text>
        </View>
      </View>
      <Text style={styles.instruction}>{"Trouvez l'intrus"}</Text>
      <View style={styles.grid}>
        {puzzle.items.map((item, index) => {
          // The list key is the item's label, so labels must differ within a puzzle. The index
          // serves for marks and taps.
          const mark = markOf(index, puzzle, selectedIndex, answered);
          const look = MARK_LOOK[mark];
          return (
            <InteractiveTouchableOpacity
              key={item.label}
              testID={`odd-item-${index}`}
              onPress={() => onAnswer(index)}
              disabled={answered}
              activeOpacity={0.75}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              accessibilityState={{ disabled: answered, selected: index === selectedIndex }}
              style={[styles.item, look.card]}>
              <Text style={styles.emoji}>{item.emoji}</Text>
              <Text style={[styles.label, look.label]}>{item.label}</Text>
              {mark === 'odd' ? (
                <View style={styles.check} testID="odd-check">
                  <Icon name="checkmark-circle" size={32} color={GAME_COLORS.white} />
                </View>
              ) : null}
            </InteractiveTouchableOpacity>
          );
        })}
      </View>
      {answered ? (
        <>
          <Text style={styles.explanation} testID="odd-explanation">
            {puzzle.explanation}
          </Text>
          <GameNextButton testID="odd-next" onPress={onNext} color={ODD_ONE_OUT_COLORS.accent} />
        </>
      ) : null}
    </GamePlayingCard>
  );
}

/**
 * Two items of 47% fill 94% of a row and a third cannot fit, so four pictures wrap into two rows
 * of two. The check is placed absolutely, so its appearance does not shift the emoji or the word.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: 620,
    gap: 18,
    paddingVertical: 28,
    paddingHorizontal: 28,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  progress: { fontFamily: FONTS.BOLD, fontSize: 20, color: ODD_ONE_OUT_COLORS.blue },
  badge: { paddingVertical: 6, paddingHorizontal: 16, borderRadius: 20, backgroundColor: ODD_ONE_OUT_COLORS.accent },
  badgeText: { fontFamily: FONTS.BOLD, fontSize: 20, color: GAME_COLORS.white },
  instruction: { fontFamily: FONTS.BOLD, fontSize: 26, color: GAME_COLORS.textDark, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
  item: {
    width: '47%',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 16,
    paddingHorizontal: 10,
    borderRadius: 22,
    borderWidth: 3,
  },
  emoji: { fontSize: 52, lineHeight: 64 },
  label: { fontSize: 22, textAlign: 'center' },
  check: { position: 'absolute', top: 8, right: 8 },
  explanation: { fontFamily: FONTS.REGULAR, fontSize: 22, lineHeight: 30, color: GAME_COLORS.textMedium, textAlign: 'center' },
});
