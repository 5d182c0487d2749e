import type { ApplyPlaybackRate } from './audioPlaybackRate.types';

// The browser player decides pitch correction from the quality passed with the rate
// (only "high" keeps the pitch), whatever its `shouldCorrectPitch` flag says.
export const applyPlaybackRate: ApplyPlaybackRate = (player, rate, correctPitch) => {
  player.setPlaybackRate(rate, correctPitch ? 'high' : 'low');
};
