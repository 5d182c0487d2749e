/*
 * Draws one quiz question with its answers and, after a choice, shows which answer was right. The
 * parent owns the question, the choice and the answer state; this screen reports presses by answer
 * index and asks for the next question. For each answer a look is worked out from those props,
 * then used to pick both the colours and the icon. Being answered disables the buttons and brings
 * in the next button, so a question takes one choice before the quiz moves on.
 */
import { StyleSheet, View } from 'react-native';

import { FONTS } from '@/components/ui/fonts';
import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';

import { GAME_COLORS } from '../gameColors';
import { GameNextButton } from '../GameNextButton';
import { GamePlayingCard } from '../GamePlayingCard';
import type { AnswerState } from '../useQuestionRound';
import { QUIZ_COLORS } from './quizColors';
import { quizThemeLabel, type QuizQuestion } from './selectQuizQuestions';

export interface QuizPlayingProps {
  question: QuizQuestion;
  /**
   * Starts at zero and is shown plus one: index 1 of 5 reads "Question 2 / 5".
   */
  currentIndex: number;
  totalQuestions: number;
  /**
   * Index into question.answers, or null; it also sets the selected state given to screen readers.
   */
  selectedAnswer: number | null;
  answerState: AnswerState;
  onAnswer: (answerIndex: number) => void;
  onNext: () => void;
}

/**
 * These names are the keys of LOOKS, so a new look needs an entry there too.
 */
type AnswerLook = 'open' | 'right' | 'wrong' | 'other';

/**
 * The right answer is tested before the chosen one, so a correct choice turns green and not red.
 * With correctIndex 1 and selectedAnswer 3, answers 0 to 3 look 'other', 'right', 'other' and
 * 'wrong'. A correctIndex beyond the list, possible in a custom question, matches nothing: the
 * choice is 'wrong' and no answer is 'right'.
 */
function lookOf(index: number, question: QuizQuestion, selectedAnswer: number | null, answered: boolean): AnswerLook {
  if (!answered) return 'open';
  if (index === question.correctIndex) return 'right';
  if (index === selectedAnswer) return 'wrong';
  return 'other';
}

/** One question: its number and theme, the question, its answers, then "Suivant" once answered. */
export function QuizPlaying({
  question,
  currentIndex,
  totalQuestions,
  selectedAnswer,
  answerState,
  onAnswer,
  onNext,
}: QuizPlayingProps) {
  // Derived from the answer state and not from selectedAnswer, so the looks, the disabled buttons
  // and the next button change together.
  const answered = answerState !== 'unanswered';
  return (
    <GamePlayingCard style={styles.card} testID="quiz-playing">
      <View style={styles.header}>
        <Text style={styles.progress} testID="quiz-progress">{`Question ${currentIndex + 1} / ${totalQuestions}`}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="quiz-theme">
            {quizThemeLabel(question.theme)}
          </Text>
        </View>
      </View>
      <Text style={styles.question} testID="quiz-question">
        {question.question}
      </Text>
      <View style={styles.answers}>
        {question.answers.map((answer, index) => {
          // Worked out again on each render from the props, so a new question shows open answers
          // as soon as answerState is 'unanswered'. The number of buttons follows the answers,
          // which may be fewer than four in a custom question.
          const look = lookOf(index, question, selectedAnswer, answered);
          return (
            <InteractiveTouchableOpacity
              // Answers may repeat in a custom question: their place tells them apart.
              key={index}
              testID={`quiz-answer-${index}`}
              onPress={() => onAnswer(index)}
              disabled={answered}
              activeOpacity={0.75}
              accessibilityRole="button"
              accessibilityLabel={answer}
              accessibilityState={{ disabled: answered, selected: index === selectedAnswer }}
              style={[styles.answer, LOOKS[look].box]}>
              {look === 'right' ? <Icon name="checkmark-circle" size={30} color={GAME_COLORS.white} /> : null}
              {look === 'wrong' ? <Icon name="close-circle" size={30} color={GAME_COLORS.white} /> : null}
              <Text style={[styles.answerText, LOOKS[look].text]}>{answer}</Text>
            </InteractiveTouchableOpacity>
          );
        })}
      </View>
      {answered ? (
        <GameNextButton testID="quiz-next" onPress={onNext} color={QUIZ_COLORS.accent} />
      ) : null}
    </GamePlayingCard>
  );
}

/**
 * The answer style fixes size and border width but no colours, which come from LOOKS. In
 * answerText, flexShrink lets a long answer wrap beside its icon instead of pushing past the
 * button.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: 900,
    gap: 24,
    paddingVertical: 32,
    paddingHorizontal: 40,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  progress: { fontFamily: FONTS.BOLD, fontSize: 20, color: QUIZ_COLORS.accent },
  badge: { paddingVertical: 6, paddingHorizontal: 16, borderRadius: 16, backgroundColor: QUIZ_COLORS.badge },
  badgeText: { fontFamily: FONTS.BOLD, fontSize: 20, color: QUIZ_COLORS.badgeText },
  question: { fontFamily: FONTS.BOLD, fontSize: 24, lineHeight: 32, color: GAME_COLORS.textDark, textAlign: 'center' },
  answers: { gap: 14 },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    minHeight: 68,
    paddingVertical: 14,
    paddingHorizontal: 24,
    borderRadius: 18,
    borderWidth: 3,
  },
  answerText: { fontSize: 22, textAlign: 'center', flexShrink: 1 },
});

/**
 * Placed after the component that uses it, which works because the component reads it while
 * rendering, once the module has finished loading. Box and text are applied after the shared
 * styles, so a value set here wins over the same one there. 'open' and 'other' both stay white and
 * differ by border and text colour; bold is kept for the two answers that carry the result.
 */
const LOOKS = {
  open: StyleSheet.create({
    box: { backgroundColor: GAME_COLORS.white, borderColor: QUIZ_COLORS.answerBorder },
    text: { color: GAME_COLORS.textDark },
  }),
  right: StyleSheet.create({
    box: { backgroundColor: QUIZ_COLORS.right, borderColor: QUIZ_COLORS.right },
    text: { fontFamily: FONTS.BOLD, color: GAME_COLORS.white },
  }),
  wrong: StyleSheet.create({
    box: { backgroundColor: QUIZ_COLORS.wrong, borderColor: QUIZ_COLORS.wrong },
    text: { fontFamily: FONTS.BOLD, color: GAME_COLORS.white },
  }),
  other: StyleSheet.create({
    box: { backgroundColor: GAME_COLORS.white, borderColor: '#C8C8C8' },
    text: { color: QUIZ_COLORS.muted },
  }),
} as const;
