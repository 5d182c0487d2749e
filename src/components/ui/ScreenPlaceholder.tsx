import { StyleSheet, View } from 'react-native';

import { Text } from './Text';

/** Stands for a screen whose content has not been built yet. */
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.root} testID="screen-placeholder">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 48, color: '#004d63' },
});
