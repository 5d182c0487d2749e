import { act } from '@testing-library/react-native';

/** Lets pending promise callbacks run (many turns, for chains of awaits through several modules). */
export async function flushPromises(turns = 50): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await Promise.resolve();
}

/** With fake timers: advances the clock inside act() and lets the promises it released settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}

/** Settles promises inside act(), for effects that await. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises();
  });
}
