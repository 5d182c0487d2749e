import type { FacePresence } from './facePresence.types';

// The camera package in use reads no faces. Until a face detector is wired in, the sensor opens
// nothing (no camera, no permission prompt, no camera light for a picture nobody reads) and never
// reports a face: the alerts that wait for one still start on a tap.
export const facePresence: FacePresence = {
  available: false,
  watch() {
    return () => {};
  },
};
