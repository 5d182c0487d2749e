import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { InteractiveTouchableOpacity } from './InteractiveTouchableOpacity';
import { Text } from './Text';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'success' | 'warning' | 'info';
export type ButtonSize = 'small' | 'medium' | 'large';

/** Fill, border and outlined-text colour, and the text colour on the fill, of each variant. */
export const BUTTON_VARIANTS: Record<ButtonVariant, { color: string; text: string }> = {
  primary: { color: '#007AFF', text: '#FFFFFF' },
  secondary: { color: '#6c757d', text: '#FFFFFF' },
  danger: { color: '#FF3B30', text: '#FFFFFF' },
  success: { color: '#28a745', text: '#FFFFFF' },
  warning: { color: '#ffc107', text: '#212529' },
  info: { color: '#17a2b8', text: '#FFFFFF' },
};

export const DISABLED_CONTENT_COLOR = '#a0a0a0';

const SIZES: Record<ButtonSize, { icon: number; label: number; paddingVertical: number; paddingHorizontal: number }> = {
  small: { icon: 16, label: 14, paddingVertical: 6, paddingHorizontal: 12 },
  medium: { icon: 22, label: 16, paddingVertical: 10, paddingHorizontal: 16 },
  large: { icon: 28, label: 18, paddingVertical: 14, paddingHorizontal: 24 },
};

export interface ButtonProps {
  label?: string;
  onPress?: () => void;
  /** A glyph name of the icon font. */
  icon?: string;
  iconPosition?: 'left' | 'right';
  disabled?: boolean;
  loading?: boolean;
  variant?: ButtonVariant;
  size?: ButtonSize;
  rounded?: boolean;
  fullWidth?: boolean;
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<TextStyle>;
  iconSize?: number;
  iconColor?: string;
  loadingColor?: string;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** The generic labelled button; a press is reported to the interaction bus before `onPress`. */
export function Button({
  label,
  onPress,
  icon,
  iconPosition = 'left',
  disabled = false,
  loading = false,
  variant = 'primary',
  size = 'medium',
  rounded = false,
  fullWidth = false,
  outlined = false,
  style,
  textStyle,
  iconStyle,
  iconSize,
  iconColor,
  loadingColor,
  children,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const palette = BUTTON_VARIANTS[variant] ?? BUTTON_VARIANTS.primary;
  const dimensions = SIZES[size] ?? SIZES.medium;
  const inactive = disabled || loading;
  const contentColor = disabled ? DISABLED_CONTENT_COLOR : outlined ? palette.color : palette.text;
  const glyphColor = iconColor ?? contentColor;
  const glyphSize = iconSize ?? dimensions.icon;

  let content: ReactNode;
  if (loading) {
    content = <ActivityIndicator size={glyphSize} color={loadingColor ?? glyphColor} testID="button-loading" />;
  } else if (children) {
    content = children;
  } else {
    const glyph = icon ? <Icon name={icon} size={glyphSize} color={glyphColor} style={iconStyle} /> : null;
    content = (
      <View style={styles.content}>
        {iconPosition === 'left' ? glyph : null}
        {label ? (
          <Text style={[styles.label, { fontSize: dimensions.label, color: contentColor }, textStyle]}>{label}</Text>
        ) : null}
        {iconPosition === 'right' ? glyph : null}
      </View>
    );
  }

  return (
    <InteractiveTouchableOpacity
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive }}
      style={[
        styles.frame,
        {
          borderRadius: rounded ? 50 : 8,
          paddingVertical: dimensions.paddingVertical,
          paddingHorizontal: dimensions.paddingHorizontal,
        },
        outlined
          ? { backgroundColor: 'transparent', borderWidth: 2, borderColor: palette.color }
          : { backgroundColor: palette.color },
        fullWidth && styles.fullWidth,
        disabled && styles.disabled,
        style,
      ]}>
      {content}
    </InteractiveTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontWeight: '600', textAlign: 'center' },
  fullWidth: { width: '100%', alignSelf: 'stretch' },
  disabled: { opacity: 0.6 },
});
