import { StyleSheet } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';

/** The heading of an agenda card, in capitals; nothing for a missing or empty title. */
export function CardTitle({ title }: { title?: string }) {
  if (!title) return null;
  return <Text style={styles.title}>{title}</Text>;
}

const styles = StyleSheet.create({
  title: {
    fontFamily: FONTS.BOLD,
    color: COLORS.terracotta,
    fontSize: fontSize(32, 40),
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginBottom: 12,
  },
});
