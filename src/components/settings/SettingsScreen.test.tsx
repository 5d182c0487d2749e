import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { BUILD_CONFIG } from '@/config/buildConfig';
import { DEFAULT_APP_SETTINGS, type AppSettings } from '@/services/appSettings';
import { authService } from '@/services/authService';
import { CACHE_KEYS, cacheService } from '@/services/cacheService';

import { advanceTime, flushPromises } from '../../../test/timers';
import { resetMemorySecureStore, storedEntries } from '../../../test/memorySecureStore';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { RESET_HOLD_DURATION } from './ResetZone';
import { SettingsScreen } from './SettingsScreen';
import { pinWaitAfter } from './usePinLockout';

jest.mock('@/platform/secureStore', () => require('../../../test/memorySecureStore'));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/services/authService', () => ({ authService: { deleteDevice: jest.fn(), logout: jest.fn() } }));

let mockSettings: AppSettings = DEFAULT_APP_SETTINGS;
jest.mock('@/state/SettingsProvider', () => ({ useSettings: () => ({ settings: mockSettings }) }));

function withPin(settingsPin: { enabled?: unknown; code?: unknown }): void {
  mockSettings = {
    ...DEFAULT_APP_SETTINGS,
    navigation: { ...DEFAULT_APP_SETTINGS.navigation, settingsPin: settingsPin as AppSettings['navigation']['settingsPin'] },
  };
}

const EXPLANATION = "Les réglages de cet écran se font depuis l'application Quendo sur ordinateur, dans la section QuendoTV.";

function typeKeys(keys: string): void {
  for (const key of keys) fireEvent.press(screen.getByTestId(`pin-key-${key}`));
}

const filledDots = () => screen.queryAllByTestId('pin-dot-filled').length;

describe('SettingsScreen', () => {
  beforeEach(() => {
    withPin({ enabled: false, code: '' });
  });

  it('shows where the settings are made, the contact address, the version and the reset', () => {
    renderWithProviders(<SettingsScreen />);
    expect(screen.getByText('Paramètres')).toBeOnTheScreen();
    expect(screen.getByText(EXPLANATION)).toBeOnTheScreen();
    expect(screen.getByText(BUILD_CONFIG.contactEmail)).toBeOnTheScreen();
    expect(screen.getByText('Version 1.16.1')).toBeOnTheScreen();
    expect(screen.getByText('Réinitialisation')).toBeOnTheScreen();
    expect(screen.getByText('Maintenez 3 secondes pour réinitialiser. Cette action effacera toutes les données.')).toBeOnTheScreen();
    expect(screen.getByText('Réinitialiser')).toBeOnTheScreen();
    expect(screen.getByTestId('corner-back-button')).toBeOnTheScreen();
  });

  it.each([
    [{ enabled: true, code: '' }, false],
    [{ enabled: false, code: '2468' }, false],
    [{ enabled: true, code: '2468' }, true],
    [{ enabled: true, code: 2468 }, true],
  ])('with the PIN %j the page is locked: %s', (pin, locked) => {
    withPin(pin);
    renderWithProviders(<SettingsScreen />);
    expect(screen.queryByText('Paramètres verrouillés') !== null).toBe(locked);
    expect(screen.queryByText(EXPLANATION) !== null).toBe(!locked);
  });

  describe('PIN lock', () => {
    it('empties a wrong entry with its message, which the next key clears; the right code opens the page', () => {
      withPin({ enabled: true, code: '2468' });
      const { interactions } = renderWithProviders(<SettingsScreen />);
      expect(screen.getByText('Entrez le code PIN')).toBeOnTheScreen();
      typeKeys('246');
      expect(filledDots()).toBe(3);
      typeKeys('9');
      expect(screen.getByText('Code incorrect, réessayez')).toBeOnTheScreen();
      expect(filledDots()).toBe(0);
      expect(screen.getAllByTestId('pin-dot-empty')).toHaveLength(4);

      typeKeys('2');
      expect(screen.getByText('Entrez le code PIN')).toBeOnTheScreen();
      typeKeys('468');
      expect(screen.getByText(EXPLANATION)).toBeOnTheScreen();
      expect(interactions).toHaveBeenCalledTimes(8);
    });

    it('opens with a code that the backend sent as a number', () => {
      withPin({ enabled: true, code: 2468 });
      renderWithProviders(<SettingsScreen />);
      typeKeys('2468');
      expect(screen.getByText(EXPLANATION)).toBeOnTheScreen();
    });

    it('erases the last digit; on an empty entry the erase key only clears the message', () => {
      withPin({ enabled: true, code: '1357' });
      renderWithProviders(<SettingsScreen />);
      typeKeys('13');
      fireEvent.press(screen.getByTestId('pin-key-erase'));
      expect(filledDots()).toBe(1);
      typeKeys('999');
      expect(screen.getByText('Code incorrect, réessayez')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('pin-key-erase'));
      expect(screen.getByText('Entrez le code PIN')).toBeOnTheScreen();
      expect(filledDots()).toBe(0);
    });

    it('stays locked for a configured code that is not 4 digits long', () => {
      withPin({ enabled: true, code: '12345' });
      renderWithProviders(<SettingsScreen />);
      typeKeys('1234');
      expect(screen.getByText('Code incorrect, réessayez')).toBeOnTheScreen();
      typeKeys('12345');
      expect(screen.getByText('Paramètres verrouillés')).toBeOnTheScreen();
    });

    it('follows the settings in force: locks at once unless unlocked, and opens when the PIN is removed', () => {
      const view = renderWithProviders(<SettingsScreen />);
      withPin({ enabled: true, code: '2468' });
      view.rerender(<SettingsScreen />);
      expect(screen.getByText('Paramètres verrouillés')).toBeOnTheScreen();
      withPin({ enabled: false, code: '2468' });
      view.rerender(<SettingsScreen />);
      expect(screen.getByText(EXPLANATION)).toBeOnTheScreen();

      withPin({ enabled: true, code: '2468' });
      view.rerender(<SettingsScreen />);
      typeKeys('2468');
      withPin({ enabled: true, code: '1111' });
      view.rerender(<SettingsScreen />);
      expect(screen.getByText(EXPLANATION)).toBeOnTheScreen();
    });
  });

  describe('waiting after too many wrong codes', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const subtitle = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();

    it('after five wrong codes the keypad waits 30 s, counted down, then longer after each further wrong code', async () => {
      withPin({ enabled: true, code: '2468' });
      const view = renderWithProviders(<SettingsScreen />);
      typeKeys('1111'.repeat(4));
      subtitle('Code incorrect, réessayez');
      typeKeys('1111');
      subtitle("Trop d'essais. Réessayez dans 30 secondes.");
      // The keys take no press while it waits, the right code included.
      typeKeys('2468');
      expect(filledDots()).toBe(0);
      await advanceTime(29000);
      subtitle("Trop d'essais. Réessayez dans 1 seconde.");
      await advanceTime(1000);
      subtitle('Code incorrect, réessayez');

      typeKeys('1111');
      subtitle("Trop d'essais. Réessayez dans 60 secondes.");
      await advanceTime(60000);
      typeKeys('1111');
      subtitle("Trop d'essais. Réessayez dans 2 minutes.");
      await advanceTime(120000);
      typeKeys('2468');
      expect(screen.getByText(EXPLANATION)).toBeOnTheScreen();
      view.unmount();
    });

    it('leaves no timer behind when the screen goes during a wait', async () => {
      withPin({ enabled: true, code: '2468' });
      const view = renderWithProviders(<SettingsScreen />);
      typeKeys('1111'.repeat(5));
      await advanceTime(5000);
      subtitle("Trop d'essais. Réessayez dans 25 secondes.");
      view.unmount();
      await advanceTime(1000);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it.each([
    [0, 0],
    [4, 0],
    [5, 30000],
    [6, 60000],
    [9, 480000],
    [10, 900000],
    [40, 900000],
  ])('after %i wrong codes in a row the keypad waits %i ms', (wrongCodes, wait) => {
    expect(pinWaitAfter(wrongCodes)).toBe(wait);
  });

  describe('hold to reset', () => {
    const alert = () => jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    let cacheAtLogout: string[] = [];

    beforeEach(() => {
      jest.useFakeTimers();
      resetMemorySecureStore({ quendo_tv_device_id: 'quendo-tv-kept' });
      cacheAtLogout = [];
      jest.mocked(authService.deleteDevice).mockResolvedValue(undefined);
      jest.mocked(authService.logout).mockImplementation(async () => {
        cacheAtLogout = [...storedEntries.keys()].filter((key) => key.startsWith('quendo_tv_cache_'));
      });
    });

    afterEach(() => jest.useRealTimers());

    const button = () => screen.getByTestId('reset-button');

    it('does nothing when released before 3 s, and empties the progress fill', async () => {
      const shown = alert();
      renderWithProviders(<SettingsScreen />);
      fireEvent(button(), 'pressIn');
      await advanceTime(1500);
      expect(screen.getByTestId('reset-progress')).toHaveStyle({ width: '50%' });
      await advanceTime(1400);
      fireEvent(button(), 'pressOut');
      await advanceTime(RESET_HOLD_DURATION);
      expect(screen.getByTestId('reset-progress')).toHaveStyle({ width: '0%' });
      expect(authService.deleteDevice).not.toHaveBeenCalled();
      expect(authService.logout).not.toHaveBeenCalled();
      expect(shown).not.toHaveBeenCalled();
    });

    it('after 3 s held, unpairs, wipes the offline cache before the logout, and says so', async () => {
      const shown = alert();
      await cacheService.set(CACHE_KEYS.EVENTS, [{ id: 'e1' }]);
      await cacheService.set(`${CACHE_KEYS.MEDIAS}_album_7`, [{ key: 'photo.jpg' }]);
      let finishLogout: () => void = () => {};
      jest.mocked(authService.logout).mockImplementation(
        () =>
          new Promise<void>((resolve) => {
            cacheAtLogout = [...storedEntries.keys()].filter((key) => key.startsWith('quendo_tv_cache_'));
            finishLogout = resolve;
          }),
      );
      renderWithProviders(<SettingsScreen />);
      fireEvent(button(), 'pressIn');
      await advanceTime(RESET_HOLD_DURATION);
      // The finger is still down: the reset has started, the button is busy.
      expect(authService.deleteDevice).toHaveBeenCalledTimes(1);
      expect(authService.logout).toHaveBeenCalledTimes(1);
      expect(cacheAtLogout).toEqual([]);
      expect(storedEntries.get('quendo_tv_device_id')).toBe('quendo-tv-kept');
      expect(screen.getByTestId('reset-spinner')).toBeOnTheScreen();
      expect(button()).toBeDisabled();
      fireEvent(button(), 'pressOut');
      fireEvent(button(), 'pressIn');
      await advanceTime(RESET_HOLD_DURATION);
      expect(authService.logout).toHaveBeenCalledTimes(1);

      await act(async () => finishLogout());
      await flushPromises();
      expect(shown).toHaveBeenCalledWith(
        'Réinitialisation terminée',
        "L'application a été réinitialisée avec succès. Veuillez redémarrer l'application.",
        [{ text: 'OK' }],
      );
      expect(screen.queryByTestId('reset-spinner')).toBeNull();
      expect(screen.getByTestId('reset-progress')).toHaveStyle({ width: '0%' });
    });

    it('reports a failure of the reset with the error alert', async () => {
      const shown = alert();
      jest.mocked(authService.logout).mockRejectedValue(new Error('reload failed'));
      renderWithProviders(<SettingsScreen />);
      fireEvent(button(), 'pressIn');
      await advanceTime(RESET_HOLD_DURATION);
      expect(shown).toHaveBeenCalledWith('Erreur', "Une erreur s'est produite lors de la réinitialisation.", [{ text: 'OK' }]);
      expect(screen.getByText('Réinitialiser')).toBeOnTheScreen();
    });

    it('starts nothing when the screen goes away during the hold', async () => {
      const view = renderWithProviders(<SettingsScreen />);
      fireEvent(button(), 'pressIn');
      await advanceTime(1000);
      view.unmount();
      await advanceTime(RESET_HOLD_DURATION);
      expect(authService.deleteDevice).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
