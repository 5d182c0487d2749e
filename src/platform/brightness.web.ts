import type { Brightness } from './brightness.types';

// A browser cannot dim its window: the value is only held, so that dimming and restoring behave as
// on the device.
let current = 1;

export const brightness: Brightness = {
  async getBrightness() {
    return current;
  },
  async setBrightness(value) {
    current = Math.min(1, Math.max(0, value));
  },
};
