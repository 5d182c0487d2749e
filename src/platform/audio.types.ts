/**
 * What a sound is made from: a sound file of the application (the number `require` gives for it)
 * or an address, with request headers when the stream needs them (the bearer token of the speech
 * stream).
 */
export type SoundSource = number | { uri: string; headers?: Record<string, string> };

/** Options of a new sound; each is optional. */
export interface SoundCreationOptions {
  /** 0 to 1; full volume when absent. */
  volume?: number;
  /** Plays once when absent. */
  isLooping?: boolean;
  /** Keeps the pitch when the rate changes; the player's default when absent. */
  shouldCorrectPitch?: boolean;
  /** Playback rate; the player's default when absent. */
  rate?: number;
  /** Starts playing at once only when true. */
  shouldPlay?: boolean;
}

/**
 * What the player reports in its status events, handed on unchanged; these are the fields the app
 * reads. `currentTime` and `duration` share one unit (seconds).
 */
export interface PlaybackStatus {
  isLoaded: boolean;
  /** True in the one update that marks the natural end of the sound. */
  didJustFinish: boolean;
  playing: boolean;
  /** Present when playback failed. */
  error?: string | null;
  currentTime: number;
  duration: number;
}

export type PlaybackStatusCallback = (status: PlaybackStatus) => void;

/** The app-wide audio mode. */
export interface AudioModeSettings {
  /** Sound is heard even when the device is set to silent. */
  playsInSilentModeIOS: boolean;
  /** Sound goes on while the application is in the background. */
  staysActiveInBackground: boolean;
}
