import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { VideoCallClient } from '@/platform/videoKit.types';
import { videoKit } from '@/platform/videoKit.web';
import { simulatedCall, type SimulatedCallOptions, type SimulatedRoomCall } from '@/platform/videoRoom.web';

/** The device's video user in tests. */
export const TEST_VIDEO_USER = 'quendo-tv-test';

let clients = 0;

/**
 * A video client of the browser stand-in, new for each test: its ringing-call memory starts
 * empty. Its user id is `TEST_VIDEO_USER` followed by a number.
 */
export function freshVideoClient(): VideoCallClient {
  clients += 1;
  return videoKit.getOrCreateClient({
    apiKey: 'test-api-key',
    user: { id: `${TEST_VIDEO_USER}-${clients}`, name: 'Quendo TV', type: 'authenticated', language: 'fr' },
    tokenProvider: async () => 'video-token',
    rejectCallWhenBusy: true,
  });
}

/**
 * The room's simulated call of this id, made before the room looks its call up (suites mock
 * `@/platform/videoRoom` with its web stand-in). Without options it rings, with "Sophie Martin"
 * waiting in it.
 */
export function prepareCall(callId = 'call-1', options?: SimulatedCallOptions): SimulatedRoomCall {
  return simulatedCall(callId, options, TEST_VIDEO_USER);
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
