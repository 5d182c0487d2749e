import { router, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { VOICE_HINT_FILES } from '@/assets/sounds/voice/voiceHintFiles';
import { Text } from '@/components/ui/Text';
import { COLORS } from '@/components/ui/theme';
import type { AppSettings, HomeShortcutsSettings } from '@/services/appSettings';
import { useAuth, type AuthSession } from '@/state/AuthProvider';
import { useSettings } from '@/state/SettingsProvider';
import { useSleepMode, type SleepModeContextValue } from '@/state/SleepModeProvider';

import { createAudioPlayer } from '../../../test/fakeExpoAudio';
import { InteractionHarness } from '../../../test/renderWithProviders';
import { settingsContext, type SettingsContextOverrides } from '../../../test/settingsContext';
import { settle } from '../../../test/timers';
import { BUBBLE_END_SCALE } from '@/components/home/shortcuts/BubbleOverlay';
import { buttonVoicePlayer } from '@/components/home/menu/buttonVoicePlayer';
import { FeedZone } from '@/components/home/feed/FeedZone';
import { HomeScreen } from './HomeScreen';
import { SplitZone } from '@/components/home/widgets/SplitZone';

jest.mock('@/state/SettingsProvider', () => ({ useSettings: jest.fn() }));
jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/state/SleepModeProvider', () => ({ useSleepMode: jest.fn() }));
jest.mock('@/components/speech/useDailyBriefing', () => ({
  useDailyBriefing: () => ({ isLoading: false, isPlaying: false, handlePlayPause: async () => undefined, playNow: async () => undefined }),
}));
// The zones have their own suites: here, what the home screen hands them.
jest.mock('@/components/home/feed/FeedZone', () => ({ FeedZone: jest.fn(() => null) }));
jest.mock('@/components/home/widgets/SplitZone', () => ({ SplitZone: jest.fn(() => null) }));

const toggleSleepMode = jest.fn();

function hold({ sleeping = false, ...overrides }: SettingsContextOverrides & { sleeping?: boolean } = {}) {
  jest.mocked(useAuth).mockReturnValue({ deviceType: 'HOUSING', isAuthenticated: true, deviceTypeId: 'residence-test' } as AuthSession);
  jest.mocked(useSettings).mockReturnValue(settingsContext(overrides));
  jest.mocked(useSleepMode).mockReturnValue({ isSleepModeActive: sleeping, toggleSleepMode } as unknown as SleepModeContextValue);
}

const shortcuts = (group: Partial<HomeShortcutsSettings>) => ({ settings: { homeShortcuts: group } });

const interactions = jest.fn();

function renderHome() {
  const targets = ['daily-info', 'album', 'menus', 'games', 'phone-call', 'settings'];
  return renderRouter(
    {
      _layout: () => (
        <InteractionHarness onInteraction={interactions}>
          <Tabs screenOptions={{ headerShown: false, tabBarStyle: { display: 'none' } }} />
        </InteractionHarness>
      ),
      '(tabs)/home': HomeScreen,
      ...Object.fromEntries(targets.map((name) => [`(tabs)/${name}`, () => <Text>{name}</Text>])),
    },
    { initialUrl: '/home' },
  );
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const mainPadding = () => {
  const { padding, paddingTop, paddingRight, paddingBottom, paddingLeft } = style('home-main-row');
  return { padding, paddingTop, paddingRight, paddingBottom, paddingLeft };
};
const lastProps = (component: unknown) => jest.mocked(component as jest.Mock).mock.calls.at(-1)?.[0];
/** A touch starting on the home screen, as the platform reports it before choosing its target. */
const touchHome = (element = screen.getByTestId('home-content')) =>
  act(() => {
    fireEvent(element, 'startShouldSetResponderCapture', { nativeEvent: {} });
  });

describe('HomeContent', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    interactions.mockClear();
  });
  afterEach(async () => {
    jest.useRealTimers();
    await buttonVoicePlayer.stop();
  });

  it('with the defaults: the banner, the feed across the row padded 16, the bar of shortcuts, no split zone', () => {
    hold();
    renderHome();
    expect(screen.getByTestId('date-time-banner')).toBeTruthy();
    expect(lastProps(FeedZone)).toEqual({ interactive: true });
    expect(SplitZone).not.toHaveBeenCalled();
    expect(mainPadding()).toMatchObject({ padding: 16 });
    expect(within(screen.getByTestId('shortcuts-bar')).getAllByRole('button')).toHaveLength(4);
    expect(style('date-time-banner-row').paddingHorizontal).toBe(16);
  });

  it('hands the whole split group to the split zone, beside the feed', () => {
    hold({ settings: { splitScreen: { enabled: true, secondaryContent: 'weather' } } });
    renderHome();
    expect(lastProps(SplitZone)).toEqual({ splitScreen: expect.objectContaining({ enabled: true, secondaryContent: 'weather' }), interactive: true });
  });

  it.each(['BOTTOM', 'CORNERS'] as const)('touch screen off (%s): no shortcut, no inset, plain padding, zones not interactive', (placement) => {
    hold({ settings: { navigation: { touchScreenEnabled: false } as AppSettings['navigation'], homeShortcuts: { placement } } });
    renderHome();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(mainPadding()).toMatchObject({ padding: 16 });
    expect(style('date-time-banner-row').paddingHorizontal).toBe(16);
    expect(lastProps(FeedZone)).toEqual({ interactive: false });
  });

  it('corner buttons of size LARGE: the banner keeps 168 clear, the row is padded 24 / 96 / 96 / 96', () => {
    hold(shortcuts({ placement: 'CORNERS', size: 'LARGE' }));
    renderHome();
    expect(style('date-time-banner-row').paddingHorizontal).toBe(168);
    expect(mainPadding()).toEqual({ padding: undefined, paddingTop: 24, paddingRight: 96, paddingBottom: 96, paddingLeft: 96 });
    expect(screen.getByTestId('shortcut-corner-top-left').props.accessibilityLabel).toBe('Agenda');
  });

  it('shortcuts not always visible: gone 10 s after the last touch with their padding, back at the next touch anywhere', () => {
    hold(shortcuts({ placement: 'CORNERS', alwaysVisible: false }));
    renderHome();
    act(() => jest.advanceTimersByTime(9000));
    touchHome();
    act(() => jest.advanceTimersByTime(9999));
    expect(screen.queryByTestId('shortcut-corner-top-left')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('shortcut-corner-top-left')).toBeNull();
    expect(mainPadding()).toMatchObject({ padding: 16 });
    expect(style('date-time-banner-row').paddingHorizontal).toBe(16);
    touchHome(screen.getByTestId('home-main-row'));
    expect(screen.queryByTestId('shortcut-corner-top-left')).not.toBeNull();
    expect(style('date-time-banner-row').paddingHorizontal).toBe(140);
  });

  it('reports every touch to the bus without taking it from its target', () => {
    hold();
    renderHome();
    const claimed = screen.getByTestId('home-content').props.onStartShouldSetResponderCapture({ nativeEvent: {} });
    expect(claimed).toBe(false);
    expect(interactions).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Agenda', '/daily-info', { module: 'agenda' }],
    ['Photos', '/album', { module: 'photos' }],
    ['Jeux', '/games', { module: 'game' }],
    ['Repas', '/menus', { module: 'menus' }],
  ])('a bar press on %s opens %s at once', (label, path, button) => {
    hold({ mealsAvailable: true, ...shortcuts({ buttons: [button as HomeShortcutsSettings['buttons'][number]] }) });
    renderHome();
    fireEvent.press(screen.getByLabelText(label));
    expect(screen).toHavePathname(path);
    expect(screen.queryByTestId('bubble-overlay')).toBeNull();
  });

  it('the call shortcut of a family screen opens the telephone screen without a contact', () => {
    hold({ devicePhoneNumber: '+33612345678', ...shortcuts({ buttons: [{ module: 'call' }] }) });
    jest.mocked(useAuth).mockReturnValue({ deviceType: 'RELATIVE' } as AuthSession);
    renderHome();
    fireEvent.press(screen.getByLabelText('Appels'));
    expect(screen).toHavePathnameWithParams('/phone-call');
  });

  it.each(['BOTTOM', 'CORNERS'] as const)('the menu shortcut (%s) opens the menu, never a route nor a bubble', (placement) => {
    hold(shortcuts({ placement }));
    renderHome();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.getByTestId('menu-popover')).toBeTruthy();
    expect(screen.queryByTestId('bubble-overlay')).toBeNull();
    expect(screen).toHavePathname('/home');
    fireEvent.press(screen.getByTestId('menu-tile-photos'));
    expect(screen).toHavePathname('/album');
  });

  it.each(['BOTTOM', 'CORNERS'] as const)('the night-mode shortcut (%s) toggles sleep mode and stays home', (placement) => {
    hold(shortcuts({ placement }));
    renderHome();
    fireEvent.press(screen.getByLabelText('Mode nuit'));
    expect(toggleSleepMode).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/home');
    expect(screen.queryByTestId('bubble-overlay')).toBeNull();
  });

  it('a corner press first grows a honey bubble for 600 ms over the screen, then opens the agenda', () => {
    hold(shortcuts({ placement: 'CORNERS' }));
    renderHome();
    fireEvent.press(screen.getByLabelText('Agenda'));
    expect(style('bubble')).toMatchObject({ top: 0, left: 0, width: 120, height: 120, borderBottomRightRadius: 120, backgroundColor: COLORS.honey });
    expect(screen.getByTestId('bubble-overlay').props.pointerEvents).toBe('none');
    expect(within(screen.getByTestId('bubble-caption')).getByText('Agenda')).toHaveStyle({ fontSize: 28, color: COLORS.textDark });
    act(() => jest.advanceTimersByTime(300));
    expect(screen).toHavePathname('/home');
    act(() => jest.advanceTimersByTime(350));
    expect(screen).toHavePathname('/daily-info');
    act(() => router.push('/home'));
    expect(screen.queryByTestId('bubble-overlay')).toBeNull();
  });

  it('grows to the diagonal over 30 and fades its caption in from 200 ms', () => {
    hold(shortcuts({ placement: 'CORNERS' }));
    renderHome();
    fireEvent.press(screen.getByLabelText('Photos'));
    const scale = () => (style('bubble').transform as { scale: number }[])[0].scale;
    expect(BUBBLE_END_SCALE).toBeCloseTo(Math.sqrt(1920 ** 2 + 1080 ** 2) / 30);
    expect(scale()).toBe(1);
    act(() => jest.advanceTimersByTime(190));
    expect(style('bubble-caption').opacity).toBe(0);
    act(() => jest.advanceTimersByTime(300));
    expect(style('bubble-caption').opacity).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(100));
    // 590 ms in: all but the last frames of the growth.
    expect(scale()).toBeGreaterThan(BUBBLE_END_SCALE * 0.95);
    expect(scale()).toBeLessThanOrEqual(BUBBLE_END_SCALE);
    expect(screen).toHavePathname('/home');
  });

  it('a second corner press during the growth opens its screen at once; the first one still follows when it has grown', () => {
    hold(shortcuts({ placement: 'CORNERS' }));
    renderHome();
    fireEvent.press(screen.getByLabelText('Agenda'));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByLabelText('Photos'));
    expect(screen).toHavePathname('/album');
    act(() => jest.advanceTimersByTime(500));
    expect(screen).toHavePathname('/daily-info');
  });

  it('with hints on: a corner press on agenda speaks "agenda" while its bubble grows; a bar press on photos speaks while the album opens', async () => {
    hold({ settings: { voiceButtonHintsEnabled: true, homeShortcuts: { placement: 'CORNERS' } } });
    const view = renderHome();
    fireEvent.press(screen.getByLabelText('Agenda'));
    await settle();
    expect(createAudioPlayer.mock.calls.map(([source]) => source)).toEqual([VOICE_HINT_FILES.agenda]);
    expect(screen.getByTestId('bubble-overlay')).toBeTruthy();
    view.unmount();

    hold({ settings: { voiceButtonHintsEnabled: true } });
    renderHome();
    fireEvent.press(screen.getByLabelText('Photos'));
    expect(screen).toHavePathname('/album');
    await settle();
    expect(createAudioPlayer.mock.calls.map(([source]) => source)).toEqual([VOICE_HINT_FILES.agenda, VOICE_HINT_FILES.picture]);
  });

  it('a touch between the tiles of the open menu reaches the home screen and postpones its closing', () => {
    hold();
    renderHome();
    fireEvent.press(screen.getByLabelText('Menu'));
    act(() => jest.advanceTimersByTime(25000));
    touchHome(screen.getByTestId('menu-popover-tiles'));
    act(() => jest.advanceTimersByTime(29999));
    expect(screen.queryByTestId('menu-popover')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('menu-popover')).toBeNull();
  });

  it('while the screen sleeps the night-mode shortcut shows the sun', () => {
    hold({ sleeping: true });
    renderHome();
    expect(within(screen.getByTestId('shortcut-nightMode')).UNSAFE_getByProps({ name: 'sunny' })).toBeTruthy();
  });

  it('draws the configured background behind everything', () => {
    hold({ settings: { background: { type: 2, key: '#E8F1F4' } } });
    renderHome();
    expect(screen.getAllByTestId('background-wrapper')[0]).toHaveStyle({ backgroundColor: '#E8F1F4' });
  });
});
