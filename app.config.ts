import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';
import { releaseSettingsProblems } from './plugins/releaseSettings.js';

// The room screen: landscape, full-screen, on Android tablets and televisions.
//
// Settings of the build, read here from the environment:
// - `APP_VARIANT`: "production" for the build handed to residences (checked below), anything else
//   (or nothing) for development and test builds, which keep the local defaults.
// - `GOOGLE_SERVICES_JSON`: path of the Firebase `google-services.json`; without it the build has
//   no push, and video calls ring only while the app runs.
// - `ANDROID_KEYSTORE_PATH`, `ANDROID_KEYSTORE_PASSWORD`, `ANDROID_KEY_ALIAS`,
//   `ANDROID_KEY_PASSWORD`: the release key, read by Gradle when it signs (see withReleaseSigning).
export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const release = env.APP_VARIANT === 'production';
  const backendOrigin = env.EXPO_PUBLIC_BACKEND_ORIGIN ?? '';
  const releaseHost = env.EXPO_PUBLIC_RELEASE_HOST ?? '';
  if (release) {
    const problems = releaseSettingsProblems({ backendOrigin, releaseHost });
    if (problems.length > 0) {
      throw new Error(`A production build needs its real addresses:\n- ${problems.join('\n- ')}`);
    }
  }
  const googleServicesFile = (env.GOOGLE_SERVICES_JSON ?? '').trim();
  const videoPushEnabled = googleServicesFile.length > 0;

  const expo: ExpoConfig = {
    ...config,
    name: 'Écran de chambre',
    slug: 'room-screen',
    // The package's version: the app shows the same (useGlobalStore) and compares it with releases.
    version: packageJson.version,
    orientation: 'landscape',
    scheme: 'roomscreen',
    userInterfaceStyle: 'light',
    backgroundColor: '#000000',
    android: {
      package: 'org.roomscreen.tv',
      versionCode: 201,
      softwareKeyboardLayoutMode: 'pan',
      ...(videoPushEnabled ? { googleServicesFile } : {}),
      // Every permission the app asks for, and why. Anything else is blocked below.
      permissions: [
        // The backend, the video-calling and VoIP services, the speech stream, the release host.
        'android.permission.INTERNET',
        // The offline banner and the reconnection of the realtime channel.
        'android.permission.ACCESS_NETWORK_STATE',
        // Video calls, and the face sensor that answers a call or reads a message when someone is there.
        'android.permission.CAMERA',
        // Video and telephone calls.
        'android.permission.RECORD_AUDIO',
        // The calls route their sound to the loudspeaker.
        'android.permission.MODIFY_AUDIO_SETTINGS',
        // The video kit's own: keeps the processor awake while a call connects.
        'android.permission.WAKE_LOCK',
        // The video kit's own: call sound through a Bluetooth headset or speaker.
        'android.permission.BLUETOOTH_CONNECT',
        // The incoming-call notification (Android 13 and later ask for it).
        'android.permission.POST_NOTIFICATIONS',
      ],
      blockedPermissions: [
        // Legacy Bluetooth discovery: BLUETOOTH_CONNECT covers the call audio.
        'android.permission.BLUETOOTH',
        'android.permission.BLUETOOTH_ADMIN',
        // Nothing is drawn over other apps: the incoming call is a notification and a screen of ours.
        'android.permission.SYSTEM_ALERT_WINDOW',
        // The update package is handed to the system, which downloads and installs it.
        'android.permission.REQUEST_INSTALL_PACKAGES',
        // The brightness is the window's own, not the system setting.
        'android.permission.WRITE_SETTINGS',
        // Nothing vibrates: a room screen has no motor worth using.
        'android.permission.VIBRATE',
        // Nothing is read from or written to shared storage.
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-router',
      'expo-font',
      // The token and keys stay out of backups: the whole app is (withNoBackup).
      ['expo-secure-store', { configureAndroidBackup: false }],
      // Sounds play only while the screen is in front: no background playback service.
      ['expo-audio', { enableBackgroundPlayback: false }],
      'expo-video',
      // The camera serves the calls and the face sensor; nothing scans codes.
      ['expo-camera', { cameraPermission: "La caméra détecte votre présence devant l'écran.", barcodeScannerEnabled: false }],
      ['expo-notifications', { defaultChannel: 'stream-incoming-calls' }],
      '@stream-io/video-react-native-sdk',
      ...(videoPushEnabled ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
      // Our own, in plugins/: the television launcher, no backups, links and plain http, release key.
      './plugins/withTelevision.js',
      './plugins/withNoBackup.js',
      ['./plugins/withReleaseLinks.js', { release, cleartextAllowed: !release && !backendOrigin.startsWith('https://') }],
      './plugins/withReleaseSigning.js',
    ],
    extra: {
      ...config.extra,
      videoPushEnabled,
    },
    experiments: {
      typedRoutes: true,
    },
  };
  return expo;
};
