import { Dimensions, PixelRatio } from 'react-native';

/** Window width, in layout units, for which every design size is given. */
export const DESIGN_WIDTH = 1920;

/**
 * A design size scaled to a window width: rounded first to the nearest physical pixel, then to a
 * whole layout unit (halves up), and capped by `maximum` unless it is missing or 0.
 */
export function scaleFontSize(designSize: number, maximum: number | undefined, windowWidth: number, density: number): number {
  const scaled = (designSize * windowWidth) / DESIGN_WIDTH;
  const onPixel = density > 0 ? Math.round(scaled * density) / density : scaled;
  const whole = Math.round(onPixel);
  return maximum ? Math.min(whole, maximum) : whole;
}

// Read once, when this module loads: later changes of the window size are not followed.
const WINDOW_WIDTH = Dimensions.get('window').width;

/** A design size (for a window 1920 wide) scaled to this device's window, whole units. */
export function fontSize(designSize: number, maximum?: number): number {
  return scaleFontSize(designSize, maximum, WINDOW_WIDTH, PixelRatio.get());
}
