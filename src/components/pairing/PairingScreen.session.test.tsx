import { router, Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { Text } from '@/components/ui/Text';
import { AuthError, AuthErrorType } from '@/services/AuthError';
import { authService } from '@/services/authService';
import type { AuthSession } from '@/state/AuthProvider';
import { InteractionProvider } from '@/state/InteractionProvider';

import { advanceTime, flushPromises } from '../../../test/timers';
import { PairingScreen } from './PairingScreen';

// The session as the screen sees it, driven by each test.
const mockSession: { current: AuthSession; listeners: Set<() => void> } = {
  current: {} as AuthSession,
  listeners: new Set(),
};
// Jest hoists this call above the imports, so the factory requires React itself. It may refer to
// mockSession because of the mock prefix, and reads it only when a component calls useAuth.
jest.mock('@/state/AuthProvider', () => ({
  useAuth: () =>
    require('react').useSyncExternalStore(
      (listener: () => void) => {
        // React calls the returned function on unmount, so closed screens do not stay in the set.
        mockSession.listeners.add(listener);
        return () => mockSession.listeners.delete(listener);
      },
      () => mockSession.current,
    ),
}));
jest.mock('@/services/authService', () => ({ authService: { generateAuthCode: jest.fn() } }));

const checkAuthStatus = jest.fn<Promise<boolean>, []>();
const generateAuthCode = jest.mocked(authService.generateAuthCode);

function setAuthenticated(isAuthenticated: boolean) {
  // The session is replaced by a new object instead of being changed in place:
  // useSyncExternalStore compares snapshots by identity, and the same object would cause no
  // render. The listeners run inside act so that the resulting renders and effects are done when
  // it returns.
  act(() => {
    mockSession.current = { ...mockSession.current, isAuthenticated };
    mockSession.listeners.forEach((listener) => listener());
  });
}

/**
 * The (tabs) group does not appear in the address, so the two screens answer to / and /home.
 */
function renderPairing(initialUrl = '/') {
  return renderRouter(
    {
      _layout: () => (
        <InteractionProvider>
          <Slot />
        </InteractionProvider>
      ),
      '(tabs)/index': () => <PairingScreen />,
      '(tabs)/home': () => <Text>Accueil</Text>,
    },
    { initialUrl },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Each test starts from an unpaired session, a check that answers false and a code valid for 8
  // s. Tests that need something else override it before rendering or before the next tick.
  mockSession.current = {
    isRestoringSession: false,
    isAuthenticated: false,
    isPairedSinceStart: false,
    checkAuthStatus,
    deviceTypeId: null,
    deviceType: null,
  };
  checkAuthStatus.mockResolvedValue(false);
  generateAuthCode.mockResolvedValue({ deviceCode: 'K7M2QX', expiresIn: 8 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PairingScreen and the session', () => {
  it('switches to the paired view when a poll finds the device paired, stops polling and asks for no more codes', async () => {
    renderPairing();
    await flushPromises();
    expect(screen.getByText('K7M2QX')).toBeTruthy();

    // The start-up check has already answered false, so this value is first seen by the poll at 5
    // s.
    checkAuthStatus.mockResolvedValue(true);
    await advanceTime(5000);
    expect(screen.getByText('Appareil connecté')).toBeTruthy();
    expect(screen.getByText('Votre appareil est connecté et prêt à recevoir du contenu.')).toBeTruthy();
    expect(screen.getByText("Redirection vers l'accueil...")).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'checkmark-circle' }).props).toMatchObject({ size: 80, color: '#A7C4A0' });
    expect(checkAuthStatus).toHaveBeenCalledTimes(2);

    // The code runs out while paired: no renewal, no further check.
    await advanceTime(30000);
    // Thirty seconds span the rest of the 8 s code and six poll periods, so a live timer of either
    // kind would have raised one of these counts.
    expect(checkAuthStatus).toHaveBeenCalledTimes(2);
    expect(generateAuthCode).toHaveBeenCalledTimes(1);
    expect(generateAuthCode).toHaveBeenCalledWith(expect.anything(), true);

    // The session that the same check authenticated sends the screen home.
    setAuthenticated(true);
    // The change of isAuthenticated gives the focus effect a new callback, which runs on the
    // focused screen and replaces the route.
    expect(screen.getByText('Accueil')).toBeTruthy();
  });

  it('shows the paired view without asking for a code when the start-up check finds the device paired', async () => {
    checkAuthStatus.mockResolvedValue(true);
    renderPairing();
    await flushPromises();
    expect(screen.getByText('Appareil connecté')).toBeTruthy();
    expect(generateAuthCode).not.toHaveBeenCalled();
  });

  it.each([
    // Paired in this run (the tree rebuilt after a pairing): its own start-up check still runs.
    { name: 'paired in this run', isPairedSinceStart: false, checks: 1 },
    // Started paired from its kept token: nothing to pair, no pairing view drawn, nothing asked.
    { name: 'paired since its start', isPairedSinceStart: true, checks: 0 },
  ])('goes home at once when opened with an authenticated session $name', async ({ isPairedSinceStart, checks }) => {
    mockSession.current = { ...mockSession.current, isAuthenticated: true, isPairedSinceStart };
    checkAuthStatus.mockResolvedValue(true);
    const view = renderPairing();
    // Looked up before any promise settles, because this is the moment when the waiting view would
    // be on screen if the pairing part had been mounted.
    if (isPairedSinceStart) expect(screen.queryByText("Vérification de l'appareil...")).toBeNull();
    await flushPromises();
    expect(view.getPathname()).toBe('/home');
    expect(screen.getByText('Accueil')).toBeTruthy();
    await advanceTime(15000);
    // With isPairedSinceStart false the pairing part mounts and makes its start-up check before
    // the route changes, hence one. With it true the screen renders only a redirect, hence none.
    // The 15 s before this would have held three polls.
    expect(checkAuthStatus).toHaveBeenCalledTimes(checks);
    expect(generateAuthCode).not.toHaveBeenCalled();
  });

  it('starts its pairing when a screen that started paired loses its session', async () => {
    mockSession.current = { ...mockSession.current, isAuthenticated: true, isPairedSinceStart: true };
    renderPairing();
    await flushPromises();
    // Both flags change in one object, so no render sees an unauthenticated session that still
    // claims to be paired since the start.
    act(() => {
      mockSession.current = { ...mockSession.current, isAuthenticated: false, isPairedSinceStart: false };
      mockSession.listeners.forEach((listener) => listener());
    });
    // The redirect had replaced the pairing route, so going back to it mounts the pairing part,
    // now that isPairedSinceStart is false.
    act(() => router.push('/'));
    await flushPromises();
    expect(screen.getByText('K7M2QX')).toBeTruthy();
    // The single check belongs to this second visit; the first one passed through without asking.
    expect(checkAuthStatus).toHaveBeenCalledTimes(1);
  });

  it('never runs two status checks at once: a tick that meets a running check does nothing', async () => {
    let answer: (paired: boolean) => void = () => {};
    // This first check stays open until the test calls answer, so the ticks at 5 s and 10 s both
    // meet a running check.
    checkAuthStatus.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderPairing();
    await advanceTime(12000);
    expect(checkAuthStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Vérification de l'appareil...")).toBeTruthy();

    await act(async () => answer(false));
    await flushPromises();
    expect(screen.getByText('K7M2QX')).toBeTruthy();
    // 12 s have gone by, so 3 s more reach the tick at 15 s, the first one to find no check
    // running.
    await advanceTime(3000);
    expect(checkAuthStatus).toHaveBeenCalledTimes(2);
  });

  it('keeps polling after a failed status check, without showing it', async () => {
    renderPairing();
    await flushPromises();
    // Only the next check fails. The one after it falls back to the false set in beforeEach, so
    // the total is three: start-up, failed poll, next poll.
    checkAuthStatus.mockRejectedValueOnce(new AuthError(AuthErrorType.SERVER_ERROR, 'Failed to check authentication status'));
    await advanceTime(5000);
    expect(screen.getByText('K7M2QX')).toBeTruthy();
    expect(screen.queryByText(/Erreur/)).toBeNull();
    await advanceTime(5000);
    expect(checkAuthStatus).toHaveBeenCalledTimes(3);
  });

  it('releases its poll and countdown timers when it is closed', async () => {
    // With 300 s the code cannot run out during the test, so the countdown is still ticking when
    // the timers are counted.
    generateAuthCode.mockResolvedValue({ deviceCode: 'K7M2QX', expiresIn: 300 });
    const view = renderPairing();
    await flushPromises();
    expect(jest.getTimerCount()).toBe(2); // the poll and the countdown
    view.unmount();
    const checks = checkAuthStatus.mock.calls.length;
    // Intervals would still be pending however far the clock goes; only the navigator's own
    // clean-up timeouts are left, and they run out.
    await advanceTime(60000);
    expect(jest.getTimerCount()).toBe(0);
    expect(checkAuthStatus).toHaveBeenCalledTimes(checks);
  });
});
