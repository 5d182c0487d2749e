import { Audio, type CompatSound } from '@/platform/audio';

/** Where a screen keeps one of its sounds (a ref). */
export interface SoundHolder {
  current: CompatSound | null;
}

/** Empties the holder first, then stops and releases the sound it held; failures are ignored. */
export async function unloadSound(holder: SoundHolder): Promise<void> {
  const sound = holder.current;
  holder.current = null;
  if (!sound) return;
  try {
    await sound.stopAsync();
  } catch {
    // released below all the same
  }
  try {
    await sound.unloadAsync();
  } catch {
    // nothing more can be done for it
  }
}

/** Sound is heard even with the silent switch on, and not once the application is in the background. */
export async function ensureAudioMode(): Promise<void> {
  try {
    await Audio.setAudioModeAsync({ playsInSilentModeIOS: true, staysActiveInBackground: false });
  } catch {
    // the sound plays in the mode already set
  }
}
