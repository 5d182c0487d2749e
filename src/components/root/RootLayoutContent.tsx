import { useFonts } from 'expo-font';
import { Stack, useNavigationContainerRef } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMissedMessageScheduler } from '@/components/messages/useMissedMessageScheduler';
import { enableImmersiveMode } from '@/components/routing/enableImmersiveMode';
import { useVoiceSummarySchedule } from '@/components/speech/useVoiceSummarySchedule';
import { FONT_FILES } from '@/components/ui/fonts';
import { crashReporter } from '@/platform/crashReporter';
import { useAuth } from '@/state/AuthProvider';
import { useSettings } from '@/state/SettingsProvider';
import { useGlobalStore } from '@/state/useGlobalStore';

import { useCommunicationServices } from './useCommunicationServices';

const noop = () => {};

/** The route stack with its layers, the app-wide watchers, and the hand-over to the call services. */
export function RootLayoutContent() {
  const isAppInitialized = useGlobalStore((state) => state.isAppInitialized);
  const { isAuthenticated } = useAuth();
  const isSleepModeActive = false;
  const deactivateSleepMode = noop;
  const { settings } = useSettings();
  const { silentInSleepMode } = settings;
  const [fontsLoaded] = useFonts(FONT_FILES);

  useMissedMessageScheduler();
  useVoiceSummarySchedule();

  const navigationRef = useNavigationContainerRef();
  useEffect(() => {
    if (navigationRef) crashReporter.registerNavigationContainer(navigationRef);
  }, [navigationRef]);

  useEffect(() => {
    enableImmersiveMode();
  }, []);

  useCommunicationServices({
    fontsLoaded,
    isAppInitialized,
    isAuthenticated,
    isSleepModeActive,
    silentInSleepMode,
    deactivateSleepMode,
  });

  if (!fontsLoaded || !isAppInitialized) return null;

  return (
    <View style={styles.root}>
      <StatusBar hidden />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' }, animation: 'fade' }}>
        <Stack.Screen name="(tabs)" />
      </Stack>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
