import { hexWithOpacity, settingsColor } from './hexWithOpacity';

describe('hexWithOpacity', () => {
  it.each([
    ['#FFFFFF', 80, 'rgba(255, 255, 255, 0.8)'],
    ['#1A1A1A', 100, 'rgba(26, 26, 26, 1)'],
    ['#0af', 50, 'rgba(0, 170, 255, 0.5)'],
    ['#004d63', 150, 'rgba(0, 77, 99, 1)'],
    ['#004d63', -10, 'rgba(0, 77, 99, 0)'],
    ['#004d63', 33, 'rgba(0, 77, 99, 0.33)'],
  ])('%s at %p %% is %s', (hex, percent, expected) => {
    expect(hexWithOpacity(hex, percent)).toBe(expected);
  });
});

describe('settingsColor', () => {
  it.each<[unknown, unknown, string]>([
    ['#000000', 50, 'rgba(0, 0, 0, 0.5)'],
    ['#000000', '50', 'rgba(0, 0, 0, 0.5)'],
    ['rouge', 50, 'rgba(255, 255, 255, 0.5)'],
    ['#12', 50, 'rgba(255, 255, 255, 0.5)'],
    ['#12345', 50, 'rgba(255, 255, 255, 0.5)'],
    [null, 50, 'rgba(255, 255, 255, 0.5)'],
    [42, 50, 'rgba(255, 255, 255, 0.5)'],
    ['#000000', Number.NaN, 'rgba(0, 0, 0, 0.8)'],
    ['#000000', 'beaucoup', 'rgba(0, 0, 0, 0.8)'],
    ['#000000', null, 'rgba(0, 0, 0, 0.8)'],
    ['#000000', '', 'rgba(0, 0, 0, 0.8)'],
    [undefined, undefined, 'rgba(255, 255, 255, 0.8)'],
  ])('colour %p at %p falls back to the defaults where unreadable: %s', (hex, percent, expected) => {
    const color = settingsColor(hex, percent, '#FFFFFF', 80);
    expect(color).toBe(expected);
    expect(color).not.toContain('NaN');
  });
});
