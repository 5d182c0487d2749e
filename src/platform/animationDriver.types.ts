import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ProgressFillProps {
  /** How long the fill takes from empty to full, in milliseconds. */
  durationMs: number;
  /** Changes at every new start: the fill starts again from empty. */
  cycleKey: string;
  /** Box and colour of the fill; it grows from the left edge. */
  style: StyleProp<ViewStyle>;
  testID?: string;
}

export interface AnimationDriver {
  /**
   * Whether animations of opacity and transforms run on the display side, without the script
   * thread stepping each frame.
   */
  useNativeDriver: boolean;
  /** A fill growing linearly across its box, drawn without the script stepping its frames. */
  ProgressFill: ComponentType<ProgressFillProps>;
}
