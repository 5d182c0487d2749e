/*
 * Pins down the colour arithmetic behind readable text: parsing hex colours, the contrast ratio of
 * two colours, and the choice between dark and white text. The expected ratios follow the WCAG
 * formula, (lighter + 0.05) / (darker + 0.05) on relative luminance. The later groups build on the
 * earlier ones, since a colour that fails to parse must end in a usable text colour.
 */
import { contrastRatio, parseHexColor, readableTextColor } from './colorContrast';
import { COLORS } from './palette';

describe('parseHexColor', () => {
  // A short form doubles its digits, so "#0af" reads as 00, aa, ff: 0, 170, 255. The leading # is
  // optional, and the last two of eight digits are dropped, leaving a at 1.
  it.each([
    ['#0af', { r: 0, g: 170, b: 255, a: 1 }],
    ['004d63', { r: 0, g: 77, b: 99, a: 1 }],
    ['#004D63', { r: 0, g: 77, b: 99, a: 1 }],
    ['#004d63cc', { r: 0, g: 77, b: 99, a: 1 }],
    ['#FFFFFF', { r: 255, g: 255, b: 255, a: 1 }],
  ])('%s gives its channels', (text, expected) => {
    expect(parseHexColor(text)).toEqual(expected);
  });

  it.each(['transparent', '#12', '#0z0000', 'red'])('%s gives channels that are not numbers', (text) => {
    const { r, g, b } = parseHexColor(text);
    // One channel that is not a number is enough to mark the colour as unreadable.
    expect([r, g, b].some(Number.isNaN)).toBe(true);
  });
});

describe('contrastRatio', () => {
  // Black and white give the largest ratio, 1.05 / 0.05 = 21, and a colour on itself gives 1.
  it.each([
    ['#FFFFFF', '#000', 21],
    [COLORS.textDark, COLORS.white, 17.4],
    ['#004d63', '#004d63', 1],
    [COLORS.white, '#004d63', 9.37],
    [COLORS.textDark, '#004d63', 1.86],
    [COLORS.textDark, '#D97C5A', 5.79],
    [COLORS.white, '#D97C5A', 3.01],
    [COLORS.white, '#777777', 4.48],
    [COLORS.textDark, '#777777', 3.89],
    [COLORS.textDark, '#808080', 4.41],
    [COLORS.white, '#808080', 3.95],
  ])('%s on %s is %d', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it('composites a translucent background over the base, and the foreground over that', () => {
    // Half black over white is #808080 (127.5); over black it stays black.
    expect(contrastRatio(COLORS.white, 'rgba(0, 0, 0, 0.5)')).toBeCloseTo(contrastRatio(COLORS.white, 'rgb(127.5, 127.5, 127.5)'), 6);
    // Black at half opacity over a black base is still black, so white reaches the full 21.
    expect(contrastRatio(COLORS.white, 'rgba(0, 0, 0, 0.5)', '#000000')).toBeCloseTo(21, 6);
    // A fully transparent foreground is the backdrop itself.
    expect(contrastRatio('rgba(255, 255, 255, 0)', '#004d63')).toBeCloseTo(1, 6);
  });

  // If the base's zero opacity counted, its black could not carry the result to 21.
  it("ignores the base's own opacity: the base is opaque", () => {
    expect(contrastRatio(COLORS.white, 'rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0)')).toBeCloseTo(21, 6);
  });

  // Letter case and spaces do not matter, and hex 00, 4d, 63 is the same blue as 0, 77, 99.
  it.each(['RGBA( 0 , 77 , 99 , 1 )', ' rgb(0,77,99) ', 'Rgb(0, 77, 99)', '#004D63'])('reads %s as the blue', (text) => {
    expect(contrastRatio(COLORS.white, text)).toBeCloseTo(9.37, 2);
  });

  it('uses the linear part of the sRGB curve up to 0.04045 and the power part above it', () => {
    // Channel 10.2 (0.0400, between the threshold 0.04045 and the older 0.03928) is on the linear
    // part, 11 (0.0431) on the power part.
    const ratioOf = (channel: number) => contrastRatio('#000000', `rgb(${channel}, ${channel}, ${channel})`);
    // Black has luminance 0, so the ratio is (L + 0.05) / 0.05 and exposes the grey's luminance
    // directly. The two parts of the curve nearly meet here, hence the ten decimals.
    expect(ratioOf(10.2)).toBeCloseTo((10.2 / 255 / 12.92 + 0.05) / 0.05, 10);
    expect(ratioOf(11)).toBeCloseTo((((11 / 255 + 0.055) / 1.055) ** 2.4 + 0.05) / 0.05, 10);
  });

  // The failure travels through the arithmetic as NaN rather than as an exception, so callers must
  // expect it.
  it('is not a number when a colour does not parse', () => {
    expect(contrastRatio(COLORS.white, 'transparent')).toBeNaN();
    expect(contrastRatio(COLORS.white, 'rgb(0, 77)')).toBeNaN();
  });
});

describe('readableTextColor', () => {
  // The greys bracket the switch: on #777777 white leads by 4.48 to 3.89, on #808080 dark leads by
  // 4.41 to 3.95. Text that is no colour, the empty string included, gets dark.
  it.each([
    ['#004d63', COLORS.white],
    ['#777777', COLORS.white],
    ['#D97C5A', COLORS.textDark],
    ['#F7C774', COLORS.textDark],
    ['#808080', COLORS.textDark],
    ['rgb(190, 190, 190)', COLORS.textDark],
    ['rgba(154, 190, 214, 0.75)', COLORS.textDark],
    ['rgba(217, 124, 90, 0.3)', COLORS.textDark],
    ['transparent', COLORS.textDark],
    ['not a colour', COLORS.textDark],
    ['', COLORS.textDark],
  ])('on %s is %s', (background, expected) => {
    expect(readableTextColor(background)).toBe(expected);
  });

  it('composites a translucent background over the given base', () => {
    // At 0.1 opacity the base decides: over white the blue becomes about (230, 237, 239), over
    // black about (0, 8, 10).
    expect(readableTextColor('rgba(0, 77, 99, 0.1)')).toBe(COLORS.textDark);
    expect(readableTextColor('rgba(0, 77, 99, 0.1)', '#000000')).toBe(COLORS.white);
  });
});
