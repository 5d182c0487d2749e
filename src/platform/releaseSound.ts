import type { CompatSound } from './audio';

/** Where a screen or player keeps one of its sounds (a React ref, for instance). */
export interface SoundHolder {
  current: CompatSound | null;
}

/**
 * Empties the holder first, so nothing can use the sound again, then stops and releases it.
 * A failing step is passed to `onFailure` (ignored without one) and the release goes on.
 */
export async function releaseSound(
  holder: SoundHolder,
  onFailure?: (step: 'stop' | 'unload', error: unknown) => void,
): Promise<void> {
  const sound = holder.current;
  holder.current = null;
  if (!sound) return;
  try {
    await sound.stopAsync();
  } catch (error) {
    onFailure?.('stop', error);
  }
  try {
    await sound.unloadAsync();
  } catch (error) {
    onFailure?.('unload', error);
  }
}
