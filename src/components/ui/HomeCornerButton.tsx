import { Image, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { readableTextColor } from './colorContrast';
import { cornerButtonDimensions } from './cornerButtonDimensions';
import { Icon } from './Icon';
import { InteractiveTouchableOpacity } from './InteractiveTouchableOpacity';
import { Text } from './Text';

export { cornerButtonDimensions } from './cornerButtonDimensions';

export type CornerPosition = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

export const DEFAULT_CORNER_BUTTON_COLOR = 'rgba(217, 124, 90, 0.3)';

const EDGE_PADDING = 10;
const SIDE_PADDING = 12;

export interface HomeCornerButtonProps {
  icon?: string;
  position: CornerPosition;
  backgroundColor?: string;
  /** "SMALL", "MEDIUM" or "LARGE"; any other value (or none) is MEDIUM. */
  size?: string | null;
  pictogramSource?: ImageSourcePropType | null;
  label?: string;
  showLabel?: boolean;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A square flush in the corner, its one corner facing the middle of the screen rounded with its
 * own side: a quarter disc centred on the screen corner.
 */
function cornerShape(position: CornerPosition, side: number): ViewStyle {
  const top = position.startsWith('top');
  const left = position.endsWith('left');
  return {
    width: side,
    height: side,
    ...(top ? { top: 0 } : { bottom: 0 }),
    ...(left ? { left: 0 } : { right: 0 }),
    ...(top && left && { borderBottomRightRadius: side }),
    ...(top && !left && { borderBottomLeftRadius: side }),
    ...(!top && left && { borderTopRightRadius: side }),
    ...(!top && !left && { borderTopLeftRadius: side }),
    // The content sits towards the screen corner.
    justifyContent: top ? 'flex-start' : 'flex-end',
    alignItems: left ? 'flex-start' : 'flex-end',
    ...(top ? { paddingTop: EDGE_PADDING } : { paddingBottom: EDGE_PADDING }),
    ...(left ? { paddingLeft: SIDE_PADDING } : { paddingRight: SIDE_PADDING }),
  };
}

/** The quarter-disc corner button: the way home, the home screen's corner shortcuts and menu back. */
export function HomeCornerButton({
  icon,
  position,
  backgroundColor = DEFAULT_CORNER_BUTTON_COLOR,
  size,
  pictogramSource,
  label,
  showLabel = false,
  onPress,
  testID,
  accessibilityLabel,
}: HomeCornerButtonProps) {
  const { buttonSize, iconSize, labelFontSize } = cornerButtonDimensions(size);
  // The button lies on whatever the screen shows; its colour is judged as if on white.
  const foreground = readableTextColor(backgroundColor);
  const labelShown = showLabel && !!label;

  return (
    <InteractiveTouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.button, cornerShape(position, buttonSize), { backgroundColor }]}>
      <View style={styles.content}>
        {pictogramSource ? (
          <Image testID="corner-pictogram" source={pictogramSource} resizeMode="contain" style={{ width: iconSize, height: iconSize }} />
        ) : icon ? (
          <Icon name={icon} size={iconSize} color={foreground} />
        ) : null}
        {labelShown ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.label, { color: foreground, fontSize: labelFontSize, maxWidth: buttonSize * 0.55 }]}>
            {label}
          </Text>
        ) : null}
      </View>
    </InteractiveTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', zIndex: 10, elevation: 10, borderWidth: 0, overflow: 'hidden' },
  content: { alignItems: 'center' },
  label: { marginTop: 4, fontWeight: '600', textAlign: 'center' },
});
