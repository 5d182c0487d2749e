import { GAME_COLORS } from '../gameColors';

export const ODD_ONE_OUT_COLORS = {
  accent: '#D97C5A',
  blue: GAME_COLORS.blue,
  right: GAME_COLORS.right,
  wrongFill: '#F0E4D0',
  wrongBorder: '#C9A87C',
  wrongText: '#6B5537',
  greyBorder: '#D5D5D5',
  greyText: '#999999',
} as const;
