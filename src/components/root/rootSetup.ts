import 'react-native-get-random-values';

import { BUILD_CONFIG } from '@/config/buildConfig';
import { crashReporter } from '@/platform/crashReporter';
import { installFatalErrorHandler } from '@/platform/fatalErrorHandler';
import { installMediaPlaybackGuard } from '@/platform/mediaPlaybackGuard';
import { scheduleCrashRestart } from '@/services/crashRestart';

// Runs once, when the root layout's file loads, before anything is drawn. The default text face
// needs no step here: every text of the app is the kit's `Text`, which carries it.
crashReporter.start({
  dsn: BUILD_CONFIG.sentryDsn,
  tracesSampleRate: 0.1,
  tags: { appVariant: BUILD_CONFIG.appVariant, runtimeMode: 'production' },
});

installMediaPlaybackGuard();

// After the crash reporter's start, so that its handler still reports what ours turns into a restart.
installFatalErrorHandler(() => {
  scheduleCrashRestart();
});
