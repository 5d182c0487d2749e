import { act, fireEvent, screen } from '@testing-library/react-native';

import { CACHE_KEYS, OFFLINE_CACHE_DURATION } from '@/services/cacheService';
import { useGlobalStore } from '@/state/useGlobalStore';

import { advanceTime, flushPromises } from '../../../test/timers';
import { resetMemorySecureStore } from '../../../test/memorySecureStore';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { CACHE_CHECK_INTERVAL, NetworkStatusBanner } from './NetworkStatusBanner';

jest.mock('@/platform/secureStore', () => require('../../../test/memorySecureStore'));

const NOW = new Date('2026-03-10T09:00:00Z').getTime();
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** A cache record with this much of its 48 h life left now. */
function recordWithLife(left: number): string {
  return JSON.stringify({ data: { kept: true }, timestamp: NOW - (OFFLINE_CACHE_DURATION - left) });
}

function setOnline(isOnline: boolean): void {
  act(() => useGlobalStore.setState({ isOnline }));
}

const WARNING = /^Connexion requise dans/;

describe('NetworkStatusBanner', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    resetMemorySecureStore();
    useGlobalStore.setState({ isOnline: true });
  });

  afterEach(() => jest.useRealTimers());

  it('draws nothing while online', async () => {
    renderWithProviders(<NetworkStatusBanner />);
    await flushPromises();
    expect(screen.toJSON()).toBeNull();
  });

  it('tells that the connection is lost, without a warning when nothing is cached', async () => {
    renderWithProviders(<NetworkStatusBanner />);
    setOnline(false);
    await flushPromises();
    expect(screen.getByText('Connexion réseau perdue')).toBeOnTheScreen();
    expect(screen.getByText('Affichage des dernières données disponibles')).toBeOnTheScreen();
    expect(screen.getByText('\u26A0\uFE0F')).toBeOnTheScreen();
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  it.each([
    [5 * HOUR + 59 * MINUTE, 'Connexion requise dans 5h'],
    [59 * MINUTE, 'Connexion requise dans 0h'],
    [6 * HOUR, null],
  ])('with %d ms left on the first record to expire, warns %s', async (left, expected) => {
    resetMemorySecureStore({
      [CACHE_KEYS.WEATHER]: recordWithLife(20 * HOUR),
      [CACHE_KEYS.EVENTS]: recordWithLife(left),
      [CACHE_KEYS.HOUSING]: recordWithLife(30 * HOUR),
      // Not watched: a record about to expire elsewhere gives no warning.
      [CACHE_KEYS.ROUTINE]: recordWithLife(MINUTE),
    });
    renderWithProviders(<NetworkStatusBanner />);
    setOnline(false);
    await flushPromises();
    if (expected) expect(screen.getByText(expected)).toBeOnTheScreen();
    else expect(screen.queryByText(WARNING)).toBeNull();
  });

  it('looks again every minute: the warning line goes once every record has expired, the band stays', async () => {
    resetMemorySecureStore({ [CACHE_KEYS.WEATHER]: recordWithLife(2 * HOUR + 30 * MINUTE) });
    renderWithProviders(<NetworkStatusBanner />);
    setOnline(false);
    await flushPromises();
    expect(screen.getByText('Connexion requise dans 2h')).toBeOnTheScreen();
    await advanceTime(31 * CACHE_CHECK_INTERVAL);
    expect(screen.getByText('Connexion requise dans 1h')).toBeOnTheScreen();
    await advanceTime(2 * HOUR);
    expect(screen.queryByText(WARNING)).toBeNull();
    expect(screen.getByText('Connexion réseau perdue')).toBeOnTheScreen();
  });

  it('stops looking and clears the warning when the connection returns', async () => {
    resetMemorySecureStore({ [CACHE_KEYS.HOUSING]: recordWithLife(HOUR) });
    renderWithProviders(<NetworkStatusBanner />);
    setOnline(false);
    await flushPromises();
    expect(screen.getByText('Connexion requise dans 1h')).toBeOnTheScreen();
    setOnline(true);
    await advanceTime(1000); // the close button's own press feedback
    expect(jest.getTimerCount()).toBe(0);
    resetMemorySecureStore();
    setOnline(false);
    await flushPromises();
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  it('closes to a tab that survives a reconnection, and opens again from the tab', async () => {
    const { interactions } = renderWithProviders(<NetworkStatusBanner />);
    setOnline(false);
    await flushPromises();
    fireEvent.press(screen.getByTestId('network-banner-close'));
    expect(screen.queryByText('Connexion réseau perdue')).toBeNull();
    expect(screen.getByTestId('network-banner-tab')).toBeOnTheScreen();

    setOnline(true);
    expect(screen.queryByTestId('network-banner-tab')).toBeNull();
    setOnline(false);
    await flushPromises();
    expect(screen.getByTestId('network-banner-tab')).toBeOnTheScreen();
    expect(screen.queryByText('Connexion réseau perdue')).toBeNull();

    fireEvent.press(screen.getByTestId('network-banner-tab'));
    expect(screen.getByText('Connexion réseau perdue')).toBeOnTheScreen();
    expect(interactions).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer behind when it goes away offline', async () => {
    const { unmount } = renderWithProviders(<NetworkStatusBanner />);
    setOnline(false);
    await flushPromises();
    unmount();
    await advanceTime(1000); // the close button's own press feedback
    expect(jest.getTimerCount()).toBe(0);
  });
});
