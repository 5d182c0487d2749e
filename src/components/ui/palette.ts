/**
 * The palette: five base colours, each with a translucent Soft variant for tiles and a lighter
 * Softer variant for backgrounds, three text levels, white, the page card's surfaces and two
 * signal colours. The home shortcuts tell the modules apart by these colours.
 */
export const COLORS = {
  blue: '#004d63',
  blueSoft: 'rgba(0, 77, 99, 0.7)',
  blueSofter: 'rgba(0, 77, 99, 0.1)',
  terracotta: '#D97C5A',
  terracottaSoft: 'rgba(217, 124, 90, 0.8)',
  terracottaSofter: 'rgba(217, 124, 90, 0.15)',
  /** The terracotta darkened for white text on it and for small terracotta text on light surfaces. */
  terracottaDark: '#BB522B',
  honey: '#F7C774',
  honeySoft: 'rgba(247, 199, 116, 0.8)',
  honeySofter: 'rgba(247, 199, 116, 0.2)',
  sand: '#F4DAD3',
  sandSoft: 'rgba(244, 218, 211, 0.8)',
  sandSofter: 'rgba(244, 218, 211, 0.4)',
  sage: '#A7C4A0',
  sageSoft: 'rgba(167, 196, 160, 0.8)',
  sageSofter: 'rgba(167, 196, 160, 0.25)',
  textDark: '#1a1a1a',
  textMedium: '#4A4A4A',
  textLight: '#6B6B6B',
  white: '#FFFFFF',
  /** The page card, through which the screen background shows. */
  surface: 'rgba(255, 255, 255, 0.78)',
  surfaceStrong: 'rgba(255, 255, 255, 0.9)',
  surfaceBorder: 'rgba(0, 77, 99, 0.1)',
  /** Accepting and acknowledging: a green dark enough for the white labels on it. */
  success: '#37852E',
  /** Refusing and leaving: a red dark enough for the white labels on it. */
  danger: '#DA2E23',
} as const;

/** The five base colours, in chart order. */
export const CHART_COLORS = [COLORS.blue, COLORS.terracotta, COLORS.honey, COLORS.sand, COLORS.sage] as const;
