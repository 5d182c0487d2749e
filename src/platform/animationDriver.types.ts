export interface AnimationDriver {
  /**
   * Whether animations of opacity and transforms run on the display side, without the script
   * thread stepping each frame.
   */
  useNativeDriver: boolean;
}
