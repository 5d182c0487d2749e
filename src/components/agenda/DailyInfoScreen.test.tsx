import type { AxiosRequestConfig } from 'axios';
import type MockAdapter from 'axios-mock-adapter';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import type { AgendaEvent, Agendatype } from '@/services/agendaTypes';
import { LOG } from '@/services/logger';
import { socketService } from '@/services/socketService';
import { AgendaEventsProvider } from '@/state/AgendaEventsProvider';

import { makeEvent } from '../../../test/agendaFixtures';
import { scoped } from '../../../test/backendClient';
import { createdAudioPlayers, type FakeAudioPlayer } from '../../../test/fakeExpoAudio';
import { setMockSettings } from '../../../test/mockSettings';
import { InteractionHarness } from '../../../test/renderWithProviders';
import { setupServiceSuite } from '../../../test/setupServiceSuite';
import { tabRoutes } from '../../../test/tabRoutes';
import { advance, settle } from '../../../test/timers';
import { AgendaNavigationProvider } from './AgendaNavigationProvider';
import { DailyInfoScreen } from './DailyInfoScreen';

jest.mock('@/platform/secureStore', () => require('../../../test/memorySecureStore'));
jest.mock('@/state/SettingsProvider', () => require('../../../test/mockSettings'));
jest.mock('@/services/socketService', () => {
  const { SocketService } = jest.requireActual('@/services/socketService');
  return { SocketService, socketService: new SocketService() };
});

// Tuesday 10 March 2026, 08:00 in Paris.
const NOW = new Date('2026-03-10T08:00:00+01:00');
const SECOND = 1000;
const MINUTE = 60 * SECOND;

const at = (day: string, time: string, hours = 1) => {
  const start = new Date(`${day}T${time}:00+01:00`);
  return { startDate: start.toISOString(), endDate: new Date(start.getTime() + hours * 60 * MINUTE).toISOString() };
};
const timed = (id: string, description: string, time: string, day = '2026-03-10') =>
  makeEvent({ id, description, ...at(day, time) });
const wholeDay = (id: string, description: string, overrides: Partial<AgendaEvent> = {}) =>
  makeEvent({ id, description, wholeDay: true, ...at('2026-03-10', '00:00', 24), ...overrides });

const FIVE = [
  timed('gym', 'Gym douce', '09:05'),
  timed('loto', 'Loto', '10:00'),
  timed('chorale', 'Chorale', '11:00'),
  timed('peinture', 'Atelier peinture', '14:00'),
  timed('cinema', 'Cinéma', '16:00'),
];

describe('DailyInfoScreen', () => {
  let backend: MockAdapter;
  let answers: Partial<Record<Agendatype, AgendaEvent[]>>;

  const titleTexts = () => screen.queryAllByTestId('agenda-event-title').map((title) => title.props.children);
  const agendaUpdated = async () => {
    act(() => socketService.notifyListeners('agenda-events:updated'));
    await settle();
  };

  function Providers({ children }: { children: ReactNode }) {
    return (
      <InteractionHarness onInteraction={() => {}}>
        <AgendaEventsProvider>
          <AgendaNavigationProvider>{children}</AgendaNavigationProvider>
        </AgendaEventsProvider>
      </InteractionHarness>
    );
  }

  async function show() {
    const rendered = renderRouter(
      tabRoutes({
        'daily-info': DailyInfoScreen,
        home: () => (
          <InteractiveTouchableOpacity accessibilityLabel="ailleurs">
            <Text>accueil</Text>
          </InteractiveTouchableOpacity>
        ),
      }),
      { initialUrl: '/daily-info', wrapper: Providers },
    );
    await settle();
    return rendered;
  }

  beforeEach(() => {
    backend = setupServiceSuite({ now: NOW });
    answers = {};
    backend.onGet(scoped('/events')).reply((config: AxiosRequestConfig) => [200, answers[config.params.agendaType as Agendatype] ?? []]);
    setMockSettings();
    jest.spyOn(LOG.extend('AGENDA_EVENTS_CONTEXT'), 'info').mockImplementation(() => {});
  });

  afterEach(() => {
    socketService.resetForTests();
    jest.useRealTimers();
  });

  describe('pages', () => {
    it('shows two events a page, turning every period from the last back to the first, the arrows stopping at both ends', async () => {
      answers.ANIMATION = FIVE;
      await show();
      expect(titleTexts()).toEqual(['À 9h05, Gym douce', 'À 10h00, Loto']);
      expect(screen.getByTestId('pagination-prev')).toBeDisabled();
      await advance(30 * SECOND);
      expect(titleTexts()).toEqual(['À 11h00, Chorale', 'À 14h00, Atelier peinture']);
      await advance(30 * SECOND);
      expect(titleTexts()).toEqual(['À 16h00, Cinéma']);
      expect(screen.getByTestId('pagination-next')).toBeDisabled();
      await advance(30 * SECOND);
      expect(titleTexts()).toEqual(['À 9h05, Gym douce', 'À 10h00, Loto']);
    });

    it('keeps the automatic turn on its own beat after a turn by hand', async () => {
      answers.ANIMATION = FIVE;
      await show();
      await advance(10 * SECOND);
      fireEvent.press(screen.getByTestId('pagination-next'));
      expect(titleTexts()).toEqual(['À 11h00, Chorale', 'À 14h00, Atelier peinture']);
      await advance(20 * SECOND);
      expect(titleTexts()).toEqual(['À 16h00, Cinéma']);
      fireEvent.press(screen.getByTestId('pagination-prev'));
      fireEvent.press(screen.getByTestId('pagination-prev'));
      fireEvent.press(screen.getByTestId('pagination-prev'));
      expect(titleTexts()).toEqual(['À 9h05, Gym douce', 'À 10h00, Loto']);
    });

    it('shows the last page when the store publishes fewer events than the page shown needs', async () => {
      answers.ANIMATION = FIVE;
      await show();
      fireEvent.press(screen.getByTestId('pagination-next'));
      fireEvent.press(screen.getByTestId('pagination-next'));
      answers.ANIMATION = FIVE.slice(0, 3);
      await agendaUpdated();
      expect(titleTexts()).toEqual(['À 11h00, Chorale']);
      expect(screen.getByTestId('pagination-next')).toBeDisabled();
    });

    it('never turns with the period set to 0', async () => {
      setMockSettings({ navigation: { agenda: { autoScrollSeconds: 0 } } });
      answers.ANIMATION = FIVE;
      await show();
      await advance(10 * MINUTE);
      expect(titleTexts()).toEqual(['À 9h05, Gym douce', 'À 10h00, Loto']);
    });
  });

  describe('rows', () => {
    it('titles a timed event with its start, a birthday with the cake, and shows the agenda name and the note', async () => {
      answers.ANIMATION = [
        makeEvent({ ...timed('loto', 'Loto', '14:00'), note: 'Salle commune', agenda: { id: 'a', name: 'Animations', agendatype: 'ANIMATION' } }),
      ];
      answers.BIRTHDAY_RELATIVE = [makeEvent({ ...timed('jeanne', 'Anniversaire de Jeanne', '09:05'), isBirthday: true })];
      await show();
      expect(titleTexts()).toEqual(['À 9h05, 🎂 Anniversaire de Jeanne', 'À 14h00, Loto']);
      expect(screen.getByText('Animations')).toBeTruthy();
      expect(screen.getByText('Salle commune')).toBeTruthy();
    });

    it('hides the notes when texts are limited', async () => {
      setMockSettings({ navigation: { limitTextEnabled: true } });
      answers.ANIMATION = [makeEvent({ ...timed('loto', 'Loto', '14:00'), note: 'Salle commune' })];
      await show();
      expect(screen.getByText('À 14h00, Loto')).toBeTruthy();
      expect(screen.queryByText('Salle commune')).toBeNull();
    });
  });

  describe('whole-day events', () => {
    const DAY = [wholeDay('fete', 'Fête du printemps'), wholeDay('marie', 'Anniversaire de Marie', { isBirthday: true })];

    it('pins them as chips above the list, which says "Rien de prévu pour l\'instant" without arrows', async () => {
      answers.HOUSING = DAY;
      await show();
      expect(screen.getAllByTestId('pinned-chip').map((chip) => within(chip).getByText(/.+/).props.children)).toEqual([
        'Fête du printemps',
        '🎂 Anniversaire de Marie',
      ]);
      expect(screen.getByText("Rien de prévu pour l'instant")).toBeTruthy();
      expect(screen.queryByTestId('pagination-next')).toBeNull();
    });

    it('lists them as rows without a time when pinning is off', async () => {
      setMockSettings({ navigation: { agenda: { pinAllDayEvents: false } } });
      answers.HOUSING = DAY;
      await show();
      expect(screen.queryAllByTestId('pinned-chip')).toHaveLength(0);
      expect(screen.getByText('Fête du printemps')).toBeTruthy();
      expect(screen.getByText('🎂 Anniversaire de Marie')).toBeTruthy();
    });
  });

  describe('day tabs', () => {
    it('names today, tomorrow and the weekdays, and shows the day pressed from its first page', async () => {
      answers.ANIMATION = [...FIVE, timed('demain', 'Jardinage', '10:30', '2026-03-11')];
      await show();
      const labels = Array.from({ length: 7 }, (_, i) => within(screen.getByTestId(`day-tab-${i}`)).getByText(/.+/).props.children);
      expect(labels).toEqual(["Aujourd'hui", 'Demain', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche', 'Lundi']);
      expect(screen.getByTestId('day-tab-0')).toBeDisabled();
      fireEvent.press(screen.getByTestId('pagination-next'));
      fireEvent.press(screen.getByText('Demain'));
      expect(titleTexts()).toEqual(['À 10h30, Jardinage']);
      expect(screen.getByTestId('day-tab-1')).toBeDisabled();
      fireEvent.press(screen.getByText("Aujourd'hui"));
      expect(titleTexts()).toEqual(['À 9h05, Gym douce', 'À 10h00, Loto']);
    });

    it('keeps the chosen day across a visit home', async () => {
      await show();
      fireEvent.press(screen.getByText('Demain'));
      fireEvent.press(screen.getByTestId('corner-back-button'));
      expect(screen).toHavePathname('/home');
      act(() => router.push('/daily-info'));
      expect(screen.getByTestId('day-tab-1')).toBeDisabled();
    });

    it('has no tabs when future days are off, a day chosen before staying until the return to today', async () => {
      answers.ANIMATION = [timed('loto', 'Loto', '10:00'), timed('demain', 'Jardinage', '10:30', '2026-03-11')];
      await show();
      fireEvent.press(screen.getByText('Demain'));
      setMockSettings({ navigation: { agenda: { allowFutureDays: false } } });
      await agendaUpdated();
      expect(screen.queryByTestId('day-tab-0')).toBeNull();
      expect(titleTexts()).toEqual(['À 10h30, Jardinage']);
      await advance(5 * MINUTE);
      expect(titleTexts()).toEqual(['À 10h00, Loto']);
    });

    it('leaves out the events of today that are over when past events are hidden, not those of tomorrow', async () => {
      setMockSettings({ navigation: { agenda: { hidePastEvents: true } } });
      answers.ANIMATION = [timed('yoga', 'Yoga', '06:00'), timed('loto', 'Loto', '10:00'), timed('lendemain', 'Yoga', '06:00', '2026-03-11')];
      await show();
      expect(titleTexts()).toEqual(['À 10h00, Loto']);
      fireEvent.press(screen.getByText('Demain'));
      expect(titleTexts()).toEqual(['À 6h00, Yoga']);
    });
  });

  describe('return to today and home', () => {
    it('brings today back after 5 minutes without a touch, any touch elsewhere postponing it', async () => {
      answers.ANIMATION = [timed('loto', 'Loto', '10:00'), timed('demain', 'Jardinage', '10:30', '2026-03-11')];
      await show();
      fireEvent.press(screen.getByText('Demain'));
      fireEvent.press(screen.getByTestId('corner-back-button'));
      await advance(4 * MINUTE);
      fireEvent.press(screen.getByLabelText('ailleurs'));
      await advance(4 * MINUTE);
      act(() => router.push('/daily-info'));
      expect(titleTexts()).toEqual(['À 10h30, Jardinage']);
      await advance(MINUTE);
      expect(titleTexts()).toEqual(['À 10h00, Loto']);
      expect(screen.getByTestId('day-tab-0')).toBeDisabled();
    });

    it('returns home after the set minutes without interaction, and never with 0', async () => {
      setMockSettings({ navigation: { agenda: { returnHomeMinutes: 60 } } });
      const { unmount } = await show();
      await advance(59 * MINUTE);
      fireEvent.press(screen.getByText('Demain'));
      await advance(59 * MINUTE);
      expect(screen).toHavePathname('/daily-info');
      await advance(MINUTE);
      expect(screen).toHavePathname('/home');
      unmount();

      setMockSettings({ navigation: { agenda: { returnHomeMinutes: 0 } } });
      await show();
      await advance(24 * 60 * MINUTE);
      expect(screen).toHavePathname('/daily-info');
    });
  });

  describe('listening', () => {
    const slideOf = (player: FakeAudioPlayer) => new URL((player.source as { uri: string }).uri).searchParams.get('slideId');
    const speaking = () => createdAudioPlayers().filter((player) => !player.isReleased && player.playing).map(slideOf);
    const listen = async (position: number) => {
      fireEvent.press(screen.getAllByLabelText("Écouter l'évènement")[position]);
      await settle();
    };

    it('speaks the pressed event, stops it on a second press and switches to another one', async () => {
      answers.ANIMATION = FIVE;
      await show();
      await listen(0);
      expect(speaking()).toEqual(['agenda-event-gym']);
      await listen(0);
      expect(speaking()).toEqual([]);
      await listen(0);
      await listen(1);
      expect(speaking()).toEqual(['agenda-event-loto']);
    });

    it('stops speaking and leaves no idle return pending when the screen goes away', async () => {
      answers.ANIMATION = FIVE;
      const { unmount } = await show();
      fireEvent.press(screen.getByText('Demain'));
      fireEvent.press(screen.getByText("Aujourd'hui"));
      await listen(0);
      const replace = jest.spyOn(router, 'replace');
      unmount();
      await settle();
      expect(speaking()).toEqual([]);
      await advance(3 * 60 * MINUTE);
      expect(replace).not.toHaveBeenCalled();
    });
  });

  it('fails outside its provider with the provider named', () => {
    const { useAgendaNavigation } = jest.requireActual<typeof import('./AgendaNavigationProvider')>('./AgendaNavigationProvider');
    function Reader() {
      useAgendaNavigation();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderRouter({ index: Reader })).toThrow('useAgendaNavigation must be used within AgendaNavigationProvider');
  });
});
