import type { ApplyPlaybackRate } from './audioPlaybackRate.types';

// The Android player takes the rate alone (a second argument is refused) and keeps the pitch
// by its `shouldCorrectPitch` flag, which the sound sets just before.
export const applyPlaybackRate: ApplyPlaybackRate = (player, rate) => {
  player.setPlaybackRate(rate);
};
