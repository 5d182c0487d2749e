import type MockAdapter from 'axios-mock-adapter';
import { router, useFocusEffect } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useCallback, type ReactNode } from 'react';

import { Text } from '@/components/ui/Text';
import { COLORS } from '@/components/ui/theme';
import { navigationBar } from '@/platform/navigationBar';
import type { Caregiver } from '@/services/caregiversService';
import { dialIntent } from '@/services/dialIntent';
import { LOG } from '@/services/logger';
import { phoneService } from '@/features/phone/services/phoneService';
import { getCallActivity, isCallActive, resetCallActivity, setCallActive } from '@/services/callActivity';

import { scoped, TEST_IDENTITY } from '../../../../test/backendClient';
import { answerPermission, resetFakeMicrophonePermission } from '../../../../test/fakeMicrophonePermission';
import { clients, holdConnect, lastCall, resetFakeVoiceKit } from '../../../../test/fakeVoiceKit';
import { setMockSettings } from '../../../../test/mockSettings';
import { InteractionHarness } from '../../../../test/renderWithProviders';
import { setupServiceSuite } from '../../../../test/setupServiceSuite';
import { tabRoutes } from '../../../../test/tabRoutes';
import { advance, settle } from '../../../../test/timers';
import { PhoneCallScreen } from './PhoneCallScreen';

jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));
jest.mock('@/platform/voiceKit', () => require('../../../../test/fakeVoiceKit'));
jest.mock('@/platform/microphonePermission', () => require('../../../../test/fakeMicrophonePermission'));
jest.mock('@/state/SettingsProvider', () => require('../../../../test/mockSettings'));
jest.mock('@/platform/navigationBar', () => ({ navigationBar: { hide: jest.fn() } }));
jest.mock('@/state/SleepModeProvider', () => ({ useSleepMode: () => mockSleepMode }));

const mockSleepMode = { holdWake: jest.fn(), releaseWake: jest.fn() };

const MINUTE = 60_000;
const TOKEN_PATH = scoped(`/device/${TEST_IDENTITY.deviceId}/twilio/token`);

const caregiver = (overrides: Partial<Caregiver> = {}): Caregiver => ({
  id: 'cg-sophie',
  firstName: 'Sophie',
  lastName: 'Martin',
  phoneNumber: '06 12 34 56 78',
  image: '',
  ...overrides,
});
const KARIM = caregiver({ id: 'cg-karim', firstName: 'Karim', lastName: 'Benali', phoneNumber: '+33 6 98 76 54 32' });
const many = (count: number) =>
  Array.from({ length: count }, (_, i) => caregiver({ id: `cg-${i + 1}`, firstName: `Aidant${i + 1}`, lastName: 'Test' }));

describe('PhoneCallScreen', () => {
  let backend: MockAdapter;
  let interactions: jest.Mock;
  let rendered: ReturnType<typeof renderRouter> | null;

  const answerCaregivers = (list: Caregiver[]) => backend.onGet(scoped('/caregivers')).reply(200, { count: list.length, caregivers: list });
  const caregiverGets = () => backend.history.get.filter((request) => request.url === scoped('/caregivers')).length;
  const tiles = () => screen.queryAllByTestId('phone-contact-tile');
  const status = () => screen.queryByTestId('call-status')?.props.children;
  const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

  function Wrapper({ children }: { children: ReactNode }) {
    return <InteractionHarness onInteraction={interactions}>{children}</InteractionHarness>;
  }

  async function show(url = '/phone-call') {
    rendered = renderRouter(tabRoutes({ 'phone-call': PhoneCallScreen, home: () => <Text>accueil</Text> }), {
      initialUrl: url,
      wrapper: Wrapper,
    });
    await settle();
    return rendered;
  }

  async function dial(digits: string) {
    for (const digit of digits) fireEvent.press(screen.getByTestId(`dialer-key-${digit}`));
    await settle();
  }

  beforeEach(async () => {
    backend = setupServiceSuite();
    resetFakeVoiceKit();
    resetFakeMicrophonePermission();
    answerCaregivers([caregiver(), KARIM]);
    backend.onGet(TOKEN_PATH).reply(200, { token: 'voice-token', identity: 'device' });
    interactions = jest.fn();
    rendered = null;
    setMockSettings();
    resetCallActivity();
    mockSleepMode.holdWake.mockClear();
    mockSleepMode.releaseWake.mockClear();
    for (const tag of ['PHONE_SERVICE', 'PHONE_CALL', 'CAREGIVERS_SERVICE', 'AXIOS', 'GLOBAL_STORE']) {
      for (const level of ['info', 'warn', 'error'] as const) jest.spyOn(LOG.extend(tag), level).mockImplementation(() => {});
    }
  });

  afterEach(async () => {
    rendered?.unmount();
    await settle();
    await phoneService.cleanup();
    jest.useRealTimers();
  });

  describe('automatic dial', () => {
    it("shows the spinner, then calls the route's contact as soon as the list and the service are ready", async () => {
      dialIntent.request('cg-karim');
      rendered = renderRouter(tabRoutes({ 'phone-call': PhoneCallScreen, home: () => <Text>accueil</Text> }), {
        initialUrl: '/phone-call?contactId=cg-karim',
        wrapper: Wrapper,
      });
      expect(screen.getByText('Chargement des contacts...')).toBeTruthy();
      await settle();

      const overlay = within(screen.getByTestId('call-overlay'));
      expect(status()).toBe('Appel en cours...');
      expect(overlay.getByText('Karim Benali')).toBeTruthy();
      expect(overlay.getByText('06 98 76 54 32')).toBeTruthy();
      expect(lastCall().params).toEqual({ To: '+33698765432', relativeId: TEST_IDENTITY.deviceTypeId, toUserId: 'cg-karim' });
      expect(isCallActive()).toBe(true);
      expect(navigationBar.hide).toHaveBeenCalled();
    });

    it('shows the grid for a contact the list lacks, and calls it when a later reload brings it', async () => {
      dialIntent.request('cg-new');
      await show('/phone-call?contactId=cg-new');
      expect(tiles()).toHaveLength(2);
      expect(clients[0].calls).toHaveLength(0);

      answerCaregivers([caregiver(), KARIM, caregiver({ id: 'cg-new', firstName: 'Nadia', lastName: 'Rousseau' })]);
      await advance(MINUTE);
      expect(status()).toBe('Appel en cours...');
      expect(lastCall().params.toUserId).toBe('cg-new');
    });

    it('calls a contact whose id the backend sent as a number, passing the id on as text', async () => {
      answerCaregivers([caregiver({ id: 42 as unknown as string })]);
      // The tile hands over the id as the backend sent it.
      dialIntent.request(42);
      await show('/phone-call?contactId=42');
      expect(status()).toBe('Appel en cours...');
      expect(lastCall().params.toUserId).toBe('42');
    });

    it('compares the id exactly: a longer or differently written id calls nobody', async () => {
      dialIntent.request('CG-SOPHIE');
      await show('/phone-call?contactId=CG-SOPHIE');
      dialIntent.request('cg-sophie ');
      act(() => router.push('/phone-call?contactId=cg-sophie%20'));
      await settle();
      expect(clients[0].calls).toHaveLength(0);
      expect(tiles()).toHaveLength(2);
    });

    it('dials a contactId once in the life of the screen: opened again with it, the grid is shown', async () => {
      dialIntent.request('cg-sophie');
      await show('/phone-call?contactId=cg-sophie');
      lastCall().emit('disconnected');
      await settle();
      expect(screen).toHavePathname('/home');

      dialIntent.request('cg-sophie');
      act(() => router.push('/phone-call?contactId=cg-sophie'));
      await settle();
      expect(screen.queryByTestId('call-overlay')).toBeNull();
      expect(clients[0].calls).toHaveLength(1);
      expect(tiles()).toHaveLength(2);

      // Another contact is dialled by itself.
      dialIntent.request('cg-karim');
      act(() => router.push('/phone-call?contactId=cg-karim'));
      await settle();
      expect(clients[0].calls).toHaveLength(2);
      expect(lastCall().params.toUserId).toBe('cg-karim');
    });

    it.each([
      ['no tile asked for it', null],
      ['the tile asked for another contact', 'cg-karim'],
    ])('dials nobody for a contactId that comes from outside the app: %s', async (_case, asked) => {
      if (asked) dialIntent.request(asked);
      await show('/phone-call?contactId=cg-sophie');
      await advance(MINUTE);
      expect(clients.flatMap((client) => client.calls)).toHaveLength(0);
      expect(screen.queryByTestId('call-overlay')).toBeNull();
      expect(tiles()).toHaveLength(2);

      // The request was spent by that opening: it cannot dial later either.
      if (asked) {
        act(() => router.push(`/phone-call?contactId=${asked}`));
        await advance(MINUTE);
        expect(clients.flatMap((client) => client.calls)).toHaveLength(0);
      }
    });
  });

  describe('call states', () => {
    it('goes from calling to connected with its timer, and "Raccrocher" hangs up and returns home', async () => {
      await show();
      fireEvent.press(screen.getByLabelText('Sophie Martin'));
      await settle();
      expect(status()).toBe('Appel en cours...');
      expect(screen.getByTestId('hang-up-button')).toBeTruthy();

      act(() => lastCall().emit('ringing'));
      expect(status()).toBe('Appel en cours...');
      act(() => lastCall().emit('connected'));
      expect(status()).toBe('En ligne');
      expect(screen.getByTestId('call-timer').props.children).toBe('00:00');
      await advance(75_000);
      expect(screen.getByTestId('call-timer').props.children).toBe('01:15');

      press('Raccrocher');
      await settle();
      expect(lastCall().disconnects).toBe(1);
      expect(screen).toHavePathname('/home');
      expect(isCallActive()).toBe(false);
      // The tiles, the dial-pad button and "Raccrocher" report nothing.
      expect(interactions).not.toHaveBeenCalled();
    });

    it('holds sleep mode off from the press until the call ends, whatever ends it', async () => {
      await show();
      fireEvent.press(screen.getByLabelText('Sophie Martin'));
      await settle();
      expect(mockSleepMode.holdWake).toHaveBeenCalledTimes(1);
      act(() => lastCall().emit('connected'));
      expect(mockSleepMode.holdWake).toHaveBeenCalledTimes(1);
      expect(mockSleepMode.releaseWake).not.toHaveBeenCalled();
      act(() => lastCall().emit('disconnected'));
      await settle();
      expect(mockSleepMode.releaseWake).toHaveBeenCalledTimes(1);

      act(() => router.push('/phone-call'));
      await settle();
      fireEvent.press(screen.getByLabelText('Karim Benali'));
      await settle();
      rendered?.unmount();
      rendered = null;
      await settle();
      expect(mockSleepMode.holdWake).toHaveBeenCalledTimes(2);
      expect(mockSleepMode.releaseWake).toHaveBeenCalledTimes(2);
    });

    it('ends under a video call screen without taking it away or clearing its share of the call flag', async () => {
      // The video call screen in front holds its own share while it is focused.
      function VideoCallScreen() {
        useFocusEffect(
          useCallback(() => {
            setCallActive(true, 'video');
            return () => setCallActive(false, 'video');
          }, []),
        );
        return <Text>appel vidéo</Text>;
      }
      rendered = renderRouter(tabRoutes({ 'phone-call': PhoneCallScreen, meeting: VideoCallScreen, home: () => <Text>accueil</Text> }), {
        initialUrl: '/phone-call',
        wrapper: Wrapper,
      });
      await settle();
      fireEvent.press(screen.getByLabelText('Karim Benali'));
      await settle();
      act(() => lastCall().emit('connected'));
      act(() => router.replace('/meeting'));
      await settle();

      act(() => lastCall().emit('disconnected'));
      await settle();
      expect(screen).toHavePathname('/meeting');
      expect(isCallActive()).toBe(true);
      expect(getCallActivity().callOwners).toEqual({ video: true, phone: false });
    });

    it('returns home when the far end hangs up', async () => {
      await show();
      fireEvent.press(screen.getByLabelText('Karim Benali'));
      await settle();
      act(() => lastCall().emit('connected'));
      act(() => lastCall().emit('disconnected'));
      await settle();
      expect(screen).toHavePathname('/home');
      expect(isCallActive()).toBe(false);
    });

    it.each([
      ['the call cannot be placed', () => backend.onGet(TOKEN_PATH).reply(500), () => {}],
      ['the connection fails later', () => {}, () => act(() => lastCall().emit('connectFailure', { message: 'busy' }))],
    ])('shows "Échec" without a button for 3 s when %s, then goes home', async (_case, before, after) => {
      backend.resetHandlers();
      answerCaregivers([caregiver()]);
      backend.onGet(TOKEN_PATH).reply(200, { token: 'voice-token' });
      before();
      await show();
      fireEvent.press(screen.getByLabelText('Sophie Martin'));
      await settle();
      after();
      expect(status()).toBe('Échec');
      expect(screen.queryByTestId('hang-up-button')).toBeNull();
      expect(isCallActive()).toBe(true);
      await advance(2999);
      expect(screen).toHavePathname('/phone-call');
      await advance(1);
      expect(screen).toHavePathname('/home');
      expect(isCallActive()).toBe(false);
    });

    it('hangs up a call that the kit returns after "Raccrocher" was pressed while it was being placed', async () => {
      await show();
      const release = holdConnect();
      fireEvent.press(screen.getByLabelText('Sophie Martin'));
      await settle();
      press('Raccrocher');
      await settle();
      expect(screen).toHavePathname('/home');

      release();
      await settle();
      expect(lastCall().disconnects).toBe(1);
      expect(screen.queryByTestId('call-overlay')).toBeNull();
      expect(isCallActive()).toBe(false);
    });

    it('returns home even when the hang-up fails; the next call then shows "Échec"', async () => {
      await show();
      fireEvent.press(screen.getByLabelText('Sophie Martin'));
      await settle();
      const { failNext } = require('../../../../test/fakeVoiceKit') as typeof import('../../../../test/fakeVoiceKit');
      failNext('disconnect');
      press('Raccrocher');
      await settle();
      expect(screen).toHavePathname('/home');
      expect(LOG.extend('PHONE_CALL').error).toHaveBeenCalledWith('Failed to disconnect', expect.any(Error));

      act(() => router.push('/phone-call'));
      await settle();
      fireEvent.press(screen.getByLabelText('Karim Benali'));
      await settle();
      expect(status()).toBe('Échec');
    });

    it('refreshes the contacts every 60 s only while no call is under way', async () => {
      await show();
      expect(caregiverGets()).toBe(1);
      await advance(MINUTE);
      expect(caregiverGets()).toBe(2);
      await advance(30_000);
      fireEvent.press(screen.getByLabelText('Sophie Martin'));
      await settle();
      // Answered: the photo no longer pulses, so the clock can run minutes at once.
      act(() => lastCall().emit('connected'));
      await advance(3 * MINUTE);
      expect(caregiverGets()).toBe(2);

      act(() => lastCall().emit('disconnected'));
      await settle();
      // The period starts again at the end of the call.
      await advance(MINUTE - 1);
      expect(caregiverGets()).toBe(2);
      await advance(1);
      expect(caregiverGets()).toBe(3);
    });

    it('hangs up, clears the call flag and leaves no timer when the screen goes during a call', async () => {
      // What the tab navigator itself leaves running once its screens are gone.
      const bare = renderRouter(tabRoutes({ 'phone-call': () => null, home: () => null }), { initialUrl: '/phone-call' });
      await settle();
      bare.unmount();
      await advance(MINUTE);
      const navigatorTimers = jest.getTimerCount();

      await show();
      fireEvent.press(screen.getByLabelText('Sophie Martin'));
      await settle();
      act(() => lastCall().emit('connected'));
      rendered?.unmount();
      rendered = null;
      await settle();
      expect(lastCall().disconnects).toBe(1);
      expect(isCallActive()).toBe(false);
      // The refresh, the call clock and the pulse would still be pending however far the clock goes.
      await advance(MINUTE);
      expect(jest.getTimerCount()).toBe(navigatorTimers);
      expect(caregiverGets()).toBe(1);
    });
  });

  describe('contacts view', () => {
    it('keeps the tiles and the dial-pad button inert when the microphone is refused, with no message', async () => {
      answerPermission('denied');
      setMockSettings({ dialerEnabled: true });
      await show('/phone-call?contactId=cg-sophie');
      expect(tiles()).toHaveLength(2);
      expect(screen.getByLabelText('Composer un numéro')).toBeDisabled();
      fireEvent.press(screen.getByLabelText('Sophie Martin'));
      await settle();
      expect(screen.queryByTestId('call-overlay')).toBeNull();
      expect(clients).toHaveLength(0);
      expect(LOG.extend('PHONE_CALL').error).toHaveBeenCalledWith('Failed to initialize phone service', expect.any(Error));
    });

    it('tells that no caregiver is set up, with the dial-pad button when the settings allow it', async () => {
      backend.resetHandlers();
      answerCaregivers([]);
      setMockSettings({ dialerEnabled: true });
      await show();
      expect(screen.getByText('Aucun contact disponible')).toBeTruthy();
      expect(screen.getByText('Vos aidants apparaîtront ici une fois configurés.')).toBeTruthy();
      expect(screen.getByLabelText('Composer un numéro')).not.toBeDisabled();
    });

    it('has no dial-pad button by default', async () => {
      await show();
      expect(screen.queryByLabelText('Composer un numéro')).toBeNull();
    });

    it('shows nine contacts on two pages, eight then one, with the arrows', async () => {
      backend.resetHandlers();
      answerCaregivers(many(9));
      await show();
      expect(tiles()).toHaveLength(8);
      expect(screen.getByTestId('pagination-prev')).toBeDisabled();
      fireEvent.press(screen.getByTestId('pagination-next'));
      expect(tiles()).toHaveLength(1);
      expect(screen.getByLabelText('Aidant9 Test')).toBeTruthy();
      expect(screen.getByTestId('pagination-next')).toBeDisabled();
      expect(interactions).toHaveBeenCalledTimes(1);
    });

    it('shows the initials on the colour of a contact without photo, the name once, in the band', async () => {
      backend.resetHandlers();
      answerCaregivers([caregiver({ id: '13-x' })]);
      await show();
      const placeholder = screen.getByTestId('cached-image-placeholder');
      expect(placeholder).toHaveStyle({ backgroundColor: COLORS.terracotta });
      expect(within(placeholder).getByText('SM')).toBeTruthy();
      expect(screen.getAllByText(/Sophie/)).toHaveLength(1);
    });
  });

  describe('dial pad', () => {
    async function openDialer() {
      setMockSettings({ dialerEnabled: true });
      await show();
      press('Composer un numéro');
      await settle();
    }

    it('takes ten digits beginning with "0", grouped by two, and calls the number in "+33" form', async () => {
      await openDialer();
      expect(screen.getByText('Composez un numéro')).toBeTruthy();
      expect(screen.queryByTestId('corner-back-button')).toBeNull();
      await dial('047812345');
      expect(screen.getByText('04 78 12 34 5')).toBeTruthy();
      expect(screen.getByLabelText('Appeler')).toBeDisabled();
      await dial('67');
      // The eleventh digit is ignored.
      expect(screen.getByText('04 78 12 34 56')).toBeTruthy();

      press('Appeler');
      await settle();
      expect(lastCall().params).toEqual({ To: '+33478123456', relativeId: TEST_IDENTITY.deviceTypeId, toUserId: '' });
      expect(screen.queryByTestId('phone-dialer')).toBeNull();
      // The number is both the name and the number; the placeholder shows "0" and "5".
      expect(screen.getAllByText('04 78 12 34 56')).toHaveLength(2);
      expect(screen.getByText('05')).toBeTruthy();
      // Eleven digit presses (the last one ignored) and "Appeler".
      expect(interactions).toHaveBeenCalledTimes(12);
    });

    it('leaves "Appeler" disabled for ten digits that do not begin with "0"', async () => {
      await openDialer();
      await dial('6123456789');
      expect(screen.getByLabelText('Appeler')).toBeDisabled();
    });

    it('erases the last digit, clears all on a long press, and dims the erase key when empty', async () => {
      await openDialer();
      expect(screen.getByLabelText('Effacer')).toBeDisabled();
      await dial('0612');
      press('Effacer');
      expect(screen.getByText('06 1')).toBeTruthy();
      fireEvent(screen.getByLabelText('Effacer'), 'longPress');
      expect(screen.getByText('Composez un numéro')).toBeTruthy();
      expect(screen.getByLabelText('Effacer')).toBeDisabled();
    });

    it('closes on "Fermer", forgetting the digits', async () => {
      await openDialer();
      await dial('0612');
      press('Fermer');
      expect(screen.getByText('Contacts')).toBeTruthy();
      press('Composer un numéro');
      expect(screen.getByText('Composez un numéro')).toBeTruthy();
    });
  });
});
