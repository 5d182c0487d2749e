import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import { animationDriver } from '@/platform/animationDriver';

export interface CardProgressPillProps {
  index: number;
  total: number;
  durationSeconds: number;
  /** Changes at every start of a card's showing time: the fill starts again from empty. */
  cycleKey: string;
  interactive: boolean;
  onNext: () => void;
}

/**
 * The feed's counter in the top-right corner: the card's place in the list and a fill that keeps
 * pace with its showing time; on a touch screen, pressing it shows the next card.
 */
export function CardProgressPill({ index, total, durationSeconds, cycleKey, interactive, onNext }: CardProgressPillProps) {
  if (total <= 1) return null;
  const { ProgressFill } = animationDriver;

  const content: ReactNode = (
    <>
      <ProgressFill durationMs={durationSeconds * 1000} cycleKey={cycleKey} style={styles.fill} testID="card-progress-fill" />
      <View style={styles.content}>
        <Text style={styles.label}>{`${index + 1}/${total}`}</Text>
        <Icon name="chevron-forward" size={40} color={COLORS.textDark} />
      </View>
    </>
  );

  if (!interactive) {
    return (
      <View style={styles.pill} testID="card-progress-pill">
        {content}
      </View>
    );
  }
  return (
    <InteractiveTouchableOpacity
      style={styles.pill}
      onPress={onNext}
      accessibilityRole="button"
      accessibilityLabel="Contenu suivant"
      testID="card-progress-pill"
    >
      {content}
    </InteractiveTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 150,
    borderTopRightRadius: 22,
    borderBottomLeftRadius: 34,
    backgroundColor: COLORS.honeySoft,
    overflow: 'hidden',
  },
  // The whole width, scaled from the left edge by the progress.
  fill: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.honey },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 20,
    paddingHorizontal: 32,
  },
  label: { fontFamily: FONTS.BOLD, fontSize: 40, color: COLORS.textDark },
});
