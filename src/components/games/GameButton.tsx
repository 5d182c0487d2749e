/*
 * Draws a rounded pressable pill with an icon and a bold label, on which the start, next, replay
 * and back buttons of the games are built. Callers choose the wording, icon and colours, while the
 * shape comes from the style sheet below, and the caller's `style` is merged last, so it wins over
 * both.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS } from '@/components/ui/fonts';
import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';

export interface GameButtonProps {
  label: string;
  icon: string;
  onPress: () => void;
  /** Fill of the button. */
  color: string;
  textColor: string;
  /**
   * Falls back to `color`, so the border blends into the fill; a white button on a pale card needs
   * its own value to keep a visible outline.
   */
  borderColor?: string;
  disabled?: boolean;
  /**
   * Size of the label; the icon is drawn 4 larger, so the default 24 gives an icon of 28.
   */
  fontSize?: number;
  /** The glyph after the label rather than before it. */
  iconAfter?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A large rounded button of the games: a glyph and a bold label. */
export function GameButton({
  label,
  icon,
  onPress,
  color,
  textColor,
  borderColor,
  disabled = false,
  fontSize = 24,
  iconAfter = false,
  style,
  testID,
}: GameButtonProps) {
  return (
    <InteractiveTouchableOpacity
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.75}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[
        styles.button,
        { backgroundColor: color, borderColor: borderColor ?? color },
        disabled && styles.disabled,
        style,
      ]}>
      {iconAfter ? null : <Icon name={icon} size={fontSize + 4} color={textColor} />}
      <Text style={[styles.label, { color: textColor, fontSize }]}>{label}</Text>
      {iconAfter ? <Icon name={icon} size={fontSize + 4} color={textColor} /> : null}
    </InteractiveTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    minHeight: 72,
    paddingVertical: 16,
    paddingHorizontal: 36,
    borderRadius: 40,
    borderWidth: 2,
  },
  label: { fontFamily: FONTS.BOLD },
  disabled: { opacity: 0.6 },
});
