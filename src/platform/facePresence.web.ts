import type { FacePresence, FacePresenceListener } from './facePresence.types';

// Browsers see no face unless a test says so: `raiseFace` puts a face in front of the screen,
// `clearFace` takes it away. The browser tests reach both through `window.__facePresence`.
let facePresent = false;
const listeners = new Set<FacePresenceListener>();

function notify(present: boolean): void {
  for (const listener of [...listeners]) listener(present);
}

/** A face comes in front of the screen (seen by every sensor watching now or later). */
export function raiseFace(): void {
  if (facePresent) return;
  facePresent = true;
  notify(true);
}

/** The face leaves. */
export function clearFace(): void {
  if (!facePresent) return;
  facePresent = false;
  notify(false);
}

/** Browsers open no camera: the faces are the tests' own. */
function NoCamera(): null {
  return null;
}

export const facePresence: FacePresence = {
  available: true,
  Sensor: NoCamera,
  watch(onChange) {
    let watching = true;
    const listener: FacePresenceListener = (present) => {
      if (watching) onChange(present);
    };
    listeners.add(listener);
    // A face already there is seen shortly after the camera opens, never inside this call.
    if (facePresent) void Promise.resolve().then(() => watching && facePresent && onChange(true));
    return () => {
      watching = false;
      listeners.delete(listener);
    };
  },
};

declare global {
  // Only the browser stand-in has it.
  var __facePresence: { raiseFace: () => void; clearFace: () => void } | undefined;
}

globalThis.__facePresence = { raiseFace, clearFace };
