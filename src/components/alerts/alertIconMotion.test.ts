import { alertIconPose, alertIconProgress, movementCycleMs } from './alertIconMotion';

describe('alert pictogram movements', () => {
  it.each([
    ['bell', 1350],
    ['phone', 1350],
    ['cake', 1600],
    ['envelope', 1760],
  ] as const)('the %s movement repeats every %i ms', (kind, cycle) => {
    expect(movementCycleMs(kind)).toBe(cycle);
    expect(alertIconProgress(kind, 0)).toBe(0);
    expect(alertIconProgress(kind, cycle + 50)).toBeCloseTo(alertIconProgress(kind, 50), 10);
  });

  it.each([
    // bell: to 1 in 130 ms, to −1 in 190 ms, to 0 in 130 ms, still 900 ms (ease in and out)
    ['bell', 65, 0.5],
    ['bell', 130, 1],
    ['bell', 225, 0],
    ['bell', 320, -1],
    ['bell', 450, 0],
    ['bell', 1000, 0],
    // cake: to 1 in 450 ms easing out, to 0 in 450 ms easing in, still 700 ms
    ['cake', 225, 0.75],
    ['cake', 450, 1],
    ['cake', 675, 0.75],
    ['cake', 900, 0],
    ['cake', 1200, 0],
    // envelope: 220 ms per leg
    ['envelope', 220, 1],
    ['envelope', 440, -1],
    ['envelope', 660, 0],
  ] as const)('%s at %i ms: progress %d', (kind, elapsed, progress) => {
    expect(alertIconProgress(kind, elapsed)).toBeCloseTo(progress, 10);
  });

  it('the bell leans 15° at rest and swings 7° either side; the others rest upright', () => {
    expect(alertIconPose('bell', 0).rotate).toBe(15);
    expect(alertIconPose('bell', 1).rotate).toBe(22);
    expect(alertIconPose('bell', -1).rotate).toBe(8);
    expect(alertIconPose('phone', -1).rotate).toBe(-6);
    expect(alertIconPose('cake', 1)).toEqual({ rotate: 0, translateY: -10, scale: 1.05 });
    expect(alertIconPose('envelope', -1)).toEqual({ rotate: -8, translateY: -4, scale: 1 });
    expect(alertIconPose('envelope', 0)).toEqual({ rotate: 0, translateY: -0, scale: 1 });
  });
});
