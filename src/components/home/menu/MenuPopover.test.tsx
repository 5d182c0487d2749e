import { Slot, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { VOICE_HINT_FILES } from '@/assets/sounds/voice/voiceHintFiles';
import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import type { DeviceType } from '@/services/deviceType';
import { useAuth, type AuthSession } from '@/state/AuthProvider';
import { useSettings } from '@/state/SettingsProvider';
import { useSleepMode, type SleepModeContextValue } from '@/state/SleepModeProvider';

import { createAudioPlayer } from '../../../../test/fakeExpoAudio';
import { settle } from '../../../../test/timers';
import { InteractionHarness, renderWithProviders } from '../../../../test/renderWithProviders';
import { settingsContext, type SettingsContextOverrides } from '../../../../test/settingsContext';
import { buttonVoicePlayer } from './buttonVoicePlayer';
import { MenuPopover } from './MenuPopover';
import { MENU_TILE_HEIGHT, MENU_TILE_WIDTH } from './MenuTile';

jest.mock('@/state/SettingsProvider', () => ({ useSettings: jest.fn() }));
jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/state/SleepModeProvider', () => ({ useSleepMode: jest.fn() }));

const toggleSleepMode = jest.fn();

function hold({ deviceType = 'HOUSING', sleeping = false, ...context }: SettingsContextOverrides & { deviceType?: DeviceType; sleeping?: boolean } = {}) {
  jest.mocked(useAuth).mockReturnValue({ deviceType } as AuthSession);
  jest.mocked(useSettings).mockReturnValue(settingsContext(context));
  jest.mocked(useSleepMode).mockReturnValue({ isSleepModeActive: sleeping, toggleSleepMode } as unknown as SleepModeContextValue);
}

/** A home screen holding the menu's open state, as the real one does. */
function Home() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <InteractiveTouchableOpacity accessibilityLabel="Ouvrir le menu" onPress={() => setOpen(true)}>
        <Text>home</Text>
      </InteractiveTouchableOpacity>
      <MenuPopover visible={open} onClose={() => setOpen(false)} showSettings />
    </>
  );
}

function renderMenu(Navigator: typeof Slot | typeof Tabs = Slot) {
  return renderRouter(
    {
      _layout: () => (
        <InteractionHarness onInteraction={() => undefined}>
          <Navigator />
        </InteractionHarness>
      ),
      '(tabs)/home': Home,
      '(tabs)/daily-info': () => <Text>agenda</Text>,
      '(tabs)/album': () => <Text>album</Text>,
      '(tabs)/menus': () => <Text>repas</Text>,
      '(tabs)/games': () => <Text>jeux</Text>,
      '(tabs)/phone-call': () => <Text>contacts</Text>,
      '(tabs)/settings': () => <Text>paramètres</Text>,
    },
    { initialUrl: '/home' },
  );
}

const labels = () => screen.queryAllByTestId(/^menu-tile-/).map((tile) => tile.props.accessibilityLabel);
const isOpen = () => screen.queryByTestId('menu-popover') !== null;

describe('MenuPopover', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    jest.useRealTimers();
    await buttonVoicePlayer.stop();
  });

  it.each<[string, Parameters<typeof hold>[0], string[]]>([
    [
      'a family screen with a number and meals',
      { deviceType: 'RELATIVE', devicePhoneNumber: '+33612345678', mealsAvailable: true },
      ['Agenda', 'Photos', 'Repas', 'Jeux', 'Contacts', 'Mode nuit', 'Paramètres'],
    ],
    ['a residence screen without meals', { deviceType: 'HOUSING', mealsAvailable: false, devicePhoneNumber: '+33612345678' }, ['Agenda', 'Photos', 'Jeux', 'Mode nuit', 'Paramètres']],
    ['a private room without number', { deviceType: 'HOUSING_PRIVATE', devicePhoneNumber: null }, ['Agenda', 'Photos', 'Jeux', 'Mode nuit', 'Paramètres']],
  ])('offers on %s: %j', (_label, context, expected) => {
    hold(context);
    renderMenu();
    expect(labels()).toEqual(expected);
  });

  it('lays three large tiles to a row, centred, on the configured background', () => {
    hold({ settings: { background: { type: 2, key: '#E8F1F4' } } });
    renderMenu();
    expect(MENU_TILE_WIDTH).toBe(565);
    expect(screen.getByTestId('menu-tile-agenda')).toHaveStyle({ width: 565, height: MENU_TILE_HEIGHT, borderRadius: 36 });
    expect(StyleSheet.flatten(screen.getByTestId('menu-popover-tiles').props.contentContainerStyle)).toMatchObject({
      flexWrap: 'wrap',
      justifyContent: 'center',
      gap: 32,
      paddingHorizontal: 80,
    });
    expect(screen.getByTestId('background-wrapper')).toHaveStyle({ backgroundColor: '#E8F1F4' });
  });

  it.each([
    ['Agenda', '/daily-info'],
    ['Photos', '/album'],
    ['Jeux', '/games'],
    ['Paramètres', '/settings'],
    ['Repas', '/menus'],
    ['Contacts', '/phone-call'],
  ])('%s closes the menu, then opens %s', (label, path) => {
    hold({ deviceType: 'RELATIVE', devicePhoneNumber: '+33612345678', mealsAvailable: true });
    renderMenu();
    fireEvent.press(screen.getByLabelText(label));
    expect(screen).toHavePathname(path);
  });

  it('is closed when the person comes back to the home screen, which was kept meanwhile', () => {
    hold();
    renderMenu(Tabs);
    fireEvent.press(screen.getByLabelText('Agenda'));
    expect(screen).toHavePathname('/daily-info');
    act(() => {
      require('expo-router').router.back();
    });
    expect(screen).toHavePathname('/home');
    expect(isOpen()).toBe(false);
  });

  it('while the screen sleeps offers "Mode jour", which ends sleep mode and closes the menu', () => {
    hold({ sleeping: true });
    renderMenu();
    const tile = screen.getByTestId('menu-tile-nightMode');
    expect(tile.props.accessibilityLabel).toBe('Mode jour');
    expect(screen.UNSAFE_getAllByType(Icon).some((icon) => icon.props.name === 'sunny')).toBe(true);
    fireEvent.press(tile);
    expect(toggleSleepMode).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
    expect(screen).toHavePathname('/home');
  });

  it('closes 30 s after opening when untouched; a touch at 25 s postpones it to 55 s', () => {
    hold();
    const first = renderMenu();
    act(() => jest.advanceTimersByTime(29999));
    expect(isOpen()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isOpen()).toBe(false);
    first.unmount();

    renderMenu();
    act(() => jest.advanceTimersByTime(25000));
    fireEvent.press(screen.getByLabelText('Ouvrir le menu'));
    act(() => jest.advanceTimersByTime(29999));
    expect(isOpen()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isOpen()).toBe(false);
  });

  it('the device back button closes the menu and is consumed; afterwards it is left to the route', () => {
    hold();
    renderMenu();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(isOpen()).toBe(false);
    expect(screen).toHavePathname('/home');
  });

  it('the back corner button closes it', () => {
    hold();
    renderMenu();
    fireEvent.press(screen.getByTestId('menu-popover-back'));
    expect(isOpen()).toBe(false);
  });

  it('fades in from nothing each time it opens', () => {
    hold();
    renderMenu();
    const opacity = () => StyleSheet.flatten(screen.getByTestId('menu-popover').props.style).opacity;
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(250));
    expect(opacity()).toBe(1);
    fireEvent.press(screen.getByTestId('menu-popover-back'));
    fireEvent.press(screen.getByLabelText('Ouvrir le menu'));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(250));
    expect(opacity()).toBe(1);
  });

  it.each([
    ['Paramètres', VOICE_HINT_FILES.settings],
    ['Mode nuit', VOICE_HINT_FILES['good-night']],
    ['Repas', undefined],
  ])('with hints on, %s speaks its hint (or nothing) as its action runs', async (label, file) => {
    hold({ mealsAvailable: true, settings: { voiceButtonHintsEnabled: true } });
    renderMenu();
    fireEvent.press(screen.getByLabelText(label));
    expect(isOpen()).toBe(false);
    await settle();
    expect(createAudioPlayer.mock.calls.map(([source]) => source)).toEqual(file === undefined ? [] : [file]);
  });

  it('leaves no timer and no back-button listener behind once closed or gone', () => {
    hold();
    const onClose = jest.fn();
    const view = renderWithProviders(<MenuPopover visible onClose={onClose} />);
    view.rerender(<MenuPopover visible={false} onClose={onClose} />);
    act(() => {
      jest.advanceTimersByTime(60000);
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(onClose).not.toHaveBeenCalled();
    view.rerender(<MenuPopover visible onClose={onClose} />);
    view.unmount();
    act(() => {
      jest.advanceTimersByTime(60000);
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(onClose).not.toHaveBeenCalled();
  });
});
