import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';

export interface TitleRowProps {
  title: string;
  iconSize: number;
  fontSize: number;
}

/** The menus' heading: the plate glyph and the title, side by side. */
export function TitleRow({ title, iconSize, fontSize }: TitleRowProps) {
  return (
    <View style={styles.row}>
      <Icon name="restaurant-outline" size={iconSize} color={COLORS.terracotta} />
      <Text style={[styles.title, { fontSize }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
  title: { fontFamily: FONTS.BOLD, color: COLORS.terracotta },
});
