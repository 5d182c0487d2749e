import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import { globalRelativeMessageService } from '@/services/globalRelativeMessageService';
import { settingsApiService } from '@/services/settingsApiService';
import { socketService } from '@/services/socketService';
import { SettingsProvider } from '@/state/SettingsProvider';
import { useGlobalStore } from '@/state/useGlobalStore';

import { RootLayoutContent } from './RootLayoutContent';

jest.mock('expo-router', () => ({
  Stack: Object.assign(() => null, { Screen: () => null }),
  useNavigationContainerRef: () => null,
  usePathname: () => '/home',
}));
jest.mock('expo-font', () => ({ useFonts: () => [true] }));
jest.mock('@/platform/navigationBar', () => ({ navigationBar: { hide: jest.fn() } }));
jest.mock('@/state/AuthProvider', () => ({ useAuth: () => ({ isAuthenticated: true }) }));
jest.mock('@/services/globalMeetingService', () => ({
  globalMeetingService: {
    initialize: jest.fn(),
    cleanup: jest.fn(),
    setOnIncomingCallCallback: jest.fn(),
    setGetSleepModeStatusCallback: jest.fn(),
  },
}));
jest.mock('@/services/globalRelativeMessageService', () => ({
  globalRelativeMessageService: { initialize: jest.fn(), cleanup: jest.fn(), updateState: jest.fn() },
}));
jest.mock('@/services/socketService', () => {
  const { SocketService } = jest.requireActual('@/services/socketService');
  return { SocketService, socketService: new SocketService() };
});

const updateState = globalRelativeMessageService.updateState as jest.Mock;
const lastBlockInSleepMode = () => updateState.mock.calls.at(-1)?.[0].blockInSleepMode;

beforeEach(async () => {
  await AsyncStorage.clear();
  useGlobalStore.setState({ isAppInitialized: true });
  jest.spyOn(settingsApiService, 'fetchSettings').mockResolvedValue(null);
});

describe('RootLayoutContent', () => {
  it('tells the message service to stay silent in sleep mode as the settings in force say', async () => {
    const { unmount } = render(
      <SettingsProvider>
        <RootLayoutContent />
      </SettingsProvider>,
    );
    await waitFor(() => expect(updateState).toHaveBeenCalled());
    expect(lastBlockInSleepMode()).toBe(true); // the default

    act(() => socketService.notifyListeners('device-settings:updated', { silentInSleepMode: false }));
    await waitFor(() => expect(lastBlockInSleepMode()).toBe(false));
    unmount();
    socketService.disconnect();
  });
});
