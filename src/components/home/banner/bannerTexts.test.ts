import { formatBannerDate, formatBannerTime } from './bannerTexts';

describe('banner readings (device time zone, here Europe/Paris)', () => {
  it('writes the date with its capitalised weekday', () => {
    expect(formatBannerDate(new Date(2026, 11, 17, 9, 5))).toBe('Jeudi 17 décembre 2026');
    expect(formatBannerDate(new Date(2027, 0, 1, 0, 0))).toBe('Vendredi 1 janvier 2027');
  });

  it.each([
    [9, 5, '9h05'],
    [14, 30, '14h30'],
    [0, 0, '0h00'],
    [23, 59, '23h59'],
  ])('at %d:%d reads %s', (hours, minutes, expected) => {
    expect(formatBannerTime(new Date(2026, 11, 17, hours, minutes))).toBe(expected);
  });

  it('follows the device clock, not UTC', () => {
    // 23:30 UTC on 31 December is already New Year's Day in Paris.
    const date = new Date('2026-12-31T23:30:00Z');
    expect(formatBannerTime(date)).toBe('0h30');
    expect(formatBannerDate(date)).toBe('Vendredi 1 janvier 2027');
  });
});
