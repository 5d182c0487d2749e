import { COLORS } from './palette';

/** A colour's channels, 0-255, and its opacity, 0-1; a channel that did not parse is NaN. */
export interface RgbaColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX_PAIR = /^[0-9a-f]{2}$/i;
const FUNCTIONAL = /^rgba?\((.*)\)$/i;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

function hexChannel(pair: string): number {
  return HEX_PAIR.test(pair) ? parseInt(pair, 16) : Number.NaN;
}

function decimal(piece: string | undefined): number {
  const text = (piece ?? '').trim();
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * "#0af", "0AF", "#004d63": the red, green and blue of a hexadecimal colour; `a` is always 1 and
 * digits beyond the sixth (an alpha pair) are ignored. A pair that is not hexadecimal gives NaN.
 */
export function parseHexColor(text: string): RgbaColor {
  let hex = text.replace('#', '');
  if (hex.length === 3) hex = hex.replace(/./g, (char) => char + char);
  return { r: hexChannel(hex.slice(0, 2)), g: hexChannel(hex.slice(2, 4)), b: hexChannel(hex.slice(4, 6)), a: 1 };
}

/** A hexadecimal colour or "rgb(r, g, b)" / "rgba(r, g, b, a)" in either case. */
function parseColor(text: string): RgbaColor {
  const functional = FUNCTIONAL.exec(text.trim());
  if (!functional) return parseHexColor(text);
  const pieces = functional[1].split(',');
  // Components outside their range are held to it, as style sheets do.
  const channel = (piece: string | undefined) => clamp(decimal(piece), 0, 255);
  const alpha = pieces.length > 3 ? clamp(decimal(pieces[3]), 0, 1) : 1;
  return { r: channel(pieces[0]), g: channel(pieces[1]), b: channel(pieces[2]), a: alpha };
}

type Rgb = Pick<RgbaColor, 'r' | 'g' | 'b'>;

function over(color: RgbaColor, base: Rgb): Rgb {
  const mix = (top: number, bottom: number) => top * color.a + bottom * (1 - color.a);
  return { r: mix(color.r, base.r), g: mix(color.g, base.g), b: mix(color.b, base.b) };
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * Contrast ratio (1 to 21) of a foreground on a background, both composited by their opacity: the
 * background over the opaque base (white unless given), the foreground over that. NaN when a
 * colour does not parse.
 */
export function contrastRatio(foreground: string, background: string, base: string = COLORS.white): number {
  const baseColor = parseColor(base);
  const backdrop = over(parseColor(background), baseColor);
  const front = over(parseColor(foreground), backdrop);
  const lighter = Math.max(luminance(front), luminance(backdrop));
  const darker = Math.min(luminance(front), luminance(backdrop));
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * The text colour for a background: white only when it contrasts strictly more than the dark
 * text; the dark text on a tie and whenever a colour does not parse.
 */
export function readableTextColor(background: string, base: string = COLORS.white): string {
  const dark = contrastRatio(COLORS.textDark, background, base);
  const light = contrastRatio(COLORS.white, background, base);
  return light > dark ? COLORS.white : COLORS.textDark;
}
