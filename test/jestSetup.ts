import { Dimensions } from 'react-native';

// Sizes scale with the window width, read once at load: tests see the design window.
Dimensions.set({
  window: { width: 1920, height: 1080, scale: 1, fontScale: 1 },
  screen: { width: 1920, height: 1080, scale: 1, fontScale: 1 },
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// No test ever loads the crash reporter's native SDK.
jest.mock('@/platform/crashReporter', () => require('@/platform/crashReporter.web'));

// The native random source is absent under jest: UUIDs come from Node's.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// Bundled fonts count as loaded: the icon components would otherwise redraw after each test ends.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// No test ever loads the audio player's native module: players are recording fakes.
jest.mock('expo-audio', () => require('./fakeExpoAudio'));

// Animations run on the script side, as in the browser: the native driver's mock ends them at once.
jest.mock('@/platform/animationDriver', () => require('@/platform/animationDriver.web'));

// The video package's native module does not load under jest: a fake player stands in.
jest.mock('expo-video', () => require('./fakeExpoVideo'));

// The notification package's native module does not load under jest: suites that look at
// notifications mock the seam themselves.
jest.mock('@/platform/notifications', () => require('@/platform/notifications.web'));
