import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { VideoCallClient } from '@/platform/videoKit.types';
import { simulatedCall, type SimulatedCallOptions, type SimulatedRoomCall } from '@/platform/videoRoom.web';

/** The video client the call room gets in tests (the room only hands it to the video seam). */
export const TEST_VIDEO_CLIENT: VideoCallClient = { userId: 'quendo-tv-test', disconnect: async () => {} };

/**
 * A simulated call, made before the room looks it up (suites mock `@/platform/videoRoom` with its
 * web stand-in). Without options it rings, with "Sophie Martin" waiting in it.
 */
export function prepareCall(callId = 'call-1', options?: SimulatedCallOptions): SimulatedRoomCall {
  return simulatedCall(callId, options, TEST_VIDEO_CLIENT.userId);
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The screen's safe area, for views that keep clear of its edges. */
export function SafeArea({ children, insets = { top: 0, right: 0, bottom: 0, left: 0 } }: { children: ReactNode; insets?: Insets }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 1920, height: 1080 }, insets }}>{children}</SafeAreaProvider>
  );
}
