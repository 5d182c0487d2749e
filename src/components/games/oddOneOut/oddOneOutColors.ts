import { COLORS } from '@/components/ui/theme';

import { GAME_COLORS } from '../gameColors';

export const ODD_ONE_OUT_COLORS = {
  /** The game's terracotta, darkened so that white text and the title on cream read. */
  accent: COLORS.terracottaDark,
  blue: GAME_COLORS.blue,
  right: GAME_COLORS.right,
  wrongFill: '#F0E4D0',
  wrongBorder: '#C9A87C',
  wrongText: '#6B5537',
  greyBorder: '#D5D5D5',
  greyText: GAME_COLORS.muted,
} as const;
