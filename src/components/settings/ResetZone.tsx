import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Alert, Animated, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';
import { LOG } from '@/services/logger';

import { resetDevice } from './resetDevice';

const log = LOG.extend('SETTINGS_SCREEN');

/** How long the reset button must be held. */
export const RESET_HOLD_DURATION = 3000;

/** The reset of the device, started only by holding its button for 3 seconds. */
export function ResetZone() {
  const [resetting, setResetting] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef(false);

  const emptyProgress = useCallback(() => {
    progress.stopAnimation();
    progress.setValue(0);
  }, [progress]);

  const runReset = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setResetting(true);
    try {
      await resetDevice();
      Alert.alert(
        'Réinitialisation terminée',
        "L'application a été réinitialisée avec succès. Veuillez redémarrer l'application.",
        [{ text: 'OK' }],
      );
    } catch (error) {
      log.error('Error resetting the device:', error);
      Alert.alert('Erreur', "Une erreur s'est produite lors de la réinitialisation.", [{ text: 'OK' }]);
    } finally {
      running.current = false;
      setResetting(false);
      emptyProgress();
    }
  }, [emptyProgress]);

  const startHold = useCallback(() => {
    if (running.current) return;
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: RESET_HOLD_DURATION, useNativeDriver: false }).start();
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      void runReset();
    }, RESET_HOLD_DURATION);
  }, [progress, runReset]);

  // Before the 3 s: nothing happens. After: the reset under way goes on.
  const endHold = useCallback(() => {
    if (holdTimer.current) {
      clearTimeout(holdTimer.current);
      holdTimer.current = null;
    }
    emptyProgress();
  }, [emptyProgress]);

  useEffect(
    () => () => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
      progress.stopAnimation();
    },
    [progress],
  );

  const fillWidth = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });

  return (
    <View style={styles.zone}>
      <Text style={styles.title}>Réinitialisation</Text>
      <Text style={styles.text}>Maintenez 3 secondes pour réinitialiser. Cette action effacera toutes les données.</Text>
      <InteractiveTouchableOpacity
        style={[styles.button, resetting && styles.buttonBusy]}
        onPressIn={startHold}
        onPressOut={endHold}
        disabled={resetting}
        activeOpacity={0.85}
        testID="reset-button"
      >
        <Animated.View style={[styles.fill, { width: fillWidth }]} pointerEvents="none" testID="reset-progress" />
        {resetting ? (
          <ActivityIndicator size="small" color={COLORS.white} testID="reset-spinner" />
        ) : (
          <View style={styles.label}>
            <Icon name="refresh" size={26} color={COLORS.white} />
            <Text style={styles.labelText}>Réinitialiser</Text>
          </View>
        )}
      </InteractiveTouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  zone: { width: '100%', maxWidth: 640, alignItems: 'center', gap: 14 },
  title: { fontFamily: FONTS.BOLD, fontSize: fontSize(24), color: COLORS.danger },
  text: { fontSize: fontSize(18), color: COLORS.textMedium, textAlign: 'center' },
  button: {
    minWidth: 240,
    minHeight: 64,
    paddingHorizontal: 28,
    borderRadius: 16,
    backgroundColor: COLORS.danger,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonBusy: { opacity: 0.8 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  labelText: { fontFamily: FONTS.BOLD, fontSize: fontSize(22), color: COLORS.white },
});
