import { autoScrollPosition } from './autoScrollPosition';

describe('autoScrollPosition', () => {
  it.each([
    ['fits', 0, 10_000],
    ['4 px over, the threshold', 4, 5_000],
    ['4 px over, much later', 4, 60_000],
  ])('never moves a content that %s', (_label, overflow, elapsed) => {
    expect(autoScrollPosition(overflow, elapsed)).toEqual({ position: 0, restart: false });
  });

  it.each([
    // 5 px over: 4 s still, 0.25 s of scrolling, 3 s at the end, then back to the top.
    [5, 3_999, 0, false],
    [5, 4_000, 0, false],
    [5, 4_125, 2.5, false],
    [5, 4_250, 5, false],
    [5, 7_249, 5, false],
    [5, 7_250, 0, true],
    // 200 px over: 4 s still, 10 s at 20 px per second, 3 s at the end: a cycle of 17 s.
    [200, 9_000, 100, false],
    [200, 14_000, 200, false],
    [200, 16_999, 200, false],
    [200, 17_000, 0, true],
  ])('%i px over, %i ms into the cycle: at %d', (overflow, elapsed, position, restart) => {
    expect(autoScrollPosition(overflow, elapsed)).toEqual({ position, restart });
  });
});
