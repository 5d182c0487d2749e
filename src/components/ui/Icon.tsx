import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

export interface IconProps {
  /** A glyph name: looked up in Ionicons first, then in Material Community Icons. */
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

type IoniconName = keyof typeof Ionicons.glyphMap;
type MaterialName = keyof typeof MaterialCommunityIcons.glyphMap;

function inIonicons(name: string): name is IoniconName {
  return Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name);
}

function inMaterial(name: string): name is MaterialName {
  return Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, name);
}

/** One glyph by name; glyph names come from the data, so an unknown name draws a neutral mark. */
export function Icon({ name, size = 24, color, style, testID }: IconProps) {
  if (inIonicons(name)) return <Ionicons name={name} size={size} color={color} style={style} testID={testID} />;
  if (inMaterial(name)) {
    return <MaterialCommunityIcons name={name} size={size} color={color} style={style} testID={testID} />;
  }
  return <Ionicons name="help-circle-outline" size={size} color={color} style={style} testID={testID} />;
}
