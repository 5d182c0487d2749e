/*
 * Draws two round buttons in a column and forwards their presses to the caller's onPrev and
 * onNext. It keeps no page number: the caller owns the position and says through canPrev and
 * canNext whether a step is possible.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { InteractiveTouchableOpacity } from './InteractiveTouchableOpacity';
import { COLORS } from './palette';

/**
 * At the first page the caller passes canPrev false, at the last canNext false; with a single page
 * both are false and both arrows stay visible but dimmed.
 */
export interface PaginationArrowsProps {
  onPrev: () => void;
  onNext: () => void;
  canPrev: boolean;
  canNext: boolean;
}

const DIAMETER = 58;

/** The pair of circular page buttons beside a paged list: up for the previous page, down for the next. */
export function PaginationArrows({ onPrev, onNext, canPrev, canNext }: PaginationArrowsProps) {
  // Each flag is used twice, to block the press and to dim the button, so looks and behaviour
  // cannot drift apart.
  return (
    <View style={styles.column}>
      <InteractiveTouchableOpacity
        testID="pagination-prev"
        accessibilityRole="button"
        disabled={!canPrev}
        onPress={onPrev}
        style={[styles.button, styles.prev, !canPrev && styles.disabled]}>
        <Icon name="chevron-up" size={30} color={COLORS.terracotta} />
      </InteractiveTouchableOpacity>
      <InteractiveTouchableOpacity
        testID="pagination-next"
        accessibilityRole="button"
        disabled={!canNext}
        onPress={onNext}
        style={[styles.button, styles.next, !canNext && styles.disabled]}>
        <Icon name="chevron-down" size={30} color={COLORS.white} />
      </InteractiveTouchableOpacity>
    </View>
  );
}

/**
 * In the style lists disabled comes last; while an arrow is enabled that entry is false, which
 * React Native skips.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'center', alignItems: 'center', gap: 14, paddingHorizontal: 6 },
  button: {
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prev: { backgroundColor: COLORS.sandSoft },
  next: { backgroundColor: COLORS.terracotta },
  disabled: { opacity: 0.35 },
});
