/*
 * Names the proverbs colours, four shared with other games and two literals.
 */
import { GAME_COLORS } from '../gameColors';

export const PROVERBS_COLORS = {
  accent: GAME_COLORS.blue,
  right: GAME_COLORS.right,
  wrong: GAME_COLORS.wrong,
  greyBorder: '#D5D5D5',
  greyText: GAME_COLORS.muted,
  band: '#E8F2F6',
} as const;
