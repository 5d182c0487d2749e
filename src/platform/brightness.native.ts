import * as ExpoBrightness from 'expo-brightness';

import type { Brightness } from './brightness.types';

export const brightness: Brightness = {
  getBrightness: () => ExpoBrightness.getBrightnessAsync(),
  setBrightness: (value) => ExpoBrightness.setBrightnessAsync(value),
};
