import type { SoundSource } from './audio.types';

/** A source made ready for the platform player, with what must be freed with the player. */
export interface PreparedSoundSource {
  source: SoundSource;
  /** Frees what the preparation made; safe to call more than once. */
  release(): void;
}

/** Makes a sound's source playable by the platform player; a failure reaches the sound's creator. */
export type PrepareSoundSource = (source: SoundSource) => Promise<PreparedSoundSource>;
