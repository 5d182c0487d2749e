/** The one player call whose arguments differ between the platforms. */
export interface RatePlayer {
  setPlaybackRate(rate: number, pitchCorrectionQuality?: 'low' | 'medium' | 'high'): void;
}

/** Sets the playback rate of a player, with or without pitch correction. */
export type ApplyPlaybackRate = (player: RatePlayer, rate: number, correctPitch: boolean) => void;
