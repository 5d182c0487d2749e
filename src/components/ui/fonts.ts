/** Family names of the four faces the root loads; `DEFAULT` is the face of every text. */
export const FONTS = {
  REGULAR: 'AtkinsonHyperlegible-Regular',
  BOLD: 'AtkinsonHyperlegible-Bold',
  ITALIC: 'AtkinsonHyperlegible-Italic',
  BOLD_ITALIC: 'AtkinsonHyperlegible-BoldItalic',
  DEFAULT: 'AtkinsonHyperlegible-Regular',
} as const;

/** The font files of the application, by family name. */
export const FONT_FILES = {
  [FONTS.REGULAR]: require('../../../assets/fonts/AtkinsonHyperlegible-Regular.ttf'),
  [FONTS.BOLD]: require('../../../assets/fonts/AtkinsonHyperlegible-Bold.ttf'),
  [FONTS.ITALIC]: require('../../../assets/fonts/AtkinsonHyperlegible-Italic.ttf'),
  [FONTS.BOLD_ITALIC]: require('../../../assets/fonts/AtkinsonHyperlegible-BoldItalic.ttf'),
};
