import type { ExpoConfig } from 'expo/config';

// The room screen: landscape, full-screen, on Android tablets and televisions.
const config: ExpoConfig = {
  name: 'Écran de chambre',
  slug: 'room-screen',
  version: '1.16.1',
  orientation: 'landscape',
  scheme: 'roomscreen',
  userInterfaceStyle: 'light',
  backgroundColor: '#000000',
  android: {
    package: 'org.roomscreen.tv',
    versionCode: 201,
    softwareKeyboardLayoutMode: 'pan',
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.WAKE_LOCK',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WRITE_SETTINGS',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-router',
    'expo-font',
    'expo-secure-store',
    'expo-audio',
    'expo-video',
    ['expo-camera', { cameraPermission: "La caméra détecte votre présence devant l'écran." }],
    ['expo-notifications', { defaultChannel: 'stream-incoming-calls' }],
    '@stream-io/video-react-native-sdk',
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
