import { GAME_COLORS } from '../gameColors';

export const TRUE_OR_FALSE_COLORS = {
  /** The game's green, dark enough for white and for titles on cream. */
  accent: '#2E7D32',
  trueButton: '#2E7D32',
  falseButton: '#C62828',
  right: GAME_COLORS.right,
  wrong: GAME_COLORS.wrong,
  /** The statement's box. */
  highlight: 'rgba(127, 169, 119, 0.18)',
  next: GAME_COLORS.blue,
} as const;
