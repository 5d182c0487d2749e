import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';

import { CardProgressPill } from './CardProgressPill';
import { CardRenderer } from './CardRenderer';
import { FadeTransition } from './FadeTransition';
import { useRoutineCards } from './useRoutineCards';

export const EMPTY_FEED_TEXT =
  "Aucune carte programmée. Pour commencer à utiliser votre écran, connectez vous à l'application Quendo depuis votre ordinateur, et allez dans le fil d'informations de votre écran.";

export interface FeedZoneProps {
  /** Touch screen on: the counter pill moves to the next card when pressed. */
  interactive: boolean;
}

/** The home feed: the current card of the routine on a rounded surface, fading to the next. */
export function FeedZone({ interactive }: FeedZoneProps) {
  const { card, index, total, durationSeconds, cycleKey, goNext } = useRoutineCards();

  if (!card) {
    return (
      <View style={styles.zone} testID="feed-zone">
        <View style={[styles.surface, styles.empty]}>
          <Text style={styles.emptyText}>{EMPTY_FEED_TEXT}</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.zone} testID="feed-zone">
      <View style={styles.surface}>
        <FadeTransition transitionKey={card.id}>
          <CardRenderer card={card} />
        </FadeTransition>
      </View>
      <CardProgressPill
        index={index}
        total={total}
        durationSeconds={durationSeconds}
        cycleKey={cycleKey}
        interactive={interactive}
        onNext={goNext}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  zone: { flex: 1 },
  surface: {
    flex: 1,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.surfaceBorder,
  },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 60 },
  emptyText: { fontFamily: FONTS.REGULAR, fontSize: 30, lineHeight: 42, color: COLORS.textMedium, textAlign: 'center' },
});
