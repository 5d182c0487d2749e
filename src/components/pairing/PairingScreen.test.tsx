/*
 * Exercises the pairing screen together with the real session provider and API client, replacing
 * only the edges: HTTP, secure storage, the video kit, random ids and link opening. The mock
 * backend both answers requests and records them, so tests check what is on screen as well as what
 * was sent and under which device id. A fake clock drives the poll, the countdown and late
 * answers. Replies have to be registered before the request they are meant for goes out.
 */
import { AxiosError, type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { Text } from '@/components/ui/Text';
import { BUILD_CONFIG } from '@/config/buildConfig';
import { linking } from '@/platform/linking';
import { createAxiosInstance, resetApiClientForTests } from '@/services/apiClient';
import { resetSessionForTests } from '@/services/session';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY, DEVICE_TYPE_ID_KEY } from '@/services/identityKeys';
import { AuthProvider } from '@/state/AuthProvider';
import { InteractionProvider } from '@/state/InteractionProvider';

import { advanceTime, flushPromises } from '../../../test/timers';
import { seedSecureStore, storedRecord } from '../../../test/memorySecureStore';
import { PairingScreen } from './PairingScreen';

// Factories are hoisted above the imports, so they load their replacements with require. This
// store is the same module that seedSecureStore and storedRecord work on, which lets tests set and
// read what the app keeps.
jest.mock('@/platform/secureStore', () => require('../../../test/memorySecureStore'));
jest.mock('@/platform/videoKit', () => require('@/platform/videoKit.web'));
// Device ids made in order: 00000000-0000-4000-8000-000000000001, …002, …
let mockUuidCount = 0;
// The count runs on from test to test, so tests compare ids with each other and never expect a
// fixed one.
jest.mock('expo-crypto', () => ({
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockUuidCount).padStart(12, '0')}`,
}));
// The view chains catch on the result, so the mock has to be async.
jest.mock('@/platform/linking', () => ({ linking: { openURL: jest.fn(async () => {}) } }));

const WAITING = "Vérification de l'appareil...";
const BLUE = '#004d63';
const RED = '#FF453A';
/**
 * One segment must end the address, so /public/device/ID matches but /public/device/ID/checkStatus
 * does not. Status checks are therefore never counted as code requests.
 */
const CODE_PATH = /\/public\/device\/[^/]+$/;
const STATUS_PATH = /\/public\/device\/[^/]+\/checkStatus$/;

let backend: MockAdapter;

function renderPairing() {
  // AuthProvider wraps the Slot, so the pairing and home routes share one session and a pairing
  // found on the first carries over to the second.
  return renderRouter(
    {
      _layout: () => (
        <InteractionProvider>
          <AuthProvider>
            <Slot />
          </AuthProvider>
        </InteractionProvider>
      ),
      '(tabs)/index': () => <PairingScreen />,
      '(tabs)/home': () => <Text>Accueil</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * Gives the matching requests in the order they were sent, which tests rely on when they index or
 * destructure the result.
 */
function requests(method: 'get' | 'post', path: RegExp) {
  return backend.history[method].filter((request) => path.test(request.url ?? ''));
}

function deviceIdOf(url: string | undefined): string {
  // Splitting /public/device/ID gives an empty string, public, device and ID, so the id is at
  // index 3. This holds for addresses relative to the base; with a leading origin the index would
  // be wrong.
  return (url ?? '').split('/')[3];
}

function countdown() {
  const node = screen.getByTestId('pairing-countdown');
  // The style is an array with the colour in its last entry; flatten merges it so that the colour
  // can be read directly.
  return { text: node.props.children as string, color: StyleSheet.flatten(node.props.style).color };
}

/** A code answer that arrives after `ms` of the fake clock. */
function lateCode(ms: number, deviceCode: string, expiresIn: number) {
  // The timer starts when the request reaches the adapter, not when the reply is registered, so
  // the test has to move the clock by ms after the request.
  return () => new Promise<[number, unknown]>((resolve) => setTimeout(() => resolve([201, { deviceCode, expiresIn }]), ms));
}

/** A request that was sent and never answered (the mock adapter's own network errors count as unsent). */
function unanswered(code: string) {
  // The empty object is the request argument of AxiosError. Its presence is what marks the error
  // as one whose request went out.
  return (config: AxiosRequestConfig) =>
    Promise.reject(new AxiosError('No answer', code, config as ConstructorParameters<typeof AxiosError>[2], {}));
}

beforeEach(() => {
  jest.useFakeTimers();
  // The client and the session are reset along with the stored record, so no test inherits a
  // device id or token from the one before. The adapter goes on the instance made here, which has
  // to be the one the screen's services use, or the history would stay empty.
  resetApiClientForTests();
  resetSessionForTests();
  seedSecureStore({});
  backend = new MockAdapter(createAxiosInstance('http://backend.test'));
  // By default the device is not paired yet, so polls change nothing until a test registers
  // another answer.
  backend.onGet(STATUS_PATH).reply(200, { status: 'pending' });
});

afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

describe('PairingScreen', () => {
  it('checks the device behind the waiting view, then shows the code the backend gave and counts it down', async () => {
    backend.onPost(CODE_PATH).reply(201, { deviceCode: 'K7M2QX', expiresIn: 125 });
    renderPairing();
    // Checked before any promise settles, while the start-up status check is still open.
    expect(screen.getByText(WAITING)).toBeTruthy();

    await flushPromises();
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(screen.getByText('Connectez votre appareil')).toBeTruthy();
    expect(screen.getByText('K7M2QX')).toBeTruthy();
    // 125 s are two full minutes and 5 s, shown as 2:05.
    expect(screen.getByText('Expire dans : 2:05')).toBeTruthy();
    expect(countdown()).toEqual({ text: '2:05', color: BLUE });
    for (const text of [
      'Quendo TV',
      '2. Connectez-vous à votre compte Quendo',
      '3. Allez dans les paramètres de votre établissement - Onglet QuendoTV et cliquez sur "Ajouter un appareil"',
      'Générer un nouveau code',
      BUILD_CONFIG.backendOrigin,
      BUILD_CONFIG.contactEmail,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }

    // One status check, then one code under a new device id, which is the one stored.
    const [status] = requests('get', STATUS_PATH);
    const [code] = requests('post', CODE_PATH);
    expect(requests('get', STATUS_PATH)).toHaveLength(1);
    expect(requests('post', CODE_PATH)).toHaveLength(1);
    expect(deviceIdOf(code.url)).not.toBe(deviceIdOf(status.url));
    expect(storedRecord()[DEVICE_ID_KEY]).toBe(deviceIdOf(code.url));

    await advanceTime(1000);
    expect(countdown()).toEqual({ text: '2:04', color: BLUE });
    // 124 s less 65 leave 59, the first value under the 60 s limit, so the colour turns red on
    // this very tick.
    await advanceTime(65000);
    expect(countdown()).toEqual({ text: '0:59', color: RED });
  });

  it('replaces an expired code at once, without the waiting view', async () => {
    // The second code comes 400 ms after it is asked for, which leaves a gap in which the expired
    // state can be seen.
    backend.onPost(CODE_PATH).replyOnce(201, { deviceCode: 'FIRST1', expiresIn: 2 }).onPost(CODE_PATH).replyOnce(lateCode(400, 'NEXT22', 300));
    renderPairing();
    await flushPromises();
    expect(countdown().text).toBe('0:02');

    await advanceTime(1000);
    expect(countdown().text).toBe('0:01');
    await advanceTime(1000);
    expect(countdown()).toEqual({ text: 'expiré', color: RED });
    // The second request goes out on the tick that reaches zero, without a press.
    expect(requests('post', CODE_PATH)).toHaveLength(2);
    expect(screen.queryByText(WAITING)).toBeNull();
    // The old code stays in place until its successor arrives, so a renewal never empties the box.
    expect(screen.getByText('FIRST1')).toBeTruthy();

    await advanceTime(400);
    expect(screen.getByText('NEXT22')).toBeTruthy();
    expect(countdown()).toEqual({ text: '5:00', color: BLUE });
    expect(screen.queryByText(WAITING)).toBeNull();
    const [first, second] = requests('post', CODE_PATH);
    expect(deviceIdOf(second.url)).not.toBe(deviceIdOf(first.url));
  });

  it('shows the network failure of the first code, asks nothing more by itself, and tries again on the button', async () => {
    backend.onPost(CODE_PATH).replyOnce(unanswered('ERR_NETWORK')).onPost(CODE_PATH).replyOnce(lateCode(300, 'RETRY3', 300));
    renderPairing();
    await flushPromises();
    const failure = screen.getByText('Connexion réseau impossible. Vérifiez votre connexion WiFi et réessayez.');
    expect(StyleSheet.flatten(failure.props.style).color).toBe(RED);
    // An error takes the place of the whole content of the box, so code and countdown must both be
    // gone.
    expect(screen.queryByTestId('pairing-code')).toBeNull();
    expect(screen.queryByTestId('pairing-countdown')).toBeNull();

    // Without a code there is no countdown to run out, so nothing triggers another request in this
    // minute.
    await advanceTime(60000);
    expect(requests('post', CODE_PATH)).toHaveLength(1);

    // Unlike a renewal on expiry, a press brings back the waiting view. The 300 ms delay of the
    // reply keeps it up long enough to be found.
    fireEvent.press(screen.getByText('Générer un nouveau code'));
    expect(screen.getByText(WAITING)).toBeTruthy();
    await advanceTime(300);
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(screen.getByText('RETRY3')).toBeTruthy();
    expect(screen.queryByText(/Connexion réseau impossible/)).toBeNull();
    expect(requests('post', CODE_PATH)).toHaveLength(2);
  });

  // The table is built before beforeEach has created the backend, so each row takes the adapter as
  // a parameter instead of using the variable. A time-out gives the same text as a lost network,
  // while a refusal gets the general one.
  it.each([
    ['a server failure', (mock: MockAdapter) => mock.onPost(CODE_PATH).reply(500), 'Erreur serveur. Veuillez réessayer dans quelques instants.'],
    ['a time-out', (mock: MockAdapter) => mock.onPost(CODE_PATH).reply(unanswered('ECONNABORTED')), 'Connexion réseau impossible. Vérifiez votre connexion WiFi et réessayez.'],
    ['a refusal', (mock: MockAdapter) => mock.onPost(CODE_PATH).reply(403), "Impossible de récupérer le code d'authentification. Veuillez réessayer."],
  ])('shows %s of the code request in place of the code', async (_case, fail, text) => {
    fail(backend);
    renderPairing();
    await flushPromises();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('pairing-code')).toBeNull();
  });

  it('keeps a failed code request beside the running countdown of the previous code, whose expiry asks again', async () => {
    // The three replies are used up in order: a 3 s code, a failure, then a long-lived code.
    backend
      .onPost(CODE_PATH)
      .replyOnce(201, { deviceCode: 'FIRST1', expiresIn: 3 })
      .onPost(CODE_PATH)
      .replyOnce(500)
      .onPost(CODE_PATH)
      .replyOnce(201, { deviceCode: 'THIRD3', expiresIn: 300 });
    renderPairing();
    await flushPromises();
    await advanceTime(1000);
    // Pressed with 2 s left on the first code. The failure hides the countdown but does not stop
    // it.
    fireEvent.press(screen.getByText('Générer un nouveau code'));
    await flushPromises();
    expect(screen.getByText('Erreur serveur. Veuillez réessayer dans quelques instants.')).toBeTruthy();
    // The first code's remaining 2 s run out here, and that expiry sends the third request.
    await advanceTime(2000);
    expect(screen.getByText('THIRD3')).toBeTruthy();
    expect(requests('post', CODE_PATH)).toHaveLength(3);
  });

  it('asks every 5 s whether the code was used, silently through failures, and goes home once paired', async () => {
    backend.onPost(CODE_PATH).reply(201, { deviceCode: 'K7M2QX', expiresIn: 300 });
    renderPairing();
    await flushPromises();
    // This one is the start-up check; the polls are counted on top of it.
    expect(requests('get', STATUS_PATH)).toHaveLength(1);

    await advanceTime(4999);
    expect(requests('get', STATUS_PATH)).toHaveLength(1);
    backend.onGet(STATUS_PATH).replyOnce(500);
    await advanceTime(1);
    expect(requests('get', STATUS_PATH)).toHaveLength(2);
    expect(screen.getByText('K7M2QX')).toBeTruthy();
    expect(screen.queryByText(/Erreur/)).toBeNull();

    // Takes the place of the pending answer from beforeEach, so the next poll, at 10 s, is the one
    // that pairs.
    backend.onGet(STATUS_PATH).reply(200, {
      status: 'paired',
      deviceToken: 'token-of-the-screen',
      deviceTypeId: 'residence-les-tilleuls',
      deviceType: 'HOUSING',
    });
    await advanceTime(5000);
    expect(requests('get', STATUS_PATH)).toHaveLength(3);
    expect(screen.getByText('Accueil')).toBeTruthy();
    expect(storedRecord()).toMatchObject({ [DEVICE_TOKEN_KEY]: 'token-of-the-screen', [DEVICE_TYPE_ID_KEY]: 'residence-les-tilleuls' });
    // The status check is the one that pairs: it was asked for the device id of the code.
    const [code] = requests('post', CODE_PATH);
    expect(deviceIdOf(requests('get', STATUS_PATH)[2].url)).toBe(deviceIdOf(code.url));

    // Six poll periods pass on the home route; a poll that survived the navigation would show up
    // in the count.
    await advanceTime(30000);
    expect(requests('get', STATUS_PATH)).toHaveLength(3);
  });

  it('opens the backend address and a new mail to the contact address from its links', async () => {
    backend.onPost(CODE_PATH).reply(201, { deviceCode: 'K7M2QX', expiresIn: 300 });
    renderPairing();
    await flushPromises();
    fireEvent.press(screen.getByText(BUILD_CONFIG.backendOrigin));
    fireEvent.press(screen.getByText(BUILD_CONFIG.contactEmail));
    // The whole call list is compared, so an extra or swapped opening fails too.
    expect(jest.mocked(linking.openURL).mock.calls).toEqual([[BUILD_CONFIG.backendOrigin], [`mailto:${BUILD_CONFIG.contactEmail}`]]);
  });

  it('stops its poll and its countdown when it is closed', async () => {
    backend.onPost(CODE_PATH).reply(201, { deviceCode: 'K7M2QX', expiresIn: 300 });
    const view = renderPairing();
    await flushPromises();
    view.unmount();
    const sent = backend.history.get.length + backend.history.post.length;
    // 400 s go beyond the 300 s life of the code, so a countdown left running would have asked for
    // a new code and a poll left running would have sent status checks.
    await advanceTime(400000);
    expect(backend.history.get.length + backend.history.post.length).toBe(sent);
  });
});
