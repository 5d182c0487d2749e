import { COLORS } from '@/components/ui/theme';

/** The colours the games share. */
export const GAME_COLORS = {
  /** Background of the rules and end cards and of the game cards. */
  cream: '#FFF8EC',
  honeyBorder: COLORS.honey,
  blue: COLORS.blue,
  trophy: '#FFB300',
  textDark: COLORS.textDark,
  textMedium: '#3D3D3D',
  white: COLORS.white,
  right: '#4CAF50',
  wrong: '#E53935',
  muted: '#9E9E9E',
} as const;
