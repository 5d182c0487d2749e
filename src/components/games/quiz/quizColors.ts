import { GAME_COLORS } from '../gameColors';

/** The quiz's colours. */
export const QUIZ_COLORS = {
  accent: GAME_COLORS.blue,
  /** "Rejouer": the quiz's card colour. */
  playAgain: '#C0603D',
  answerBorder: GAME_COLORS.blue,
  right: GAME_COLORS.right,
  wrong: GAME_COLORS.wrong,
  muted: GAME_COLORS.muted,
  badge: 'rgba(217, 124, 90, 0.18)',
  badgeText: '#9A4A2C',
} as const;
