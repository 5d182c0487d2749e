import Constants from 'expo-constants';

/**
 * Settings of the build. Expo inlines `process.env.EXPO_PUBLIC_*` at build time; each value is read
 * once here and nowhere else. Defaults serve development against the local backend. Settings that
 * the app configuration decides (what the native project was built with) come from its `extra`.
 */

function readText(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed.length > 0 ? trimmed : fallback;
}

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

// Each variable is written out in full: Expo only inlines literal `process.env.EXPO_PUBLIC_X` reads.
export const BUILD_CONFIG = Object.freeze({
  /** Scheme and host of the backend: HTTP under "/api/v1", realtime at "/ws", the speech stream. */
  backendOrigin: withoutTrailingSlash(
    readText(process.env.EXPO_PUBLIC_BACKEND_ORIGIN, 'http://127.0.0.1:4000'),
  ),
  /** API key of the video-calling service; empty in development. */
  videoApiKey: readText(process.env.EXPO_PUBLIC_VIDEO_API_KEY, ''),
  /** Crash-report DSN; empty keeps the crash reporter off. */
  sentryDsn: readText(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  /** Host of the release manifest and package; the local backend in development. */
  releaseHost: withoutTrailingSlash(
    readText(process.env.EXPO_PUBLIC_RELEASE_HOST, 'http://127.0.0.1:4000/releases'),
  ),
  /** Address offered on the pairing screen for help. */
  contactEmail: readText(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'support@example.org'),
  /** Name of the build variant; the standard build leaves it empty. */
  appVariant: readText(process.env.EXPO_PUBLIC_APP_VARIANT, ''),
  /** Backend path that receives the log entries; empty keeps them in the local buffer only. */
  logPath: readText(process.env.EXPO_PUBLIC_LOG_PATH, ''),
  /** True only for a build made with a Firebase configuration: calls can then ring from a push. */
  videoPushEnabled: Constants.expoConfig?.extra?.videoPushEnabled === true,
});

export type BuildConfig = typeof BUILD_CONFIG;
