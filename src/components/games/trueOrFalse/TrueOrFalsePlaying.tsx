/*
 * Draws one statement with its two answer buttons and, once answered, the verdict, the explanation
 * if there is one, and the button to go on. It keeps no state: the answer state and the chosen
 * value come in as props, and presses go out through the callbacks. The look of the answer buttons
 * is worked out from the fact and the choice on each render.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FONTS } from '@/components/ui/fonts';
import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import type { TrueOrFalseFact } from '@/services/appSettings';

import { GAME_COLORS } from '../gameColors';
import { GameButton } from '../GameButton';
import { GameNextButton } from '../GameNextButton';
import { GamePlayingCard } from '../GamePlayingCard';
import type { AnswerState } from '../useQuestionRound';
import { TRUE_OR_FALSE_COLORS } from './trueOrFalseColors';

export interface TrueOrFalsePlayingProps {
  fact: TrueOrFalseFact;
  /**
   * Counts from zero; the progress line adds 1, so index 0 of 7 reads "Affirmation 1 / 7".
   */
  currentIndex: number;
  totalFacts: number;
  selectedAnswer: boolean | null;
  answerState: AnswerState;
  onAnswer: (answer: boolean) => void;
  /**
   * Can be called only after an answer, because the button for it is not rendered before.
   */
  onNext: () => void;
}

/**
 * How an answer button looks once the statement is answered: the right one stays raised, a wrong
 * choice is dimmed, the button neither right nor chosen fades most.
 */
function answeredLook(value: boolean, fact: TrueOrFalseFact, selectedAnswer: boolean | null): ViewStyle {
  // The right value is tested first, so a right choice is raised and never dimmed. For a true
  // statement answered "Faux", "Vrai" is raised and "Faux" gets 0.6; answered "Vrai", "Faux" was
  // not chosen and gets 0.25.
  if (value === fact.isTrue) return styles.raised;
  return value === selectedAnswer ? styles.wrongChoice : styles.faded;
}

export function TrueOrFalsePlaying({
  fact,
  currentIndex,
  totalFacts,
  selectedAnswer,
  answerState,
  onAnswer,
  onNext,
}: TrueOrFalsePlayingProps) {
  // Covers right and wrong alike; it switches on the verdict and the next button and disables both
  // answers, so a statement takes one answer.
  const answered = answerState !== 'unanswered';
  const right = answerState === 'correct';
  // Custom statements may come without an explanation. Anything but a string becomes empty here,
  // and an empty text leaves out the whole element, so no blank gap is added to the card.
  const explanation = typeof fact.explanation === 'string' ? fact.explanation : '';

  // The look sits on a frame around the button, so that it shows at once; the button itself stays opaque.
  const answerButton = (value: boolean) => (
    <View
      testID={value ? 'tof-answer-true' : 'tof-answer-false'}
      style={[styles.answer, answered ? answeredLook(value, fact, selectedAnswer) : styles.open]}>
      <GameButton
        label={value ? 'Vrai' : 'Faux'}
        icon={value ? 'checkmark' : 'close'}
        onPress={() => onAnswer(value)}
        disabled={answered}
        color={value ? TRUE_OR_FALSE_COLORS.trueButton : TRUE_OR_FALSE_COLORS.falseButton}
        textColor={GAME_COLORS.white}
        fontSize={26}
        style={styles.opaque}
      />
    </View>
  );

  // The verdict is told by icon and words as well as by colour, so it does not depend on telling
  // the two colours apart. The answer buttons stay in place below it and keep showing which one
  // was right.
  return (
    <GamePlayingCard style={styles.card} testID="tof-playing">
      <Text style={styles.progress}>{`Affirmation ${currentIndex + 1} / ${totalFacts}`}</Text>
      <View style={styles.statementBox}>
        <Text style={styles.statement} testID="tof-statement">
          {fact.statement}
        </Text>
      </View>
      {answered ? (
        <View style={styles.verdict} testID="tof-verdict">
          <Icon
            name={right ? 'checkmark-circle' : 'close-circle'}
            size={30}
            color={right ? TRUE_OR_FALSE_COLORS.right : TRUE_OR_FALSE_COLORS.wrong}
          />
          <Text style={[styles.verdictText, { color: right ? TRUE_OR_FALSE_COLORS.right : TRUE_OR_FALSE_COLORS.wrong }]}>
            {right ? 'Bonne réponse\u00a0!' : 'Pas tout à fait…'}
          </Text>
        </View>
      ) : null}
      {answered && explanation !== '' ? (
        <Text style={styles.explanation} testID="tof-explanation">
          {explanation}
        </Text>
      ) : null}
      <View style={styles.answers}>
        {answerButton(true)}
        {answerButton(false)}
      </View>
      {answered ? (
        <GameNextButton testID="tof-next" onPress={onNext} color={TRUE_OR_FALSE_COLORS.next} />
      ) : null}
    </GamePlayingCard>
  );
}

/**
 * Opacities of nested views multiply: a button at 0.5 inside the 0.6 frame would show at 0.3,
 * which is why the button is given its own style of 1. The tests check the values 1, 0.6 and 0.25
 * and the presence of a shadow on the raised frame, so changes here have to be made there too.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: 760,
    gap: 20,
    paddingVertical: 32,
    paddingHorizontal: 36,
  },
  progress: { fontFamily: FONTS.BOLD, fontSize: 20, color: GAME_COLORS.blue, textAlign: 'center' },
  statementBox: {
    paddingVertical: 24,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: TRUE_OR_FALSE_COLORS.highlight,
  },
  statement: { fontFamily: FONTS.BOLD, fontSize: 24, lineHeight: 32, color: GAME_COLORS.textDark, textAlign: 'center' },
  verdict: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  verdictText: { fontFamily: FONTS.BOLD, fontSize: 24 },
  explanation: { fontFamily: FONTS.REGULAR, fontSize: 22, lineHeight: 30, color: GAME_COLORS.textMedium, textAlign: 'center' },
  answers: { flexDirection: 'row', gap: 20 },
  answer: { flex: 1, borderRadius: 40 },
  opaque: { opacity: 1 },
  open: { opacity: 1 },
  raised: { opacity: 1, boxShadow: '0px 6px 14px rgba(0, 0, 0, 0.35)' },
  wrongChoice: { opacity: 0.6 },
  faded: { opacity: 0.25 },
});
