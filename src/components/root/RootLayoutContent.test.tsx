import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { fetchNetworkState } from '@/platform/networkState';
import type { AgendaEvent } from '@/services/agendaTypes';
import { settingsApiService } from '@/services/settingsApiService';
import { getSleepState, requestWake, resetSleepState, sleepModeStatus, subscribeSleepState } from '@/services/sleepState';
import { socketService } from '@/services/socketService';
import { InteractionProvider } from '@/state/InteractionProvider';
import { SettingsProvider } from '@/state/SettingsProvider';
import { SleepModeProvider, useSleepMode, type SleepModeContextValue } from '@/state/SleepModeProvider';
import { useGlobalStore } from '@/state/useGlobalStore';

import { makeEvent } from '../../../test/agendaFixtures';
import { settle } from '../../../test/timers';
import { RootLayoutContent } from './RootLayoutContent';

jest.mock('expo-router', () => ({
  Stack: Object.assign(() => null, { Screen: () => null }),
  useNavigationContainerRef: () => null,
  usePathname: () => '/home',
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true], isLoaded: () => true }));
jest.mock('@/platform/navigationBar', () => ({ navigationBar: { hide: jest.fn() } }));
jest.mock('@/platform/brightness', () => require('@/platform/brightness.web'));
jest.mock('@/platform/networkState', () => ({
  fetchNetworkState: jest.fn(),
  subscribeNetworkState: jest.fn(),
  recheckNetworkState: jest.fn(),
}));
jest.mock('@/state/AuthProvider', () => ({ useAuth: () => ({ isAuthenticated: true }) }));
jest.mock('@/components/alerts/AnimatedAlertIcon', () => require('../../../test/stillAlertIcon'));
// Today's agenda as the store gives it: nothing unless a test puts an event in it.
let mockAgenda = { getEventsForCategoryAndDate: (_category: string, _date: Date): AgendaEvent[] => [] };
jest.mock('@/state/AgendaEventsProvider', () => ({ useAgendaEvents: () => mockAgenda }));
jest.mock('@/features/calls', () => ({
  globalMeetingService: { initialize: jest.fn(), cleanup: jest.fn() },
}));
jest.mock('@/features/messages', () => ({
  ...jest.requireActual('@/features/messages'),
  globalRelativeMessageService: { initialize: jest.fn(), cleanup: jest.fn() },
}));
jest.mock('@/services/socketService', () => {
  const { SocketService } = jest.requireActual('@/services/socketService');
  return { SocketService, socketService: new SocketService() };
});

let sleepControls: SleepModeContextValue | null = null;
function SleepControls() {
  const controls = useSleepMode();
  // The tests drive sleep mode as the home screen's night switch does.
  useEffect(() => {
    sleepControls = controls;
  }, [controls]);
  return null;
}

function Root({ children }: { children?: ReactNode }) {
  return (
    <InteractionProvider>
      <SettingsProvider>
        <SleepModeProvider>
          <RootLayoutContent />
          {children}
        </SleepModeProvider>
      </SettingsProvider>
    </InteractionProvider>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  useGlobalStore.setState({ isAppInitialized: true, isOnline: true });
  jest.spyOn(settingsApiService, 'fetchSettings').mockResolvedValue(null);
  jest.mocked(fetchNetworkState).mockResolvedValue({ isConnected: true, isInternetReachable: true });
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  sleepControls = null;
  resetSleepState();
  mockAgenda = { getEventsForCategoryAndDate: () => [] };
});

afterEach(() => socketService.disconnect());

describe('RootLayoutContent', () => {
  it('tells the services to stay silent in sleep mode as the settings in force say', async () => {
    const { unmount } = render(<Root />);
    expect(await screen.findByTestId('routes')).toBeOnTheScreen();
    expect(getSleepState().silentInSleepMode).toBe(true); // the default

    act(() => socketService.notifyListeners('device-settings:updated', { silentInSleepMode: false }));
    await waitFor(() => expect(getSleepState().silentInSleepMode).toBe(false));
    unmount();
  });

  it('answers calls as not to be answered only while asleep with silence asked, and draws the overlay above all', async () => {
    render(
      <Root>
        <SleepControls />
      </Root>,
    );
    await waitFor(() => expect(sleepControls).not.toBeNull());
    expect(sleepModeStatus()).toEqual({ isInSleepMode: false, willAnswerCall: true });

    await act(() => sleepControls!.activateSleepMode(true));
    await waitFor(() => expect(sleepModeStatus()).toEqual({ isInSleepMode: true, willAnswerCall: false }));
    expect(screen.getByTestId('sleep-mode-overlay')).toBeOnTheScreen();

    // A call or a message asking for the screen gets the provider's own temporary wake; the wake is
    // awaited inside act, so that the drawing it causes is not left for a later act.
    await act(async () => {
      const woken = new Promise<void>((resolve) => {
        const stop = subscribeSleepState(() => {
          if (getSleepState().isSleepModeActive) return;
          stop();
          resolve();
        });
      });
      requestWake();
      await woken;
    });
    expect(screen.queryByTestId('sleep-mode-overlay')).toBeNull();
    expect(sleepModeStatus()).toEqual({ isInSleepMode: false, willAnswerCall: true });
  });

  it('starts its watchers once its first drawing is on the screen, and never when closed before', async () => {
    const first = render(<Root />);
    await settle();
    expect(screen.getByTestId('routes')).toBeOnTheScreen();
    expect(fetchNetworkState).not.toHaveBeenCalled();
    await waitFor(() => expect(fetchNetworkState).toHaveBeenCalledTimes(1));
    first.unmount();

    jest.mocked(fetchNetworkState).mockClear();
    const closed = render(<Root />);
    await settle();
    closed.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(fetchNetworkState).not.toHaveBeenCalled();
  });

  it('shows the offline banner once the probe finds the backend out of reach', async () => {
    jest.mocked(fetchNetworkState).mockResolvedValue({ isConnected: true, isInternetReachable: false });
    render(<Root />);
    expect(await screen.findByText('Connexion réseau perdue')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('network-banner-close'));
    expect(screen.getByTestId('network-banner-tab')).toBeOnTheScreen();
  });

  it('lays the routes out between the update band and the offline band, neither of them lying over the routes', async () => {
    jest.mocked(fetchNetworkState).mockResolvedValue({ isConnected: true, isInternetReachable: false });
    jest.mocked(globalThis.fetch).mockResolvedValue(new Response(JSON.stringify({ version: '1.17.0' }), { status: 200 }));
    render(<Root />);
    expect(await screen.findByText('Connexion réseau perdue')).toBeOnTheScreen();
    expect(await screen.findByText('Mise à jour disponible')).toBeOnTheScreen();

    const tree = screen.toJSON() as ReactTestRendererJSON;
    const layers = (tree.children ?? []).map((child) => (typeof child === 'string' ? child : child.props.testID));
    expect(layers).toEqual(['update-banner', 'routes', 'network-banner']);
    expect(screen.getByTestId('routes')).toHaveStyle({ flex: 1 });
    for (const band of ['update-banner', 'network-banner']) {
      expect(StyleSheet.flatten(screen.getByTestId(band).props.style).position).not.toBe('absolute');
    }
    // Closed, the offline band leaves its tab under the routes as well.
    fireEvent.press(screen.getByTestId('network-banner-close'));
    const closed = (screen.toJSON() as ReactTestRendererJSON).children ?? [];
    expect(closed.map((child) => (typeof child === 'string' ? child : child.props.testID))).toContain('network-banner-tab');
    expect(StyleSheet.flatten(screen.getByTestId('network-banner-tab').props.style).position).not.toBe('absolute');
  });

  it("shows an imminent event over the routes and under the sleep overlay, and closes it on its button", async () => {
    const start = new Date(Date.now() + 10 * 60_000).toISOString();
    const event = makeEvent({ id: 'loto', description: 'Loto', startDate: start, endDate: new Date(Date.now() + 3_600_000).toISOString() });
    mockAgenda = { getEventsForCategoryAndDate: (category) => (category === 'events' ? [event] : []) };
    render(
      <Root>
        <SleepControls />
      </Root>,
    );
    expect(await screen.findByTestId('routes')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-alert-modal')).toBeNull();

    act(() => socketService.notifyListeners('device-settings:updated', { agendaNotifications: { enabled: true } }));
    expect(await screen.findByText('Loto')).toBeOnTheScreen();

    await act(() => sleepControls!.activateSleepMode(true));
    const tree = screen.toJSON() as ReactTestRendererJSON;
    const layers = (tree.children ?? []).map((child) => (typeof child === 'string' ? child : child.props.testID));
    expect(layers).toEqual(['routes', 'event-alert-modal', 'sleep-mode-overlay']);
    await act(() => sleepControls!.deactivateSleepMode());

    fireEvent.press(screen.getByText("J'ai vu"));
    await waitFor(() => expect(screen.queryByTestId('event-alert-modal')).toBeNull());
  });
});
