import { createAudioPlayer, setAudioModeAsync, type AudioMode, type AudioPlayer } from 'expo-audio';

import type { AudioModeSettings, PlaybackStatusCallback, SoundCreationOptions, SoundSource } from './audio.types';
import { applyPlaybackRate } from './audioPlaybackRate';
import { prepareSoundSource } from './audioSource';

export type { PlaybackStatus, PlaybackStatusCallback, SoundCreationOptions } from './audio.types';

// The player takes any part of its audio mode; the browser build's typing asks for every field but
// ignores the mode altogether.
const setPlatformAudioMode = setAudioModeAsync as (mode: Partial<AudioMode>) => Promise<void>;

interface Subscription {
  remove(): void;
}

/**
 * Every sound of the app: one platform player for its whole life, a few asynchronous operations
 * and a status callback. Once unloaded the sound is inert: playing, pausing, stopping, changing
 * its rate or its callback do nothing, and unloading it again returns at once.
 */
export class CompatSound {
  private isReleased = false;
  private subscription: Subscription | null = null;

  private constructor(
    private readonly player: AudioPlayer,
    private readonly releaseSource: () => void,
  ) {}

  /**
   * Creates a sound, set up from `options`, and resolves as soon as its player exists: loading
   * shows in the status events. A failure while setting the player up releases it and reaches
   * the caller. (In the browser, an address with request headers is fetched first: the player
   * then exists once the answer is in.)
   */
  static async createAsync(
    source: SoundSource,
    options: SoundCreationOptions = {},
    onPlaybackStatusUpdate: PlaybackStatusCallback | null = null,
  ): Promise<{ sound: CompatSound }> {
    const prepared = await prepareSoundSource(source);
    let sound: CompatSound;
    try {
      sound = new CompatSound(createAudioPlayer(prepared.source), prepared.release);
    } catch (error) {
      // a failure to make the player itself reaches the caller as it is: only the source to free
      prepared.release();
      throw error;
    }
    try {
      const { player } = sound;
      player.volume = options.volume ?? 1;
      player.loop = options.isLooping ?? false;
      if (options.shouldCorrectPitch !== undefined) player.shouldCorrectPitch = options.shouldCorrectPitch;
      if (options.rate !== undefined) applyPlaybackRate(player, options.rate, player.shouldCorrectPitch);
      sound.setOnPlaybackStatusUpdate(onPlaybackStatusUpdate);
      if (options.shouldPlay === true) player.play();
    } catch (error) {
      await sound.unloadAsync().catch(() => undefined);
      throw error;
    }
    return { sound };
  }

  /** True once the sound is unloaded; never reset. */
  get released(): boolean {
    return this.isReleased;
  }

  /** Starts or resumes playing from the current position. */
  async playAsync(): Promise<void> {
    if (this.isReleased) return;
    this.player.play();
  }

  /** Pauses, keeping the position. */
  async pauseAsync(): Promise<void> {
    if (this.isReleased) return;
    this.player.pause();
  }

  /** Pauses and goes back to the start. */
  async stopAsync(): Promise<void> {
    if (this.isReleased) return;
    this.player.pause();
    await this.player.seekTo(0);
  }

  /** Sets the pitch correction, then the playback rate. */
  async setRateAsync(rate: number, shouldCorrectPitch = true): Promise<void> {
    if (this.isReleased) return;
    this.player.shouldCorrectPitch = shouldCorrectPitch;
    applyPlaybackRate(this.player, rate, shouldCorrectPitch);
  }

  /** Replaces the status callback; with nothing, the sound has none. */
  setOnPlaybackStatusUpdate(callback?: PlaybackStatusCallback | null): void {
    this.subscription?.remove();
    this.subscription = null;
    if (!callback || this.isReleased) return;
    this.subscription = this.player.addListener('playbackStatusUpdate', callback);
  }

  /** Frees the player, on the first call only; a failure still frees it, then reaches the caller. */
  async unloadAsync(): Promise<void> {
    if (this.isReleased) return;
    this.isReleased = true;
    const { player } = this;
    try {
      this.subscription?.remove();
      this.subscription = null;
      player.pause();
    } finally {
      try {
        player.remove();
      } finally {
        try {
          player.release();
        } finally {
          this.releaseSource();
        }
      }
    }
  }
}

/** The sound adapter: sounds are made through `Audio.Sound.createAsync`. */
export const Audio = {
  Sound: CompatSound,
  /** Sets whether sound plays with the device set to silent and whether it goes on in the background. */
  async setAudioModeAsync(mode: AudioModeSettings): Promise<void> {
    await setPlatformAudioMode({
      playsInSilentMode: mode.playsInSilentModeIOS,
      shouldPlayInBackground: mode.staysActiveInBackground,
    });
  },
};
