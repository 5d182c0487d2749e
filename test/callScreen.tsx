/**
 * The incoming call screen in the app's tab group, with the real call coordinator, for suites that
 * mock the seams it reaches:
 *   jest.mock('@/platform/secureStore', () => require('<test>/memorySecureStore'));
 *   jest.mock('@/platform/videoKit', () => require('<test>/fakeVideoKit'));
 * Calls are announced through the realtime channel's subscribers, as the backend does.
 */
import { act, renderRouter } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import { MeetingScreen } from '@/features/calls';
import { Text } from '@/components/ui/Text';
import type { CallerInfo } from '@/services/callTypes';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY, DEVICE_TYPE_ID_KEY } from '@/services/identityKeys';
import { socketService } from '@/services/socketService';

import { createdAudioPlayers } from './fakeExpoAudio';
import { resetMemorySecureStore } from './memorySecureStore';
import type { ChannelEvent, PayloadArgs } from '@/services/realtimeEvents';

import { TestProviders } from './renderWithProviders';
import { tabRoutes } from './tabRoutes';
import { settle } from './timers';

export const DEVICE_ID = 'quendo-tv-00000000-0000-4000-8000-000000000001';
export const DEVICE_TYPE_ID = 'residence-a';
export const CALL_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
export const OTHER_CALL_ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
export const ROOM = 'meeting-rel-1';

export const MARIE: CallerInfo = {
  id: 'rel-1',
  firstName: 'Marie',
  lastName: 'Dupont',
  image: 'https://photos.test/marie.png',
  familyLink: 'fille',
};

/** The paired device's identity in the encrypted store. */
export function seedPairedDevice(): void {
  resetMemorySecureStore({ [DEVICE_ID_KEY]: DEVICE_ID, [DEVICE_TOKEN_KEY]: 'device-token', [DEVICE_TYPE_ID_KEY]: DEVICE_TYPE_ID });
}

/** The home and call screens in the tab group, starting home. */
export function drawCallScreen() {
  return renderRouter(tabRoutes({ home: () => <Text>home</Text>, meeting: MeetingScreen }), { initialUrl: '/home', wrapper: TestProviders });
}

/** The backend's realtime event reaches the app, its payload as the wire gave it. */
export async function realtime<E extends ChannelEvent>(event: E, payload: unknown): Promise<void> {
  act(() => socketService.notifyListeners(event, ...([payload] as PayloadArgs<E>)));
  await settle();
}

/** A call announced by the backend ("meeting-started"). */
export function announceCall(overrides: Record<string, unknown> = {}): Promise<void> {
  return realtime('meeting-started', { roomId: ROOM, callId: CALL_ID, caller: MARIE, ...overrides });
}

/** The ringtones made so far (sounds of the app's own files), oldest first. */
export function ringtonePlayers() {
  return createdAudioPlayers().filter((player) => typeof player.source === 'number');
}

/** True while a sound of the call plays (made and not yet released). */
export function isSounding(): boolean {
  return createdAudioPlayers().some((player) => !player.isReleased);
}

/**
 * The application in the foreground (jest's own stand-in knows no state); `moveTo` sends it to
 * the background or brings it back, as the platform tells the app.
 */
export function foregroundApp() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const appState = AppState as { currentState: AppStateStatus };
  appState.currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const entry = listener as (state: AppStateStatus) => void;
    listeners.add(entry);
    return { remove: () => listeners.delete(entry) } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    moveTo(state: AppStateStatus): void {
      appState.currentState = state;
      act(() => {
        for (const listener of [...listeners]) listener(state);
      });
    },
    listenerCount: () => listeners.size,
  };
}
