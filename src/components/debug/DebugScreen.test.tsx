import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';

import { AuthGuard } from '@/components/routing/AuthGuard';
import { Text } from '@/components/ui/Text';
import { DEFAULT_APP_SETTINGS } from '@/services/appSettings';

import { flushPromises } from '../../../test/timers';
import { createdAudioPlayers } from '../../../test/fakeExpoAudio';
import { resetMemoryPlainStorage } from '../../../test/memoryPlainStorage';
import { renderWithProviders, TestProviders } from '../../../test/renderWithProviders';
import { storedQueueItems } from '../../../test/storedMessageQueue';
import { tabRoutes } from '../../../test/tabRoutes';
import { DebugScreen } from './DebugScreen';

jest.mock('@/components/alerts/AnimatedAlertIcon', () => require('../../../test/stillAlertIcon'));
const mockSettings = DEFAULT_APP_SETTINGS;
jest.mock('@/state/SettingsProvider', () => ({ useSettings: () => ({ settings: mockSettings }) }));
jest.mock('@/platform/navigationBar', () => ({ navigationBar: { hide: jest.fn() } }));
jest.mock('@/platform/plainStorage', () => require('../../../test/memoryPlainStorage'));
jest.mock('@/platform/videoKit', () => require('@/platform/videoKit.web'));

const ringing = () => createdAudioPlayers().filter((player) => !player.isReleased && player.playing);

describe('DebugScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-03-10T10:02:00+01:00') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('lists the previews', async () => {
    renderWithProviders(<DebugScreen />);
    await flushPromises();
    expect(screen.getByText('Debug')).toBeTruthy();
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(["Rappel d'événement", 'Anniversaire', 'Appel entrant', 'Message reçu']),
    );
  });

  it('previews the event alert half an hour ahead, ringing, and closes it on "J\'ai vu"', async () => {
    renderWithProviders(<DebugScreen />);
    fireEvent.press(screen.getByText("Rappel d'événement"));
    await flushPromises();
    expect(screen.getByTestId('event-alert-modal')).toBeTruthy();
    expect(screen.getByText('À 10 h 32')).toBeTruthy();
    expect(screen.getByText('Atelier peinture')).toBeTruthy();
    expect(screen.getByText("En salle d'animation, au rez-de-chaussée")).toBeTruthy();
    expect(screen.getByText('Claire')).toBeTruthy();
    expect(ringing()).toHaveLength(1);

    fireEvent.press(screen.getByText("J'ai vu"));
    await flushPromises();
    expect(screen.queryByTestId('event-alert-modal')).toBeNull();
    expect(ringing()).toEqual([]);
    // The list is usable again.
    fireEvent.press(screen.getByText('Anniversaire'));
    await flushPromises();
    expect(screen.getByText("C'est l'anniversaire de Lucas !")).toBeTruthy();
    expect(screen.getByText("Aujourd'hui")).toBeTruthy();
    fireEvent.press(screen.getByText('Joyeux anniversaire !'));
    await flushPromises();
    expect(screen.queryByTestId('event-alert-modal')).toBeNull();
  });

  it('previews the incoming call without ringing and closes it on either button', async () => {
    renderWithProviders(<DebugScreen />);
    fireEvent.press(screen.getByText('Appel entrant'));
    await flushPromises();
    expect(screen.getByText('Appel de Claire Moreau')).toBeTruthy();
    expect(screen.getByText('Votre fils')).toBeTruthy();
    expect(screen.getByText('CM')).toBeTruthy();
    expect(createdAudioPlayers()).toHaveLength(0);
    act(() => {
      fireEvent.press(screen.getByText('REFUSER'));
    });
    expect(screen.queryByText('Appel de Claire Moreau')).toBeNull();
  });

  describe('demonstration message', () => {
    const storedQueue = storedQueueItems;

    it('queues a new incoming message at each press and opens the message screen', async () => {
      resetMemoryPlainStorage();
      renderRouter(tabRoutes({ debug: DebugScreen, 'relative-message': () => <Text>écran des messages</Text> }), {
        initialUrl: '/debug',
        wrapper: TestProviders,
      });
      await flushPromises();
      fireEvent.press(routerScreen.getByLabelText('Message reçu'));
      await flushPromises();
      expect(routerScreen).toHavePathname('/relative-message');
      const [first] = storedQueue();
      expect(first).toMatchObject({
        state: 'INCOMING',
        displayCount: 0,
        receivedAt: Date.now(),
        event: {
          messageId: `debug-${Date.now()}`,
          relativeId: 'debug',
          text: "Coucou, j'espère que tu vas bien ! On passe te voir dimanche avec les enfants. Gros bisous.",
          voice: null,
          media: null,
          createdAt: new Date().toISOString(),
          author: { id: 'debug-author', image: null, familyLink: 'fils' },
        },
      });

      jest.advanceTimersByTime(5);
      act(() => require('expo-router').router.push('/debug'));
      fireEvent.press(routerScreen.getByLabelText('Message reçu'));
      await flushPromises();
      expect(storedQueue().map((item) => item.event.messageId)).toEqual([first.event.messageId, `debug-${Date.now()}`]);
    });
  });

  it('shows nothing on an unpaired screen and sends it to the pairing route', async () => {
    renderRouter(
      tabRoutes({
        index: () => <Text>appairage</Text>,
        debug: () => (
          <AuthGuard>
            <DebugScreen />
          </AuthGuard>
        ),
      }),
      { initialUrl: '/debug', wrapper: TestProviders },
    );
    await flushPromises();
    expect(routerScreen).toHavePathname('/');
    expect(routerScreen.getByText('appairage')).toBeTruthy();
    expect(routerScreen.queryByText('Debug')).toBeNull();
  });
});
