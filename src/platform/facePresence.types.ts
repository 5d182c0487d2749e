import type { ReactElement } from 'react';

/** Told `true` when a face comes in front of the screen and `false` when it leaves. */
export type FacePresenceListener = (facePresent: boolean) => void;

/** The front-camera face-presence sensor. It draws nothing. */
export interface FacePresence {
  /**
   * False on a device that cannot sense faces (no camera, camera refused or failing): watching
   * then never reports a face. It can turn false while someone watches.
   */
  readonly available: boolean;
  /**
   * Starts watching; `onChange` gets each change of presence, starting from "no face";
   * `onUnavailable` is called once if the camera turns out refused, missing or failing, and no
   * face is reported after it. Returns the function that stops watching (a second call does
   * nothing). Never throws.
   */
  watch(onChange: FacePresenceListener, onUnavailable?: () => void): () => void;
  /**
   * Holds the camera while someone watches, and only then; nothing of it shows. Drawn by the
   * screens that watch (several may be drawn: one camera is opened).
   */
  readonly Sensor: () => ReactElement | null;
}
