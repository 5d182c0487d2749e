/** The theme of the screen kit: faces, palette, sizes that follow the window, text contrast. */
export { FONTS } from './fonts';
export { COLORS } from './palette';
export { fontSize } from './fontSize';
export { parseHexColor, readableTextColor } from './colorContrast';

/** Weights of the faces; bold texts use the bold face of `FONTS` rather than a weight. */
export const FONT_WEIGHTS = {
  REGULAR: '400',
  BOLD: '700',
} as const;
