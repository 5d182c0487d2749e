import { useEffect } from 'react';

import { AgendaNavigationProvider } from '@/components/agenda/AgendaNavigationProvider';
import { ErrorBoundary } from '@/components/ui/ErrorBoundary';
import { BUILD_CONFIG } from '@/config/buildConfig';
import { AgendaEventsProvider } from '@/state/AgendaEventsProvider';
import { AuthProvider } from '@/state/AuthProvider';
import { InteractionProvider } from '@/state/InteractionProvider';
import { RoutineProvider } from '@/state/RoutineProvider';
import { SessionGate } from '@/state/SessionGate';
import { SettingsProvider } from '@/state/SettingsProvider';
import { SleepModeProvider } from '@/state/SleepModeProvider';
import { useGlobalStore } from '@/state/useGlobalStore';

import { CrashRestartNotice } from './CrashRestartNotice';
import { RootLayoutContent } from './RootLayoutContent';
import { StreamVideoProvider } from '@/features/calls';

/** The root route: the app-wide providers, outermost first, around the route stack. */
export function RootLayout() {
  // After the first drawing, once the providers have taken their own first steps.
  useEffect(() => {
    const { isAppInitialized, initializeApp } = useGlobalStore.getState();
    if (!isAppInitialized) initializeApp(BUILD_CONFIG.backendOrigin);
  }, []);

  return (
    // The last boundary: what no inner one caught restarts the app.
    <ErrorBoundary name="root" fallback={<CrashRestartNotice />}>
      <InteractionProvider>
        <SessionGate>
          <AuthProvider>
            <StreamVideoProvider>
              <SettingsProvider>
                <SleepModeProvider>
                  <RoutineProvider>
                    <AgendaEventsProvider>
                      <AgendaNavigationProvider>
                        <RootLayoutContent />
                      </AgendaNavigationProvider>
                    </AgendaEventsProvider>
                  </RoutineProvider>
                </SleepModeProvider>
              </SettingsProvider>
            </StreamVideoProvider>
          </AuthProvider>
        </SessionGate>
      </InteractionProvider>
    </ErrorBoundary>
  );
}
