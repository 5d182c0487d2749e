import { act } from '@testing-library/react-native';

/**
 * With fake timers: moves the clock on inside act(), running each timer as it falls due and letting
 * the promises it starts settle before the next one (a timer set by a settled promise runs too).
 */
export async function advanceTime(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** With fake timers: lets pending promises (requests, store reads) run without moving the clock. */
export function flushPromises(): Promise<void> {
  return advanceTime(0);
}

/**
 * Lets pending promise callbacks run, outside act() and whatever the clock (many turns, for chains
 * of awaits through several modules).
 */
export async function flushMicrotasks(turns = 50): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await Promise.resolve();
}

/**
 * With fake timers: jumps the clock on inside act(), firing every timer due in the interval before
 * any promise runs, then lets the promises they released settle.
 */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushMicrotasks();
  });
}

/** Settles promises inside act(), for effects that await. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushMicrotasks();
  });
}
