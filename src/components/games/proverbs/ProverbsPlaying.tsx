/*
 * Draws one proverb with its possible endings and, once answered, the whole sentence and the
 * button to go on. It holds no state: the parent passes the round and the answer, and a press goes
 * back up as the index of the chosen ending. Each ending is first given a mark from the answer,
 * and the mark then selects colours, font and icon from one table. The same answered flag locks
 * the endings and reveals the band and the next button, so there is no way on before an answer.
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
import { PROVERBS_COLORS } from './proverbsColors';
import type { ProverbRound } from './selectProverbRounds';

export interface ProverbsPlayingProps {
  round: ProverbRound;
  /**
   * Counted from zero; the progress line adds one, so index 0 of 5 reads "Proverbe 1 / 5".
   */
  currentIndex: number;
  totalProverbs: number;
  /**
   * Position in round.choices, not in the bank; it has no effect on the marks until answerState
   * leaves 'unanswered'.
   */
  selectedAnswer: number | null;
  answerState: AnswerState;
  onAnswer: (index: number) => void;
  onNext: () => void;
}

/**
 * An ending is 'open' before the answer; afterwards it takes one of the other three marks.
 */
type Mark = 'open' | 'right' | 'wrong' | 'grey';

/**
 * The Record type makes the compiler demand a look for each mark. Only 'right' and 'wrong' have an
 * icon, so the result does not rest on colour alone, and the component skips the icon where it is
 * absent.
 */
const MARK_LOOK: Record<Mark, { frame: ViewStyle; text: TextStyle; icon?: string }> = {
  open: { frame: { backgroundColor: GAME_COLORS.white, borderColor: PROVERBS_COLORS.accent }, text: { fontFamily: FONTS.REGULAR, color: PROVERBS_COLORS.accent } },
  right: {
    frame: { backgroundColor: PROVERBS_COLORS.right, borderColor: PROVERBS_COLORS.right },
    text: { fontFamily: FONTS.BOLD, color: GAME_COLORS.white },
    icon: 'checkmark-circle',
  },
  wrong: {
    frame: { backgroundColor: PROVERBS_COLORS.wrong, borderColor: PROVERBS_COLORS.wrong },
    text: { fontFamily: FONTS.BOLD, color: GAME_COLORS.white },
    icon: 'close-circle',
  },
  grey: { frame: { backgroundColor: GAME_COLORS.white, borderColor: PROVERBS_COLORS.greyBorder }, text: { fontFamily: FONTS.REGULAR, color: PROVERBS_COLORS.greyText } },
};

/**
 * The order of the tests matters: the right ending is recognised before the chosen one, so a
 * correct choice is marked 'right' and nothing is 'wrong'. With correctIndex 2 and selectedAnswer
 * 0, endings 0, 1 and 2 become 'wrong', 'grey' and 'right'.
 */
function markOf(index: number, round: ProverbRound, selectedAnswer: number | null, answered: boolean): Mark {
  if (!answered) return 'open';
  if (index === round.correctIndex) return 'right';
  return index === selectedAnswer ? 'wrong' : 'grey';
}

export function ProverbsPlaying({
  round,
  currentIndex,
  totalProverbs,
  selectedAnswer,
  answerState,
  onAnswer,
  onNext,
}: ProverbsPlayingProps) {
  // Any state other than 'unanswered' counts as answered, whether the choice was right or wrong.
  const answered = answerState !== 'unanswered';
  const { start, correctEnding } = round.proverb;

  return (
    <GamePlayingCard style={styles.card} testID="proverbs-playing">
      <Text style={styles.progress}>{`Proverbe ${currentIndex + 1} / ${totalProverbs}`}</Text>
      <Text style={styles.start} testID="proverb-start">{`${start} …`}</Text>
      <View style={styles.choices}>
        {round.choices.map((ending, index) => {
          // The index is the place in the drawn order, the same one that correctIndex and onAnswer
          // use. The buttons are keyed by their text, so the endings of one round must differ from
          // one another.
          const mark = markOf(index, round, selectedAnswer, answered);
          // look.frame comes after the shared choice style and adds the colours that style leaves
          // out; the border width stays the same, so marking an ending does not change the size of
          // its frame.
          const look = MARK_LOOK[mark];
          return (
            <InteractiveTouchableOpacity
              key={ending}
              testID={`proverb-choice-${index}`}
              onPress={() => onAnswer(index)}
              disabled={answered}
              activeOpacity={0.75}
              accessibilityRole="button"
              accessibilityLabel={ending}
              accessibilityState={{ disabled: answered, selected: index === selectedAnswer }}
              style={[styles.choice, look.frame]}>
              {look.icon ? <Icon name={look.icon} size={28} color={GAME_COLORS.white} /> : null}
              <Text style={[styles.choiceText, look.text]}>{ending}</Text>
            </InteractiveTouchableOpacity>
          );
        })}
      </View>
      {answered ? (
        <>
          <View style={styles.band} testID="proverb-complete-text">
            <Text style={styles.bandText}>{`${start} ${correctEnding}`}</Text>
          </View>
          <GameNextButton testID="proverb-next" onPress={onNext} color={PROVERBS_COLORS.accent} />
        </>
      ) : null}
    </GamePlayingCard>
  );
}

const styles = StyleSheet.create({
  card: {
    maxWidth: 560,
    gap: 20,
    paddingVertical: 32,
    paddingHorizontal: 32,
  },
  progress: { fontFamily: FONTS.BOLD, fontSize: 20, color: PROVERBS_COLORS.accent, textAlign: 'center' },
  start: { fontFamily: FONTS.BOLD, fontSize: 27, lineHeight: 36, color: GAME_COLORS.textDark, textAlign: 'center' },
  choices: { gap: 12 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 64,
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderRadius: 18,
    borderWidth: 2,
  },
  choiceText: { fontSize: 22, textAlign: 'center', flexShrink: 1 },
  band: {
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderRadius: 12,
    borderLeftWidth: 6,
    borderLeftColor: PROVERBS_COLORS.accent,
    backgroundColor: PROVERBS_COLORS.band,
  },
  bandText: { fontFamily: FONTS.BOLD, fontSize: 24, lineHeight: 32, color: PROVERBS_COLORS.accent },
});
