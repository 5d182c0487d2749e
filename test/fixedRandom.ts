/**
 * A stand-in for `@/platform/random` that makes draws predictable:
 *   jest.mock('@/platform/random', () => require('<path>/test/fixedRandom'));
 * By default every draw is just below 1, which leaves a shuffled list in its order. Queued values
 * come first, one a draw; `seedRandom` gives a repeatable sequence for draws that must differ.
 */
const KEEP_ORDER = 1 - 1e-9;

let queued: number[] = [];
let next: () => number = () => KEEP_ORDER;

export function random(): number {
  const value = queued.shift();
  return value === undefined ? next() : value;
}

/** Every later draw keeps lists in their order (the default). */
export function keepOrder(): void {
  queued = [];
  next = () => KEEP_ORDER;
}

/** These values come first, one per draw, before the current source. */
export function queueRandom(...values: number[]): void {
  queued.push(...values);
}

/** A repeatable sequence (mulberry32) for draws that must vary. */
export function seedRandom(seed: number): void {
  queued = [];
  let state = seed >>> 0;
  next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
