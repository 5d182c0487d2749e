/** The theme of the screen kit: faces, palette, sizes that follow the window, text contrast. */
export { FONTS } from './fonts';
export { CHART_COLORS, COLORS } from './palette';
export { DESIGN_WIDTH, fontSize } from './fontSize';
export { contrastRatio, parseHexColor, readableTextColor, type RgbaColor } from './colorContrast';

/** Weights of the faces; bold texts use the bold face of `FONTS` rather than a weight. */
export const FONT_WEIGHTS = {
  REGULAR: '400',
  BOLD: '700',
} as const;
