import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS } from '@/components/ui/theme';
import { scheduleCrashRestart } from '@/services/crashRestart';

export const CRASH_RESTART_TEXT = "Un petit souci est survenu. L'écran redémarre dans un instant…";
/** The notice stays at least this long before the app starts again. */
export const CRASH_RESTART_DELAY_MS = 5000;

/** Shown in place of the whole app after a failure nothing else caught; the app then starts again. */
export function CrashRestartNotice() {
  useEffect(() => scheduleCrashRestart(CRASH_RESTART_DELAY_MS), []);

  return (
    <View style={styles.centre} testID="crash-restart-notice">
      <Text style={styles.text}>{CRASH_RESTART_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 48, backgroundColor: COLORS.white },
  text: { fontSize: 36, lineHeight: 48, color: COLORS.textMedium, textAlign: 'center' },
});
