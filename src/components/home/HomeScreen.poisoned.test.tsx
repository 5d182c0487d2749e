import { Tabs } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';

import type { CurrentEventAlert } from '@/components/alerts/eventAlertTypes';
import { AlertLayer } from '@/components/root/AlertLayer';
import type { AgendaEvent } from '@/services/agendaTypes';
import type { AppSettings } from '@/services/appSettings';
import { caregiversService, type PhoneContact } from '@/services/caregiversService';
import type { Media } from '@/services/mediaTypes';
import type { RoutineCard } from '@/services/routineTypes';
import { saintsService } from '@/services/saintsService';
import type { WeatherData } from '@/services/weatherTypes';
import { weatherService } from '@/services/weatherService';
import type { AgendaEventsContextValue } from '@/state/AgendaEventsProvider';
import { useAgendaEvents } from '@/state/AgendaEventsProvider';
import { useAuth, type AuthSession } from '@/state/AuthProvider';
import { useRoutine, type RoutineContextValue } from '@/state/RoutineProvider';
import { useSettings } from '@/state/SettingsProvider';
import { useSleepMode, type SleepModeContextValue } from '@/state/SleepModeProvider';
import { useMedias } from '@/state/useMedias';

import { flushPromises } from '../../../test/timers';
import { makeEvent } from '../../../test/agendaFixtures';
import { mealMenu, menuDish } from '../../../test/mealFixtures';
import { makeMedia } from '../../../test/mediaFixtures';
import { InteractionHarness } from '../../../test/renderWithProviders';
import { routineCard, routineSlot } from '../../../test/routineFixtures';
import { settingsContext, type SettingsContextOverrides } from '../../../test/settingsContext';
import { HomeScreen } from './HomeScreen';

jest.mock('@/platform/secureStore', () => require('../../../test/memorySecureStore'));
jest.mock('@/platform/facePresence', () => require('@/platform/facePresence.web'));
jest.mock('@/platform/navigationBar', () => ({ navigationBar: { hide: jest.fn() } }));
jest.mock('@/components/alerts/AnimatedAlertIcon', () => require('../../../test/stillAlertIcon'));
jest.mock('@/services/ttsService', () => ({ ttsService: { generateAudioForSlide: jest.fn(async () => null) } }));
jest.mock('@/state/SettingsProvider', () => ({ useSettings: jest.fn() }));
jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/state/SleepModeProvider', () => ({ useSleepMode: jest.fn() }));
jest.mock('@/state/RoutineProvider', () => ({ useRoutine: jest.fn() }));
jest.mock('@/state/AgendaEventsProvider', () => ({ useAgendaEvents: jest.fn() }));
jest.mock('@/state/useMedias', () => ({ useMedias: jest.fn() }));
jest.mock('@/services/weatherService', () => ({ weatherService: { getWeatherByCity: jest.fn() } }));
jest.mock('@/services/saintsService', () => ({
  ...jest.requireActual('@/services/saintsService'),
  saintsService: { getSaintDuJour: jest.fn() },
}));
jest.mock('@/services/caregiversService', () => ({ caregiversService: { getCaregivers: jest.fn() } }));
jest.mock('@/services/housingService', () => ({ housingService: { getHousing: jest.fn(async () => null) } }));
jest.mock('@/components/speech/useDailyBriefing', () => ({
  useDailyBriefing: () => ({ isLoading: false, isPlaying: false, handlePlayPause: async () => undefined, playNow: async () => undefined }),
}));

// Tuesday 10 March 2026, 11:00 in Paris.
const NOW = new Date('2026-03-10T10:00:00.000Z');
const HEALTHY_MESSAGE = 'Bonne journée à tous';

/** What a field holds when it escaped every check on the way in. */
const POISONS: [string, unknown][] = [
  ['an object', { text: 'Atelier' }],
  ['a list', ['Atelier']],
  ['a number', 42],
  ['a 100 000-character text', 'A'.repeat(100_000)],
];

/** One home screen: the feed's card, the split zone's widget and what each reads, and an alert. */
interface Scene {
  card?: RoutineCard;
  settings?: SettingsContextOverrides['settings'];
  agendaEvents?: AgendaEvent[];
  medias?: Media[];
  contacts?: PhoneContact[];
  weather?: Partial<WeatherData> & Record<string, unknown>;
  saint?: Record<string, unknown>;
  alertEvent?: AgendaEvent;
}

// Unchecked records, as a faulty answer would bring them.
const raw = <T,>(value: Record<string, unknown>) => value as unknown as T;
const cardOf = (type: RoutineCard['type'], data: Record<string, unknown>, config: Record<string, unknown> = {}) =>
  routineCard({ type, data, config } as Partial<RoutineCard> & Pick<RoutineCard, 'type'>);
const splitWith = (secondaryContent: AppSettings['splitScreen']['secondaryContent'], group: Partial<AppSettings['splitScreen']> = {}) => ({
  splitScreen: { enabled: true, secondaryContent, ...group },
});
const contact = (fields: Record<string, unknown> = {}) =>
  raw<PhoneContact>({ id: 'c1', firstName: 'Léa', lastName: 'Roy', phone: '+33612345678', ...fields });

type Part = 'feed' | 'split' | 'alert';

/** Every home card, widget and the alert, each with the field that gets the poison. */
const TARGETS: [string, Part, (poison: unknown) => Scene][] = [
  ['the agenda card, event description', 'feed', (p) => ({ card: cardOf('AGENDA', { events: [raw<AgendaEvent>({ ...makeEvent(), description: p })] }) })],
  ['the agenda list card, event note', 'feed', (p) => ({
    card: cardOf('AGENDA', { events: [makeEvent(), raw<AgendaEvent>({ ...makeEvent({ id: 'e2' }), note: p })] }, { oneCardPerEvent: false }),
  })],
  ['the planning card, caregiver first name', 'feed', (p) => ({
    card: cardOf('PLANNING', { events: [raw<AgendaEvent>({ ...makeEvent(), caregivers: [{ id: 'c', firstName: p, lastName: 'Roy' }] })] }),
  })],
  ['the picture card, picture address', 'feed', (p) => ({ card: cardOf('MEDIA', { medias: [{ id: 'm', url: p }] }) })],
  ['the menu card, dish name', 'feed', (p) => ({
    card: cardOf('MENU', { menus: [mealMenu('2026-03-10', 'LUNCH', [raw({ ...menuDish('Blanquette', 1), dish: { name: p } })])] }),
  })],
  ['the news card, article title', 'feed', (p) => ({
    card: cardOf('NEWS', { articles: [{ id: 'n', title: p, description: 'La kermesse a eu lieu.', date: '2026-03-09' }] }),
  })],
  ['the day card, weather description', 'feed', (p) => ({
    card: cardOf('EPHEMERIDE', { weather: { description: p, icon: '01d' }, temperature: { value: 12, unit: p } }),
  })],
  ['the events widget, event description', 'split', (p) => ({
    settings: splitWith('events'),
    agendaEvents: [raw<AgendaEvent>({ ...makeEvent({ startDate: '2026-03-10T14:00:00.000Z' }), description: p })],
  })],
  ['the weather widget, condition and place', 'split', (p) => ({
    settings: splitWith('weather'),
    weather: { temperature: 12, condition: p, conditionIcon: p, location: raw({ name: p, country: 'FR' }) } as Scene['weather'],
  })],
  ['the saint widget, names', 'split', (p) => ({ settings: splitWith('saint'), saint: { prenoms: [p, 'Luc'] } })],
  ['the photos widget, picture address', 'split', (p) => ({ settings: splitWith('photos'), medias: [raw<Media>({ ...makeMedia(), key: p, caption: p })] })],
  ['the photo widget, picture address', 'split', (p) => ({ settings: splitWith('photo', raw({ fixedMediaKey: p })) })],
  ['the message widget, text', 'split', (p) => ({ settings: splitWith('message', raw({ messageText: p })) })],
  ['the contacts widget, first name', 'split', (p) => ({ settings: splitWith('contacts'), contacts: [contact({ firstName: p }), contact({ id: 'c2' })] })],
  ['the date and time banner, colour', 'feed', (p) => ({ settings: { dateTimeBanner: raw({ bannerColor: p, textColor: p }) } })],
  ['the agenda alert, event description', 'alert', (p) => ({ alertEvent: raw<AgendaEvent>({ ...makeEvent(), description: p, note: p }) })],
];

const ROWS = TARGETS.flatMap(([target, part, scene]) =>
  POISONS.map(([poison, value]) => [target, poison, part, scene(value)] as const),
);

function hold(scene: Scene): void {
  const healthySplit = splitWith('message', { messageText: HEALTHY_MESSAGE });
  jest.mocked(useSettings).mockReturnValue(settingsContext({ settings: { ...healthySplit, ...scene.settings } }));
  jest.mocked(useAuth).mockReturnValue({ deviceType: 'HOUSING', isAuthenticated: true, deviceTypeId: 'residence-test' } as AuthSession);
  jest.mocked(useSleepMode).mockReturnValue({ isSleepModeActive: false, toggleSleepMode: jest.fn() } as unknown as SleepModeContextValue);
  const card = scene.card ?? routineCard({ type: 'EPHEMERIDE' });
  jest.mocked(useRoutine).mockReturnValue({
    routine: { splitByPeriod: false, slots: [routineSlot({ cards: [card] })] },
    loading: false,
    error: null,
    refresh: async () => undefined,
  } as RoutineContextValue);
  const events = scene.agendaEvents ?? [];
  jest.mocked(useAgendaEvents).mockReturnValue({
    getEventsForCategoryAndDate: (category: string) => (category === 'events' ? events : []),
    getAllEventsForDate: () => events,
    getCategoryCounts: () => ({ animations: 0, birthdays: 0, planning: 0, events: events.length }),
    loading: false,
    refreshing: false,
    refresh: async () => undefined,
  } as unknown as AgendaEventsContextValue);
  jest.mocked(useMedias).mockReturnValue({ medias: scene.medias ?? [], loading: false });
  jest.mocked(caregiversService.getCaregivers).mockResolvedValue(scene.contacts ?? []);
  jest.mocked(weatherService.getWeatherByCity).mockResolvedValue((scene.weather ?? null) as WeatherData | null);
  jest.mocked(saintsService.getSaintDuJour).mockResolvedValue((scene.saint ?? null) as never);
}

function alertOf(event: AgendaEvent): CurrentEventAlert {
  return { event, kind: 'event', triggeredAt: NOW.getTime(), queuePosition: 1, totalInQueue: 1 };
}

async function renderHome(scene: Scene) {
  hold(scene);
  const alert = scene.alertEvent ? alertOf(scene.alertEvent) : null;
  renderRouter(
    {
      _layout: () => (
        <InteractionHarness onInteraction={() => undefined}>
          <Tabs screenOptions={{ headerShown: false, tabBarStyle: { display: 'none' } }} />
          <AlertLayer alert={alert} onClose={() => undefined} />
        </InteractionHarness>
      ),
      '(tabs)/home': HomeScreen,
    },
    { initialUrl: '/home' },
  );
  await flushPromises();
}

describe('the home screen with one malformed field', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    // React reports each failure it caught on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it.each(ROWS)('%s given %s: the rest of the screen stays drawn', async (_target, _poison, part, scene) => {
    await renderHome(scene);

    expect(screen.getByTestId('home-content')).toBeTruthy();
    expect(screen.getByTestId('shortcuts-bar')).toBeTruthy();
    if (part !== 'feed') expect(screen.getByTestId('ephemeride-card')).toBeTruthy();
    if (part !== 'split') expect(screen.getByText(HEALTHY_MESSAGE)).toBeTruthy();
    if (part !== 'feed' || !scene.settings) expect(screen.getByTestId('date-time-banner')).toBeTruthy();
  });
});
