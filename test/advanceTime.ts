import { act } from '@testing-library/react-native';

/** Moves jest's fake clock on and lets every promise settled on the way run, inside `act`. */
export async function advanceTime(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets pending promises (requests, store reads) run without moving the clock. */
export function flushPromises(): Promise<void> {
  return advanceTime(0);
}
