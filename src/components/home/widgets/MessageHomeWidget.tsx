import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { FONTS, fontSize } from '@/components/ui/theme';

/** The split zone's fixed message, large and centred. */
export function MessageHomeWidget({ text }: { text: string }) {
  if (typeof text !== 'string' || text.length === 0) return null;
  return (
    <View style={styles.box} testID="message-widget">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  text: { fontFamily: FONTS.BOLD, fontSize: fontSize(56, 70), color: '#004d63', textAlign: 'center' },
});
