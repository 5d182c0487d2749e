import { GAME_COLORS } from '../gameColors';

export const SORTING_COLORS = {
  /** The green of the game's card, darkened so that white text and the title on cream read. */
  accent: '#557B4E',
  /** Texts in the game's green on light surfaces. */
  darkAccent: '#3F6B39',
  badge: 'rgba(127, 169, 119, 0.2)',
  retryFill: '#F6F1E3',
  retryText: '#6D6352',
  white: GAME_COLORS.white,
} as const;
