import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { callPermissions } from '@/platform/callPermissions';
import { latestSimulatedCall, resetSimulatedCalls, SIMULATED_JOIN_MS, type SimulatedRoomCall } from '@/platform/videoRoom.web';
import { socketService } from '@/services/socketService';
import { getStreamVideoClient } from '@/services/streamVideoClient';

import { advanceTime, flushPromises } from '../../../../../test/timers';
import { clearLogs, loggedMessages } from '../../../../../test/logCapture';
import { setMockSettings } from '../../../../../test/mockSettings';
import { freshVideoClient, prepareCall, SafeArea } from '../../../../../test/videoRoomFixtures';
import { AUTO_LEAVE_DELAY_MS } from './AutoLeaveHandler';
import { isCoordinatorAnsweredCall } from './coordinatorCall';
import { MeetingRoom, type MeetingRoomProps } from './MeetingRoom';

jest.mock('@/platform/videoKit', () => require('@/platform/videoKit.web'));
jest.mock('@/platform/videoRoom', () => require('@/platform/videoRoom.web'));
jest.mock('@/platform/callPermissions', () => ({ callPermissions: { requestCameraAndMicrophone: jest.fn() } }));
jest.mock('@/state/SettingsProvider', () => require('../../../../../test/mockSettings'));
jest.mock('@/services/streamVideoClient', () => ({
  ...jest.requireActual('@/services/streamVideoClient'),
  getStreamVideoClient: jest.fn(),
}));
jest.mock('./coordinatorCall', () => ({ isCoordinatorAnsweredCall: jest.fn() }));

const requestPermissions = jest.mocked(callPermissions.requestCameraAndMicrophone);
const getClient = jest.mocked(getStreamVideoClient);
const answeredAtCoordinator = jest.mocked(isCoordinatorAnsweredCall);

const ROOM = 'meeting-relative-7';

function renderRoom(props: Partial<MeetingRoomProps> = {}) {
  const onLeaveMeeting = jest.fn();
  const all: MeetingRoomProps = { callId: 'call-1', socketRoomId: ROOM, onLeaveMeeting, ...props };
  const view = render(
    <SafeArea>
      <MeetingRoom {...all} />
    </SafeArea>,
  );
  const rerender = (next: Partial<MeetingRoomProps>) =>
    view.rerender(
      <SafeArea>
        <MeetingRoom {...all} {...next} />
      </SafeArea>,
    );
  return { ...view, rerender, onLeaveMeeting };
}

/** Renders the room on a ringing call and lets it join. */
async function joinedRoom(props: Partial<MeetingRoomProps> = {}, call: SimulatedRoomCall = prepareCall()) {
  const room = renderRoom(props);
  await advanceTime(SIMULATED_JOIN_MS);
  expect(screen.getByTestId('meeting-room')).toBeTruthy();
  return { ...room, call };
}

type JoinedRoom = Awaited<ReturnType<typeof joinedRoom>>;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let emitCallEnded: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  clearLogs();
  setMockSettings();
  requestPermissions.mockResolvedValue({ camera: 'granted', microphone: 'granted' });
  getClient.mockResolvedValue(freshVideoClient());
  answeredAtCoordinator.mockReturnValue(false);
  emitCallEnded = jest.spyOn(socketService, 'emitCallEnded').mockImplementation(() => {});
});

afterEach(() => {
  resetSimulatedCalls();
  jest.useRealTimers();
});

describe('opening a call', () => {
  it('asks for both devices, joins the ringing call, then turns the camera and the microphone on', async () => {
    const call = prepareCall();
    const join = jest.spyOn(call, 'join');
    renderRoom();
    await flushPromises();
    expect(screen.getByText('Connexion en cours...')).toBeTruthy();
    expect(call.getSnapshot().callingState).toBe('JOINING');

    await advanceTime(SIMULATED_JOIN_MS);
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(join).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Connexion en cours...')).toBeNull();
    expect(screen.getByText('Sophie Martin')).toBeTruthy();
    expect(screen.getByText('Raccrocher')).toBeTruthy();
    expect(call.getSnapshot()).toMatchObject({ callingState: 'JOINED', cameraOff: false, microphoneOff: false });
    expect(loggedMessages('MEETING_ROOM')).toEqual([
      'Requesting camera and microphone permissions',
      'Permission results',
      'Camera and microphone configured successfully',
    ]);
  });

  it('shows the caller the call was announced with in the browser build’s room, and does not open it again when the name changes', async () => {
    const room = renderRoom({ callerName: 'Marie Dupont' });
    await advanceTime(SIMULATED_JOIN_MS);
    expect(screen.getByText('Marie Dupont')).toBeTruthy();
    expect(screen.queryByText('Sophie Martin')).toBeNull();
    const call = latestSimulatedCall();
    room.rerender({ callerName: 'Marie' });
    await advanceTime(SIMULATED_JOIN_MS);
    expect(latestSimulatedCall()).toBe(call);
    expect(call?.getSnapshot().callingState).toBe('JOINED');
  });

  it('does not join a call already joined, but still sets the camera and the microphone', async () => {
    const call = prepareCall('call-1', { callingState: 'JOINED' });
    const join = jest.spyOn(call, 'join');
    renderRoom();
    await flushPromises();

    expect(join).not.toHaveBeenCalled();
    expect(screen.getByTestId('meeting-room')).toBeTruthy();
    expect(call.getSnapshot()).toMatchObject({ cameraOff: false, microphoneOff: false });
  });

  it('keeps the camera choice of the first drawing for the whole room', async () => {
    setMockSettings({ defaultCameraEnabled: false });
    const { call, rerender } = await joinedRoom();
    expect(call.getSnapshot()).toMatchObject({ cameraOff: true, microphoneOff: false });

    const setCamera = jest.spyOn(call, 'setCameraEnabled');
    setMockSettings({ defaultCameraEnabled: true });
    rerender({ userLanguage: 'en', socketRoomId: 'meeting-other' });
    await advanceTime(1000);
    expect(setCamera).not.toHaveBeenCalled();
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(call.getSnapshot().cameraOff).toBe(true);
  });

  it.each([
    ['the camera is refused', () => requestPermissions.mockResolvedValue({ camera: 'denied', microphone: 'granted' }), 'Permissions caméra et microphone requises', 0],
    ['the request fails', () => requestPermissions.mockRejectedValue(new Error('no activity')), 'Permissions caméra et microphone requises', 0],
    ['no client', () => getClient.mockResolvedValue(undefined), 'Stream Video client unavailable', 0],
    ['the call has ended', () => prepareCall('call-1', { endedAt: new Date('2026-03-02T10:00:00Z') }), 'Cet appel est terminé', 0],
    ['the call was left', () => prepareCall('call-1', { callingState: 'LEFT' }), 'Cet appel est terminé', 0],
    ['the join fails', () => prepareCall().failNext('join', new Error('SFU unreachable')), 'SFU unreachable', 1],
    ['the join fails without a message', () => prepareCall().failNext('join', new Error('')), 'Failed to join call', 1],
  ])('shows the error view when %s', async (_case, arrange, text, joins) => {
    arrange();
    const call = prepareCall();
    const join = jest.spyOn(call, 'join');
    renderRoom();
    await advanceTime(SIMULATED_JOIN_MS);

    expect(screen.getByText(`Erreur: ${text}`)).toBeTruthy();
    expect(screen.queryByText('Raccrocher')).toBeNull();
    expect(screen.queryByText('Connexion en cours...')).toBeNull();
    expect(join).toHaveBeenCalledTimes(joins);
    expect(call.getSnapshot().callingState).not.toBe('JOINED');
    expect(emitCallEnded).not.toHaveBeenCalled();
  });

  it('logs why permissions stopped the room', async () => {
    requestPermissions.mockRejectedValueOnce(new Error('no activity'));
    renderRoom();
    await flushPromises();
    expect(loggedMessages('MEETING_ROOM')).toEqual([
      'Requesting camera and microphone permissions',
      'Error requesting camera/microphone permissions',
      'Camera/microphone permissions not granted',
    ]);
  });

  it('goes on with the call when the camera cannot be set', async () => {
    const call = prepareCall();
    call.failNext('camera');
    await joinedRoom({}, call);

    expect(loggedMessages('MEETING_ROOM')).toContain('Failed to enable camera/microphone');
    expect(call.getSnapshot().microphoneOff).toBe(true);
    expect(screen.getByText('Sophie Martin')).toBeTruthy();
  });

  it('drops the run of the old call when the call id changes during the permission request', async () => {
    const first = deferred<{ camera: string; microphone: string }>();
    requestPermissions.mockReturnValueOnce(first.promise);
    const old = prepareCall('call-old');
    const fresh = prepareCall('call-new');
    const joinOld = jest.spyOn(old, 'join');
    const { rerender } = renderRoom({ callId: 'call-old' });
    await flushPromises();

    rerender({ callId: 'call-new' });
    await flushPromises();
    first.resolve({ camera: 'granted', microphone: 'granted' });
    await advanceTime(SIMULATED_JOIN_MS);

    expect(joinOld).not.toHaveBeenCalled();
    expect(fresh.getSnapshot().callingState).toBe('JOINED');
    expect(screen.getByTestId('meeting-room')).toBeTruthy();
  });

  it('leaves the old call and joins the new one when the call id changes during the join', async () => {
    const old = prepareCall('call-old');
    const fresh = prepareCall('call-new', { waitingParticipants: ['Paul Durand'] });
    const { rerender } = renderRoom({ callId: 'call-old' });
    await flushPromises();
    expect(old.getSnapshot().callingState).toBe('JOINING');

    rerender({ callId: 'call-new' });
    expect(old.getSnapshot().callingState).toBe('LEFT');
    await advanceTime(SIMULATED_JOIN_MS);

    expect(fresh.getSnapshot().callingState).toBe('JOINED');
    expect(screen.getByText('Paul Durand')).toBeTruthy();
    expect(screen.queryByText('Sophie Martin')).toBeNull();
  });
});

describe('closing the room', () => {
  it.each([
    [false, 'LEFT'],
    [true, 'JOINED'],
  ])('when the coordinator counts the call answered: %s, leaves the call silently (state %s)', async (answered, state) => {
    const { call, unmount } = await joinedRoom();
    answeredAtCoordinator.mockReturnValue(answered);
    unmount();
    await flushPromises();

    expect(answeredAtCoordinator).toHaveBeenCalledWith('call-1');
    expect(call.getSnapshot().callingState).toBe(state);
    expect(emitCallEnded).not.toHaveBeenCalled();
  });

  it('does not leave again a call already left, and ignores a failing leave', async () => {
    const { call, unmount } = await joinedRoom();
    const leave = jest.spyOn(call, 'leave');
    call.failNext('leave');
    unmount();
    await flushPromises();
    expect(leave).toHaveBeenCalledTimes(1);

    const second = await joinedRoom({}, prepareCall('call-1'));
    await act(() => second.call.leave());
    leave.mockClear();
    second.unmount();
    expect(leave).not.toHaveBeenCalled();
  });

  it('leaves nothing running behind it', async () => {
    setMockSettings({ callSubtitlesEnabled: true });
    const { call, unmount, onLeaveMeeting } = await joinedRoom();
    act(() => {
      call.sendCaregiverText('Bonjour Jeanne');
      call.addRemoteParticipant('Paul Durand');
      call.speak('Bonjour maman');
      call.removeRemoteParticipant();
      call.removeRemoteParticipant();
    });
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    unmount();
    call.dispose();
    // What is left is the renderer's own work of the unmount, done at the next turn.
    await advanceTime(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(call.listenerCount).toBe(0);
    await advanceTime(60000);
    expect(emitCallEnded).not.toHaveBeenCalled();
    expect(onLeaveMeeting).not.toHaveBeenCalled();
  });
});

describe('hanging up', () => {
  it('reports "call-ended" with "user_hangup" before leaving, then tells the host once', async () => {
    const { call, onLeaveMeeting } = await joinedRoom();
    const order: string[] = [];
    emitCallEnded.mockImplementation((roomId: string, reason: string) => order.push(`emit ${roomId} ${reason}`));
    const leave = call.leave.bind(call);
    jest.spyOn(call, 'leave').mockImplementation(() => {
      order.push('leave');
      return leave();
    });

    fireEvent.press(screen.getByText('Raccrocher'));
    await flushPromises();

    expect(order).toEqual([`emit ${ROOM} user_hangup`, 'leave']);
    expect(onLeaveMeeting).toHaveBeenCalledTimes(1);
  });

  it('sends no report without a room id', async () => {
    const { call, onLeaveMeeting } = await joinedRoom({ socketRoomId: '' });
    fireEvent.press(screen.getByText('Raccrocher'));
    await flushPromises();

    expect(emitCallEnded).not.toHaveBeenCalled();
    expect(call.getSnapshot().callingState).toBe('LEFT');
    expect(onLeaveMeeting).toHaveBeenCalledTimes(1);
  });
});

describe('the automatic leave', () => {
  it('leaves 5 s after the last other participant left, reporting "user_alone" first', async () => {
    const { call, onLeaveMeeting } = await joinedRoom();
    act(() => call.removeRemoteParticipant());
    await advanceTime(AUTO_LEAVE_DELAY_MS - 1);
    expect(call.getSnapshot().callingState).toBe('JOINED');

    await advanceTime(1);
    expect(emitCallEnded).toHaveBeenCalledWith(ROOM, 'user_alone');
    expect(call.getSnapshot().callingState).toBe('LEFT');
    expect(onLeaveMeeting).toHaveBeenCalledTimes(1);

    // A hang-up pressed afterwards leaves again but the host has already been told.
    fireEvent.press(screen.getByText('Raccrocher'));
    await flushPromises();
    expect(onLeaveMeeting).toHaveBeenCalledTimes(1);
  });

  it('stays when someone comes back within the 5 s', async () => {
    const { call, onLeaveMeeting } = await joinedRoom();
    act(() => call.removeRemoteParticipant());
    await advanceTime(3000);
    act(() => {
      call.addRemoteParticipant('Paul Durand');
    });
    await advanceTime(60000);

    expect(call.getSnapshot().callingState).toBe('JOINED');
    expect(onLeaveMeeting).not.toHaveBeenCalled();
  });

  it('starts a full 5 s again after a reconnection', async () => {
    const { call, onLeaveMeeting } = await joinedRoom();
    act(() => call.removeRemoteParticipant());
    await advanceTime(4000);
    act(() => call.setCallingState('RECONNECTING'));
    await advanceTime(4000);
    act(() => call.setCallingState('JOINED'));
    await advanceTime(AUTO_LEAVE_DELAY_MS - 1);
    expect(onLeaveMeeting).not.toHaveBeenCalled();

    await advanceTime(1);
    expect(onLeaveMeeting).toHaveBeenCalledTimes(1);
  });

  it('waits without end when nobody else was ever there', async () => {
    const { call, onLeaveMeeting } = await joinedRoom({}, prepareCall('call-1', { waitingParticipants: [] }));
    await advanceTime(10 * 60000);

    expect(call.getSnapshot().callingState).toBe('JOINED');
    expect(onLeaveMeeting).not.toHaveBeenCalled();
  });

  it('leaves without a report when the room id is empty', async () => {
    const { call, onLeaveMeeting } = await joinedRoom({ socketRoomId: '' });
    act(() => call.removeRemoteParticipant());
    await advanceTime(AUTO_LEAVE_DELAY_MS);

    expect(emitCallEnded).not.toHaveBeenCalled();
    expect(call.getSnapshot().callingState).toBe('LEFT');
    expect(onLeaveMeeting).toHaveBeenCalledTimes(1);
  });
});

describe('a leave the video service refuses', () => {
  let current: JoinedRoom | undefined;
  const room = (): JoinedRoom => current as JoinedRoom;
  const call = (): SimulatedRoomCall => room().call;

  beforeEach(() => {
    // The hang-up writes its failure to the console.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['"Raccrocher"', (): void => fireEvent.press(screen.getByText('Raccrocher')), 'user_hangup', 1],
    ['the automatic leave', (): void => act(() => call().removeRemoteParticipant()), 'user_alone', 1],
    ['closing the room', (): void => room().unmount(), null, 0],
  ] as const)('after %s still stops the camera and the microphone, and the host is told as usual', async (_case, end, reason, told) => {
    current = await joinedRoom();
    expect(call().getSnapshot()).toMatchObject({ cameraOff: false, microphoneOff: false });
    call().failNext('leave');
    end();
    await advanceTime(AUTO_LEAVE_DELAY_MS);

    expect(call().getSnapshot()).toMatchObject({ callingState: 'JOINED', cameraOff: true, microphoneOff: true });
    if (reason) expect(emitCallEnded).toHaveBeenCalledWith(ROOM, reason);
    else expect(emitCallEnded).not.toHaveBeenCalled();
    expect(room().onLeaveMeeting).toHaveBeenCalledTimes(told);
    expect(loggedMessages('MEETING_ROOM')).toContain('Camera and microphone stopped after a failed leave');
  });

  it('logs a failure to stop the devices, and the host is still told', async () => {
    current = await joinedRoom();
    call().failNext('leave');
    call().failNext('devices');
    fireEvent.press(screen.getByText('Raccrocher'));
    await flushPromises();
    expect(loggedMessages('MEETING_ROOM')).toContain('Failed to stop the camera and the microphone after a failed leave');
    expect(room().onLeaveMeeting).toHaveBeenCalledTimes(1);
  });
});
