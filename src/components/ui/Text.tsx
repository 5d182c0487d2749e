// eslint-disable-next-line no-restricted-imports -- the one place that wraps the platform's text
import { Text as PlatformText, type TextProps } from 'react-native';

import { FONTS } from './fonts';

const DEFAULT_FACE = { fontFamily: FONTS.DEFAULT };

/**
 * Every text of the app. React 19 ignores `Text.defaultProps`, so the default face is given here:
 * a text whose own style names no font family is drawn in the app's face.
 */
export function Text({ style, ...props }: TextProps) {
  return <PlatformText {...props} style={[DEFAULT_FACE, style]} />;
}
