import { useFonts } from 'expo-font';
import { Stack, useNavigationContainerRef } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEventAlerts } from '@/components/alerts/useEventAlerts';
import { useMissedMessageScheduler } from '@/features/messages';
import { NetworkStatusBanner } from '@/components/network/NetworkStatusBanner';
import { useNetworkStatus } from '@/components/network/useNetworkStatus';
import { enableImmersiveMode } from '@/components/routing/enableImmersiveMode';
import { SleepModeOverlay } from '@/components/sleep/SleepModeOverlay';
import { useVoiceSummarySchedule } from '@/components/speech/useVoiceSummarySchedule';
import { ErrorBoundary } from '@/components/ui/ErrorBoundary';
import { FONT_FILES } from '@/components/ui/fonts';
import { UpdateBanner } from '@/components/update/UpdateBanner';
import { useUpdateCheck } from '@/components/update/useUpdateCheck';
import { crashReporter } from '@/platform/crashReporter';
import { TABS_GROUP } from '@/routing/routes';
import { useAuth } from '@/state/AuthProvider';
import { useGlobalStore } from '@/state/useGlobalStore';

import { AlertLayer } from './AlertLayer';
import { useAfterFirstDrawing } from './useAfterFirstDrawing';
import { useCommunicationServices } from './useCommunicationServices';

// A banner or overlay that failed is drawn again after this time.
const LAYER_RETRY_MS = 60 * 1000;

/**
 * The app-wide watchers that draw nothing of their own: the reachability probe, the missed
 * messages and the spoken summaries. None of them has anything to show on the first drawing.
 */
function RootWatchers() {
  useNetworkStatus();
  useMissedMessageScheduler();
  useVoiceSummarySchedule();
  return null;
}

/** The route stack with its layers, the app-wide watchers, and the hand-over to the call services. */
export function RootLayoutContent() {
  const isAppInitialized = useGlobalStore((state) => state.isAppInitialized);
  const { isAuthenticated } = useAuth();
  const [fontsLoaded] = useFonts(FONT_FILES);

  // The watchers start once the first drawing is on the screen, not ahead of the first card.
  const watching = useAfterFirstDrawing();
  const watchers = watching ? <RootWatchers /> : null;
  const { currentAlert, closeCurrentAlert } = useEventAlerts();
  const { updateAvailable, latestVersion } = useUpdateCheck();

  const navigationRef = useNavigationContainerRef();
  useEffect(() => {
    if (navigationRef) crashReporter.registerNavigationContainer(navigationRef);
  }, [navigationRef]);

  useEffect(() => {
    enableImmersiveMode();
  }, []);

  useCommunicationServices({ fontsLoaded, isAppInitialized, isAuthenticated });

  // The update and offline bands take their own height above and below the routes, which are laid
  // out in the space left: no band ever lies over a control. Nothing is drawn until the faces are
  // loaded and the app is initialised.
  const frame =
    fontsLoaded && isAppInitialized ? (
      <View style={styles.root}>
        <StatusBar hidden />
        {/* Each layer fails alone: a failed banner is left out, a failed alert is closed. */}
        <ErrorBoundary name="layer:update">
          {updateAvailable && latestVersion ? <UpdateBanner latestVersion={latestVersion} /> : null}
        </ErrorBoundary>
        <View style={styles.routes} testID="routes">
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' }, animation: 'fade' }}>
            <Stack.Screen name={TABS_GROUP} />
          </Stack>
        </View>
        <ErrorBoundary name="layer:network" retryAfterMs={LAYER_RETRY_MS}>
          <NetworkStatusBanner />
        </ErrorBoundary>
        <AlertLayer alert={currentAlert} onClose={closeCurrentAlert} />
        <ErrorBoundary name="layer:sleep" retryAfterMs={LAYER_RETRY_MS}>
          <SleepModeOverlay />
        </ErrorBoundary>
      </View>
    ) : null;

  // The watchers run while the faces load, and stay the same ones once the frame is drawn beside them.
  return (
    <>
      {watchers}
      {frame}
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  routes: { flex: 1 },
});
