/*
 * A plain message for an empty list, used by both the album grid and the media viewer with their
 * own wording. The picture is sized in percentages of the area, and contain keeps its proportions
 * whatever the area's shape.
 */
import { Image, StyleSheet, View } from 'react-native';

import { NOTHING_IMAGE } from '@/assets/images/nothingImage';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';

/** The empty-state picture above its text, centred in the area. */
export function NothingFound({ text }: { text: string }) {
  return (
    <View style={styles.area} testID="nothing-found">
      <Image source={NOTHING_IMAGE} resizeMode="contain" style={styles.picture} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  picture: { width: '40%', height: '40%' },
  text: { fontFamily: FONTS.BOLD, fontSize: 32, color: COLORS.blue, textAlign: 'center' },
});
