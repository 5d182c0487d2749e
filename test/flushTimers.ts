import { act } from '@testing-library/react-native';

/** Advances jest's fake clock inside act, running the timers due and the promises they start. */
export async function advanceTimers(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
