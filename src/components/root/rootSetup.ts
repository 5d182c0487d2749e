import 'react-native-get-random-values';

import { preloadFonts } from '@/components/ui/preloadFonts';
import { BUILD_CONFIG } from '@/config/buildConfig';
import { crashReporter } from '@/platform/crashReporter';
import { installFatalErrorHandler } from '@/platform/fatalErrorHandler';
import { installMediaPlaybackGuard } from '@/platform/mediaPlaybackGuard';
import { scheduleCrashRestart } from '@/services/crashRestart';
import { session } from '@/services/session';
import { startupReads } from '@/services/startupReads';

// Runs once, when the root layout's file loads, before anything is drawn. The default text face
// needs no step here: every text of the app is the kit's `Text`, which carries it.
crashReporter.start({
  dsn: BUILD_CONFIG.sentryDsn,
  tracesSampleRate: 0.1,
  tags: { appVariant: BUILD_CONFIG.appVariant, runtimeMode: 'production' },
});

installMediaPlaybackGuard();

// The faces, the stored identity and the local copies the first drawing shows are read while the
// program loads, not once the root content, the session gate or their providers first ask.
preloadFonts();
void session.load();
startupReads.start();

// After the crash reporter's start, so that its handler still reports what ours turns into a restart.
installFatalErrorHandler(() => {
  scheduleCrashRestart();
});
