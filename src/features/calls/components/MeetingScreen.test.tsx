import type { Href } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MeetingRoom, type MeetingRoomProps } from '@/features/calls/components/callKit';
import { faceDetectionService } from '@/services/faceDetectionService';
import { globalMeetingService } from '@/features/calls/services/globalMeetingService';
import { socketService } from '@/services/socketService';
import { ttsService } from '@/services/ttsService';
import { useSettings } from '@/state/SettingsProvider';
import { isCallActive, resetCallActivity } from '@/services/callActivity';
import { resetSleepState, setSleepState } from '@/services/sleepState';

import {
  announceCall,
  CALL_ID,
  DEVICE_ID,
  drawCallScreen,
  foregroundApp,
  isSounding,
  MARIE,
  OTHER_CALL_ID,
  realtime,
  ROOM,
  ringtonePlayers,
  seedPairedDevice,
} from '../../../../test/callScreen';
import { FakeCall, fakeClient, resetFakeVideoKit, type FakeVideoClient } from '../../../../test/fakeVideoKit';
import { clearLogs, loggedMessages } from '../../../../test/logCapture';
import { resetMemorySecureStore } from '../../../../test/memorySecureStore';
import { settingsContext } from '../../../../test/settingsContext';
import { advance, settle } from '../../../../test/timers';

jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));
// The call room is a piece of its own: here it only records what the screen hands it.
jest.mock('@/features/calls/components/callKit', () => ({
  MeetingRoom: jest.fn(() => null),
  FaceDetectionCamera: jest.requireActual('@/components/alerts/FaceDetectionCamera').FaceDetectionCamera,
}));
jest.mock('@/platform/videoKit', () => require('../../../../test/fakeVideoKit'));
jest.mock('@/state/SettingsProvider', () => ({ useSettings: jest.fn() }));
jest.mock('@/state/SleepModeProvider', () => ({ useSleepMode: () => mockSleepMode }));
jest.mock('@/platform/facePresence', () => require('@/platform/facePresence.web'));

const mockSleepMode = { holdWake: jest.fn(), releaseWake: jest.fn() };

let client: FakeVideoClient;
let call: FakeCall;
let app: ReturnType<typeof foregroundApp>;

beforeEach(() => {
  jest.useFakeTimers();
  clearLogs();
  resetFakeVideoKit();
  seedPairedDevice();
  client = fakeClient(DEVICE_ID);
  call = client.addCall(new FakeCall(CALL_ID));
  mockSleepMode.holdWake.mockClear();
  mockSleepMode.releaseWake.mockClear();
  jest.mocked(useSettings).mockReturnValue(settingsContext({ settings: { autoAnswerEnabled: false } }));
  jest.spyOn(socketService, 'initialize').mockImplementation(() => undefined);
  for (const emit of ['emitSleepModeStatus', 'emitCallRejected', 'emitFaceDetected', 'emitCallEnded'] as const) {
    jest.spyOn(socketService, emit).mockImplementation(() => undefined);
  }
  jest.spyOn(ttsService, 'generateAudioForText').mockResolvedValue(null);
  resetCallActivity();
  app = foregroundApp();
  globalMeetingService.initialize();
});

afterEach(() => {
  resetSleepState();
  globalMeetingService.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function ringing(overrides: Record<string, unknown> = {}) {
  const view = drawCallScreen();
  await announceCall(overrides);
  return view;
}

describe('opening a call', () => {
  it('rings full-screen with the caller, their kinship and photo, once the call is loaded', async () => {
    drawCallScreen();
    await realtime('meeting-started', { roomId: ROOM, callId: CALL_ID, caller: MARIE });
    expect(screen).toHavePathnameWithParams(`/meeting?callCid=default%3A${CALL_ID}`);
    expect(screen.getByText('Appel de Marie Dupont')).toBeTruthy();
    expect(screen.getByText('Votre fille')).toBeTruthy();
    expect(screen.getByLabelText('ACCEPTER')).toBeTruthy();
    expect(screen.getByLabelText('REFUSER')).toBeTruthy();
    expect(screen.getByTestId('alert-photo-column')).toBeTruthy();
    expect(ringtonePlayers()).toHaveLength(1);
    expect(client.lookup).toHaveBeenCalledWith(`default:${CALL_ID}`);
  });

  it('shows "Chargement..." while the call is looked up', async () => {
    let found: (value: FakeCall) => void = () => {};
    client.lookup.mockImplementationOnce(() => new Promise((resolve) => (found = resolve)));
    drawCallScreen();
    await announceCall();
    expect(screen.getByText('Chargement...')).toBeTruthy();
    await act(async () => found(call));
    await settle();
    expect(screen.getByText('Appel de Marie Dupont')).toBeTruthy();
  });

  it('shows "Appel entrant" and no photo for a call without caller', async () => {
    await ringing({ caller: undefined });
    expect(screen.getByText('Appel entrant')).toBeTruthy();
    expect(screen.queryByTestId('alert-photo-column')).toBeNull();
  });

  it('opens the room at once, without ringing, for a call already answered', async () => {
    call.setCallingState('JOINED');
    client.addCall(new FakeCall(OTHER_CALL_ID, { createdBy: { id: 'rel-1', name: 'Marie Dupont' } }));
    drawCallScreen();
    act(() => globalMeetingService.handleStreamIncomingCall(OTHER_CALL_ID, MARIE, ROOM, true));
    await settle();
    expect(screen).toHavePathnameWithParams(`/meeting?callCid=default%3A${OTHER_CALL_ID}&answered=1`);
    expect(screen.getByTestId('call-answered')).toBeTruthy();
    expect(globalMeetingService.isCallAnswered(OTHER_CALL_ID)).toBe(true);
    expect(ringtonePlayers()).toHaveLength(0);
  });

  it.each([
    ['has ended', () => (call.endedAt = new Date())],
    ['has been left', () => call.setCallingState('LEFT')],
  ])('goes straight home, silent, when the call %s, and remembers it as ended', async (_case, end) => {
    end();
    await ringing();
    expect(screen).toHavePathname('/home');
    expect(ringtonePlayers()).toHaveLength(0);
    jest.mocked(socketService.emitSleepModeStatus).mockClear();
    await announceCall();
    expect(socketService.emitSleepModeStatus).not.toHaveBeenCalled();
  });

  it('offers "RÉESSAYER" and "RETOUR" when the call cannot be loaded', async () => {
    client.lookup.mockRejectedValueOnce(new Error('service down'));
    await ringing();
    expect(screen.getByText("Connexion à l'appel impossible")).toBeTruthy();
    expect(loggedMessages('MEETING')).toContainEqual(expect.stringContaining('Error initializing meeting data:'));
    fireEvent.press(screen.getByLabelText('RÉESSAYER'));
    await settle();
    expect(screen.getByText('Appel de Marie Dupont')).toBeTruthy();

    client.lookup.mockRejectedValueOnce(new Error('service down'));
    await announceCall({ callId: OTHER_CALL_ID });
    fireEvent.press(screen.getByLabelText('RETOUR'));
    await settle();
    expect(screen).toHavePathname('/home');
    expect(globalMeetingService.getCurrentCallId()).toBe(OTHER_CALL_ID);
  });

  it('fails to load without a video client while a call id is known', async () => {
    resetMemorySecureStore({ quendo_tv_device_type_id: 'residence-a' });
    await ringing();
    expect(screen.getByText("Connexion à l'appel impossible")).toBeTruthy();
  });

  it('takes the room "meeting-<relativeId>" from a video call reported without one, and none from a call without it', async () => {
    client.addCall(new FakeCall(OTHER_CALL_ID, { custom: { relativeId: 'rel-7' } }));
    drawCallScreen();
    act(() => globalMeetingService.handleStreamIncomingCall(OTHER_CALL_ID, MARIE));
    await settle();
    fireEvent.press(screen.getByLabelText('REFUSER'));
    await settle();
    expect(socketService.emitCallRejected).toHaveBeenCalledWith('meeting-rel-7');

    act(() => globalMeetingService.handleStreamIncomingCall(CALL_ID, MARIE));
    await settle();
    fireEvent.press(screen.getByLabelText('REFUSER'));
    await settle();
    expect(socketService.emitCallRejected).toHaveBeenCalledTimes(1);
    expect(call.leave).toHaveBeenCalledWith({ reject: true, reason: 'decline' });
    expect(screen).toHavePathname('/home');
  });
});

describe('answering and declining', () => {
  it('"ACCEPTER" shows the call room, silences the ringing and sends nothing', async () => {
    await ringing();
    fireEvent.press(screen.getByLabelText('ACCEPTER'));
    await settle();
    expect(screen.getByTestId('call-answered')).toBeTruthy();
    expect(isSounding()).toBe(false);
    expect(globalMeetingService.isCallAnswered(CALL_ID)).toBe(true);
    expect(socketService.emitCallRejected).not.toHaveBeenCalled();
    expect(call.leave).not.toHaveBeenCalled();
  });

  it('"REFUSER" sends "call-rejected", declines the video call, finishes it and goes home', async () => {
    await ringing();
    fireEvent.press(screen.getByLabelText('REFUSER'));
    await settle();
    expect(socketService.emitCallRejected).toHaveBeenCalledWith(ROOM);
    expect(call.leave).toHaveBeenCalledWith({ reject: true, reason: 'decline' });
    expect(screen).toHavePathname('/home');
    expect(isSounding()).toBe(false);
    expect(globalMeetingService.getCurrentCallId()).toBeNull();
  });

  it('hands the room its call and, once the room has left, finishes the call and goes home', async () => {
    await ringing();
    fireEvent.press(screen.getByLabelText('ACCEPTER'));
    await settle();
    const room = screen.getByTestId('call-answered');
    expect(room).toBeTruthy();
    const props = jest.mocked(MeetingRoom).mock.calls.at(-1)?.[0] as MeetingRoomProps;
    expect([props.callId, props.socketRoomId, props.userLanguage]).toEqual([CALL_ID, ROOM, 'fr']);
    await act(async () => props.onLeaveMeeting?.());
    await settle();
    expect(screen).toHavePathname('/home');
    expect(globalMeetingService.getCurrentCallId()).toBeNull();
    // Finished: the same call never rings again.
    await announceCall();
    expect(screen).toHavePathname('/home');
  });
});

describe('a call announced while the hang-up winds down', () => {
  it('rings, while only the call left is finished', async () => {
    client.addCall(new FakeCall(OTHER_CALL_ID));
    await ringing();
    fireEvent.press(screen.getByLabelText('ACCEPTER'));
    await settle();
    const props = jest.mocked(MeetingRoom).mock.calls.at(-1)?.[0] as MeetingRoomProps;
    act(() => {
      props.onLeaveMeeting?.();
      socketService.notifyListeners('meeting-started', {
        roomId: 'meeting-rel-2',
        callId: OTHER_CALL_ID,
        caller: { ...MARIE, id: 'rel-2', firstName: 'Paul' },
      });
    });
    await settle();
    expect(screen).toHavePathnameWithParams(`/meeting?callCid=default%3A${OTHER_CALL_ID}`);
    expect(screen.getByText('Appel de Paul Dupont')).toBeTruthy();
    expect(globalMeetingService.getCurrentCallId()).toBe(OTHER_CALL_ID);
    expect(socketService.emitCallRejected).not.toHaveBeenCalled();
    // The call left never rings again.
    await announceCall();
    expect(screen.getByText('Appel de Paul Dupont')).toBeTruthy();
  });
});

describe('what happens outside the screen', () => {
  it('shows the room, silent, when the call is answered from the video kit', async () => {
    await ringing();
    act(() => globalMeetingService.handleStreamIncomingCall(CALL_ID, MARIE, ROOM, true));
    await settle();
    expect(screen.getByTestId('call-answered')).toBeTruthy();
    expect(isSounding()).toBe(false);
  });

  it('follows the caller\'s cancellation home, silently, and ignores that of another room', async () => {
    await ringing();
    await realtime('meeting-cancelled', { roomId: 'meeting-rel-2' });
    expect(screen.getByText('Appel de Marie Dupont')).toBeTruthy();
    await realtime('meeting-cancelled', { roomId: ROOM });
    expect(call.leave).toHaveBeenCalledWith({ reject: false });
    expect(screen).toHavePathname('/home');
    expect(socketService.emitCallRejected).not.toHaveBeenCalled();
    expect(isSounding()).toBe(false);
  });

  it.each([
    ['while it rings', false],
    ['once it is answered', true],
  ])('follows a cancellation home %s even when leaving the call fails: silent, the room closed, the wake and the call flag released', async (_case, answer) => {
    jest.mocked(useSettings).mockReturnValue(settingsContext());
    await ringing();
    if (answer) {
      fireEvent.press(screen.getByLabelText('ACCEPTER'));
      await settle();
      expect(screen.getByTestId('call-answered')).toBeTruthy();
    }
    call.leave.mockRejectedValueOnce(new Error('offline'));
    await realtime('meeting-cancelled', { roomId: ROOM });
    expect(loggedMessages('MEETING')).toContainEqual(expect.stringContaining('Failed to leave cancelled call'));
    expect(screen).toHavePathname('/home');
    expect(screen.queryByTestId('call-answered')).toBeNull();
    expect(isSounding()).toBe(false);
    expect(mockSleepMode.releaseWake).toHaveBeenCalledTimes(1);
    expect(isCallActive()).toBe(false);
    expect(globalMeetingService.getCurrentCallId()).toBeNull();
    await advance(60000);
    expect(socketService.emitCallRejected).not.toHaveBeenCalled();
  });

  it('updates the caller shown from every announcement of the call that names one', async () => {
    await ringing({ caller: { ...MARIE, familyLink: undefined } });
    expect(screen.queryByText('Votre fille')).toBeNull();
    await realtime('meeting-started', { roomId: ROOM, callId: CALL_ID, caller: { ...MARIE, image: '' } });
    expect(screen.getByText('Votre fille')).toBeTruthy();
  });

  it.each([
    ['a call the device will not answer', () => setSleepState({ isSleepModeActive: true, silentInSleepMode: true })],
    ['a call already ended', () => globalMeetingService.finishCall(OTHER_CALL_ID)],
  ])('never shows the caller of another call: %s', async (_case, before) => {
    await ringing();
    before();
    const paul = { id: 'rel-2', firstName: 'Paul', lastName: 'Martin', image: '' };
    await realtime('meeting-started', { roomId: 'meeting-rel-2', callId: OTHER_CALL_ID, caller: paul });
    expect(screen.getByText('Appel de Marie Dupont')).toBeTruthy();
    expect(screen.queryByText('Appel de Paul Martin')).toBeNull();
  });

  it('switches to a second call arriving during the ringing, without declining the first', async () => {
    const second = client.addCall(new FakeCall(OTHER_CALL_ID));
    await ringing();
    await announceCall({ callId: OTHER_CALL_ID, roomId: 'meeting-rel-2', caller: { ...MARIE, id: 'rel-2', firstName: 'Paul' } });
    expect(screen.getByText('Appel de Paul Dupont')).toBeTruthy();
    expect(call.leave).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('REFUSER'));
    await settle();
    expect(second.leave).toHaveBeenCalled();
    expect(socketService.emitCallRejected).toHaveBeenCalledWith('meeting-rel-2');
    expect(call.leave).not.toHaveBeenCalled();
  });

  it('rings for each call known only by its room, even two in a row from the same room', async () => {
    client.addCall(new FakeCall(ROOM));
    drawCallScreen();
    for (const firstName of ['Lucie', 'Hugo']) {
      client.addCall(new FakeCall(ROOM));
      await announceCall({ callId: undefined, caller: { ...MARIE, firstName } });
      expect(screen).toHavePathname('/meeting');
      expect(screen.getByText(`Appel de ${firstName} Dupont`)).toBeTruthy();
      fireEvent.press(screen.getByLabelText('REFUSER'));
      await settle();
      expect(screen).toHavePathname('/home');
    }
    expect(jest.mocked(socketService.emitCallRejected).mock.calls).toEqual([[ROOM], [ROOM]]);
  });
});

/** A route opened by a link from another app or a browser, not by the call coordinator. */
function openLink(url: Href): Promise<void> {
  act(() => {
    const { router } = jest.requireActual('expo-router') as typeof import('expo-router');
    router.replace(url);
  });
  return settle();
}

describe('links from outside the app', () => {
  it.each<[string, Href]>([
    ['without parameters', '/(tabs)/meeting'],
    ['for a call, answered', `/(tabs)/meeting?callCid=default:${CALL_ID}&answered=1`],
    ['for a call', `/(tabs)/meeting?callCid=default:${CALL_ID}`],
  ])('open at most the home screen when no call is under way: %s', async (_case, url) => {
    jest.mocked(useSettings).mockReturnValue(settingsContext());
    client.addCall(new FakeCall('meeting-residence-a'));
    drawCallScreen();
    await openLink(url);
    await advance(60000);
    expect(screen).toHavePathname('/home');
    expect(client.lookup).not.toHaveBeenCalled();
    expect(MeetingRoom).not.toHaveBeenCalled();
    expect(ringtonePlayers()).toHaveLength(0);
    expect(globalMeetingService.isCallAnswered(CALL_ID)).toBe(false);
  });

  it('cannot answer a ringing call, nor put another call in its place', async () => {
    await ringing();
    await openLink(`/(tabs)/meeting?callCid=default:${CALL_ID}&answered=1`);
    expect(screen.queryByTestId('call-answered')).toBeNull();
    expect(globalMeetingService.isCallAnswered(CALL_ID)).toBe(false);
    expect(screen.getByText('Appel de Marie Dupont')).toBeTruthy();

    await openLink(`/(tabs)/meeting?callCid=default:${OTHER_CALL_ID}&answered=1`);
    expect(screen).toHavePathnameWithParams(`/meeting?callCid=default%3A${CALL_ID}`);
    expect(client.lookup).not.toHaveBeenCalledWith(`default:${OTHER_CALL_ID}`);
    expect(screen.getByText('Appel de Marie Dupont')).toBeTruthy();
    expect(MeetingRoom).not.toHaveBeenCalled();
  });

  it('leaves a call in progress as it is', async () => {
    await ringing();
    fireEvent.press(screen.getByLabelText('ACCEPTER'));
    await settle();
    const room = screen.getByTestId('call-answered');
    await openLink('/(tabs)/meeting');
    expect(screen).toHavePathnameWithParams(`/meeting?callCid=default%3A${CALL_ID}`);
    // The same room, never drawn afresh (which would leave the call and join it again).
    expect(screen.getByTestId('call-answered')).toBe(room);
    const props = jest.mocked(MeetingRoom).mock.calls.at(-1)?.[0] as MeetingRoomProps;
    expect(props.callId).toBe(CALL_ID);
  });

  it('after a call has ended, the screen opened again by a link goes home and rings for nothing', async () => {
    jest.mocked(useSettings).mockReturnValue(settingsContext());
    client.addCall(new FakeCall(ROOM));
    await ringing({ callId: undefined });
    fireEvent.press(screen.getByLabelText('REFUSER'));
    await settle();
    expect(screen).toHavePathname('/home');
    const made = ringtonePlayers().length;
    await openLink('/(tabs)/meeting');
    await advance(60000);
    expect(screen).toHavePathname('/home');
    expect(ringtonePlayers()).toHaveLength(made);
    expect(MeetingRoom).not.toHaveBeenCalled();
  });
});

describe('while the screen is in front', () => {
  it('holds the wake, marks a call active and swallows the back key; all of it ends when it loses focus', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await ringing();
    expect(mockSleepMode.holdWake).toHaveBeenCalledTimes(1);
    expect(isCallActive()).toBe(true);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen).toHavePathnameWithParams(`/meeting?callCid=default%3A${CALL_ID}`);
    expect(exitApp).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('REFUSER'));
    await settle();
    expect(mockSleepMode.releaseWake).toHaveBeenCalledTimes(1);
    expect(isCallActive()).toBe(false);
  });

  it('leaves no subscription, timer or sound behind when it goes', async () => {
    jest.mocked(useSettings).mockReturnValue(settingsContext({ settings: { answerMode: 'face_detection' } }));
    const view = await ringing();
    expect(faceDetectionService.getState()).toBe('watching');
    view.unmount();
    await settle();
    expect(isSounding()).toBe(false);
    expect(faceDetectionService.getState()).toBe('idle');
    expect(app.listenerCount()).toBe(0);
    expect(isCallActive()).toBe(false);
    await realtime('meeting-cancelled', { roomId: ROOM });
    expect(call.leave).not.toHaveBeenCalled();
    await advance(120000);
    expect(socketService.emitCallRejected).not.toHaveBeenCalled();
  });
});
