import type { CompatSound } from '@/platform/audio';
import { releaseSound, type SoundHolder } from '@/platform/releaseSound';

const ignore = () => undefined;

/** Tells whether the turn a speech was asked on is still the player's own. */
export type IsCurrent = () => boolean;

/**
 * Holds one spoken text's sound at a time. Every stop (and every new turn a caller takes) moves the
 * turn on: a sound made for a turn that has passed is released at once instead of being kept.
 */
export class SpeechPlayer {
  private readonly holder: SoundHolder = { current: null };
  private turn = 0;

  /** The sound held now, if any. */
  get sound(): CompatSound | null {
    return this.holder.current;
  }

  /** The turn under way, without moving it on. */
  currentTurn(): IsCurrent {
    const turn = this.turn;
    return () => turn === this.turn;
  }

  /** Moves the turn on and returns it: whatever an older turn still prepares is dropped. */
  nextTurn(): IsCurrent {
    this.turn += 1;
    return this.currentTurn();
  }

  /**
   * Makes the sound; kept (and returned) only while `isCurrent` holds, otherwise unloaded at once
   * and null returned. A failure to make it is the caller's.
   */
  async keep(isCurrent: IsCurrent, make: () => Promise<{ sound: CompatSound }>): Promise<CompatSound | null> {
    const { sound } = await make();
    if (!isCurrent()) {
      await sound.unloadAsync().catch(ignore);
      return null;
    }
    this.holder.current = sound;
    return sound;
  }

  /** Lets go of `sound` once it has ended, if it is still the one held; true when it was. */
  forget(sound: CompatSound): boolean {
    if (this.holder.current !== sound) return false;
    this.holder.current = null;
    sound.unloadAsync().catch(ignore);
    return true;
  }

  /** Empties the holder, stops and unloads the sound held, keeping the turn. */
  release(onFailure?: (step: 'stop' | 'unload', error: unknown) => void): Promise<void> {
    return releaseSound(this.holder, onFailure);
  }

  /** Moves the turn on, then empties the holder, stops and unloads the sound held. */
  stop(onFailure?: (step: 'stop' | 'unload', error: unknown) => void): Promise<void> {
    this.turn += 1;
    return this.release(onFailure);
  }
}
