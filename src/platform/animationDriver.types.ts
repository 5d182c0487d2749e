import type { ComponentType, ReactNode } from 'react';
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

export interface FadeViewProps {
  /** Whether the box is shown (opacity 1) or hidden (opacity 0); a change fades towards it. */
  shown: boolean;
  /** How long a fade takes, in milliseconds. */
  durationMs: number;
  /**
   * Called when a fade has reached `shown`; not when a new change or the box going away
   * interrupts it, nor for the state the box starts in.
   */
  onFaded?: (shown: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface AnimationDriver {
  /**
   * Whether animations of opacity and transforms run on the display side, without the script
   * thread stepping each frame.
   */
  useNativeDriver: boolean;
  /** A fill growing linearly across its box (in fine steps in the browser), drawn without the script stepping its frames. */
  ProgressFill: ComponentType<ProgressFillProps>;
  /** A box whose opacity fades in and out, drawn without the script stepping its frames. */
  FadeView: ComponentType<FadeViewProps>;
}
