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
  /** The right answer: a green dark enough for white text on it and for green text on cream. */
  right: '#2E7D32',
  wrong: '#C62828',
  /** Answers left aside once a question is answered: grey, still readable on white. */
  muted: '#767676',
} as const;
