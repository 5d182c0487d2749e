import { Audio } from '@/platform/audio';
import { releaseSound, type SoundHolder } from '@/platform/releaseSound';

export type { SoundHolder };

/** Empties the holder first, then stops and releases the sound it held; failures are ignored. */
export function unloadSound(holder: SoundHolder): Promise<void> {
  return releaseSound(holder);
}

/** Sound is heard even with the silent switch on, and not once the application is in the background. */
export async function ensureAudioMode(): Promise<void> {
  try {
    await Audio.setAudioModeAsync({ playsInSilentModeIOS: true, staysActiveInBackground: false });
  } catch {
    // the sound plays in the mode already set
  }
}
