import { Audio, type CompatSound, type PlaybackStatusCallback, type SoundCreationOptions } from '@/platform/audio';
import { session } from '@/services/session';

export interface TtsSoundOptions {
  /** 1 when not given. */
  volume?: number;
  /** true when not given. */
  shouldPlay?: boolean;
  rate?: number;
  shouldCorrectPitch?: boolean;
  onStatus?: PlaybackStatusCallback;
}

/**
 * A sound playing a speech-stream address, sent with the device's bearer token (none when no token
 * is stored). The token lives in the sound's source only: never log the source. The sound belongs
 * to the caller, who unloads it; a failure to create it reaches the caller.
 */
export async function createTtsSound(address: string, options: TtsSoundOptions = {}): Promise<{ sound: CompatSound }> {
  const { token } = session.get();
  const source = token ? { uri: address, headers: { Authorization: `Bearer ${token}` } } : { uri: address };
  const creation: SoundCreationOptions = { shouldPlay: options.shouldPlay ?? true, volume: options.volume ?? 1 };
  if (options.rate !== undefined) creation.rate = options.rate;
  if (options.shouldCorrectPitch !== undefined) creation.shouldCorrectPitch = options.shouldCorrectPitch;
  return Audio.Sound.createAsync(source, creation, options.onStatus ?? null);
}
