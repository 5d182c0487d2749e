/** Told `true` when a face comes in front of the screen and `false` when it leaves. */
export type FacePresenceListener = (facePresent: boolean) => void;

/** The front-camera face-presence sensor. It draws nothing. */
export interface FacePresence {
  /** False on a device that cannot sense faces: watching then never reports a face. */
  readonly available: boolean;
  /**
   * Starts watching; `onChange` gets each change of presence, starting from "no face". Returns
   * the function that stops watching (a second call does nothing). Never throws.
   */
  watch(onChange: FacePresenceListener): () => void;
}
