import { router } from 'expo-router';

import { HOME_ROUTE } from '@/routing/routes';
import { faceDetectionService } from '@/services/faceDetectionService';
import { globalMeetingService } from '@/features/calls/services/globalMeetingService';
import { resetSessionForTests } from '@/services/session';
import { socketService } from '@/services/socketService';

import { CALL_ID, DEVICE_ID, DEVICE_TYPE_ID, MARIE, OTHER_CALL_ID, ROOM } from '../../../../test/callScreen';
import { FakeCall, fakeClient, resetFakeVideoKit, type FakeVideoClient } from '../../../../test/fakeVideoKit';
import { clearLogs, loggedMessages } from '../../../../test/logCapture';
import { flushMicrotasks } from '../../../../test/timers';
import { autoAnswerModes, createIncomingCallSession, type IncomingCallSession } from './incomingCallSession';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
// The shared call fixtures come with the screen; its call room is not drawn here.
jest.mock('@/features/calls/components/callKit', () => ({}));
jest.mock('@/platform/videoKit', () => require('../../../../test/fakeVideoKit'));
jest.mock('@/platform/notifications', () => ({
  notifications: { requestPermission: jest.fn(), createChannel: jest.fn(), display: jest.fn(), cancel: jest.fn(async () => undefined) },
}));

const PAUL = { id: 'rel-2', firstName: 'Paul', lastName: 'Martin', image: '' };

let client: FakeVideoClient;
let call: FakeCall;
let stopAlert: jest.Mock<Promise<void>, []>;
let autoAnswer: { clearTimers: jest.Mock; reset: jest.Mock };
let navigate: { push: jest.Mock; replace: jest.Mock };
let machine: IncomingCallSession;
let releases: (() => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  clearLogs();
  resetFakeVideoKit();
  resetSessionForTests({ deviceId: DEVICE_ID, token: 'device-token', deviceTypeId: DEVICE_TYPE_ID });
  client = fakeClient(DEVICE_ID);
  call = client.addCall(new FakeCall(CALL_ID, { createdBy: { id: 'rel-1', name: 'Marie Dupont' } }));
  for (const emit of ['emitCallRejected', 'emitFaceDetected', 'emitCallEnded', 'emitSleepModeStatus'] as const) {
    jest.spyOn(socketService, emit).mockImplementation(() => undefined);
  }
  stopAlert = jest.fn(async () => undefined);
  autoAnswer = { clearTimers: jest.fn(), reset: jest.fn() };
  navigate = { push: jest.fn(), replace: jest.fn() };
  machine = createIncomingCallSession({ stopAlert, autoAnswer, navigate });
  releases = [machine.attach()];
});

afterEach(() => {
  for (const release of releases) release();
  globalMeetingService.cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(router.replace).mockClear();
});

/** The coordinator's current call, as a video-service report leaves it. */
function announced(callId = CALL_ID, room: string | null = ROOM, caller = MARIE): void {
  globalMeetingService.handleStreamIncomingCall(callId, caller, room);
}

/** The screen opened for `callId` and loaded. */
async function opened(callId: string | null = CALL_ID, answered = false): Promise<void> {
  releases.push(machine.open(callId, answered));
  await flushMicrotasks();
}

/** Holds the next lookup of a call until the returned function lets it answer. */
function holdLookup(found: FakeCall): () => void {
  let answer: (value: FakeCall) => void = () => {};
  client.lookup.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  return () => answer(found);
}

describe('loading a call', () => {
  it('rings for the call with the coordinator\'s room and the caller merged from the video call', async () => {
    announced();
    const seen = jest.fn();
    releases.push(machine.subscribe(seen));
    await opened();
    expect(machine.get()).toMatchObject({
      loading: false,
      loadFailed: false,
      answered: false,
      joinConfig: { callId: CALL_ID, socketRoomId: ROOM, userId: DEVICE_ID, userLanguage: 'fr' },
      caller: { id: 'rel-1', firstName: 'Marie', lastName: 'Dupont', image: MARIE.image, familyLink: 'fille' },
    });
    expect(seen).toHaveBeenCalled();
    expect(autoAnswer.reset).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the route says so', true, 'RINGING'],
    ['the video call is joined', false, 'JOINED'],
    ['the video call is joining', false, 'JOINING'],
  ] as const)('opens answered when %s', async (_case, answeredParam, state) => {
    call.setCallingState(state);
    announced();
    await opened(CALL_ID, answeredParam);
    expect(machine.get().answered).toBe(true);
    expect(globalMeetingService.isCallAnswered(CALL_ID)).toBe(answeredParam);
  });

  it('finishes a call found ended and goes home without a join config', async () => {
    call.endedAt = new Date();
    announced();
    await opened();
    expect(navigate.replace).toHaveBeenCalledWith(HOME_ROUTE);
    expect(globalMeetingService.isCallEnded(CALL_ID)).toBe(true);
    expect(machine.get().joinConfig).toBeNull();
  });

  it('fails without a video client, and "RÉESSAYER" loads again', async () => {
    resetSessionForTests({ deviceId: DEVICE_ID, token: null, deviceTypeId: DEVICE_TYPE_ID });
    announced();
    await opened();
    expect(machine.get()).toMatchObject({ loading: false, loadFailed: true, joinConfig: null });
    expect(loggedMessages('MEETING')).toContainEqual(expect.stringContaining('Error initializing meeting data:'));
    resetSessionForTests({ deviceId: DEVICE_ID, token: 'device-token', deviceTypeId: DEVICE_TYPE_ID });
    machine.reload();
    expect(machine.get()).toMatchObject({ loading: true, loadFailed: false });
    await flushMicrotasks();
    expect(machine.get()).toMatchObject({ loading: false, loadFailed: false, joinConfig: { callId: CALL_ID } });
  });

  it('lets a load overtaken while its call was looked up set nothing, however its call turns out', async () => {
    announced();
    const answer = holdLookup(new FakeCall(CALL_ID, { createdBy: { id: 'rel-9', name: 'Ancien Appel' }, endedAt: new Date() }));
    const close = machine.open(CALL_ID, false);
    close();
    client.addCall(new FakeCall(OTHER_CALL_ID));
    announced(OTHER_CALL_ID, 'meeting-rel-2', PAUL);
    await opened(OTHER_CALL_ID);
    answer();
    await flushMicrotasks();
    expect(machine.get()).toMatchObject({ loading: false, joinConfig: { callId: OTHER_CALL_ID }, caller: PAUL });
    expect(globalMeetingService.isCallEnded(CALL_ID)).toBe(false);
    expect(navigate.replace).not.toHaveBeenCalled();
  });

  it('reopened for the call it shows, opens the room when the coordinator has it answered, and loads nothing', async () => {
    announced();
    await opened();
    client.lookup.mockClear();
    globalMeetingService.markCallAnswered(CALL_ID);
    await opened(CALL_ID, true);
    expect(machine.get().answered).toBe(true);
    expect(stopAlert).toHaveBeenCalled();
    expect(client.lookup).not.toHaveBeenCalled();
  });

  it('without a route call id, follows a new call of the coordinator known only by its room', async () => {
    client.addCall(new FakeCall(ROOM));
    globalMeetingService.handleStreamIncomingCall(ROOM, MARIE, ROOM);
    await opened(null);
    expect(machine.get().joinConfig?.callId).toBe(ROOM);
    machine.follow();
    expect(machine.get().loading).toBe(false);
    globalMeetingService.finishCall(ROOM);
    client.addCall(new FakeCall('meeting-rel-2'));
    globalMeetingService.handleStreamIncomingCall('meeting-rel-2', PAUL, 'meeting-rel-2');
    machine.follow();
    expect(machine.get()).toMatchObject({ loading: true, joinConfig: null });
    await flushMicrotasks();
    expect(machine.get()).toMatchObject({ joinConfig: { callId: 'meeting-rel-2', socketRoomId: 'meeting-rel-2' }, caller: PAUL });
  });
});

/** The call shown is being declined, its video call's rejection held until `left`. */
async function declineHeld(): Promise<{ declined: Promise<void>; left: () => void }> {
  let left: () => void = () => {};
  call.leave.mockImplementationOnce(() => new Promise<void>((resolve) => (left = resolve)));
  announced();
  await opened();
  const declined = machine.decline();
  await flushMicrotasks();
  return { declined, left };
}

describe('answering and declining', () => {
  it('answers once: the coordinator is told, the timers cleared, the sound stopped, nothing sent', async () => {
    announced();
    await opened();
    const answeredListener = jest.fn();
    releases.push(globalMeetingService.onCallAnswered(answeredListener));
    machine.answer();
    machine.answer();
    expect(answeredListener.mock.calls).toEqual([[CALL_ID]]);
    expect(machine.get().answered).toBe(true);
    expect(autoAnswer.clearTimers).toHaveBeenCalled();
    expect(stopAlert).toHaveBeenCalled();
    expect(socketService.emitCallRejected).not.toHaveBeenCalled();
  });

  it('lets the first of a decline and an answer win', async () => {
    const { declined, left } = await declineHeld();
    machine.answer();
    left();
    await declined;
    expect(navigate.push).toHaveBeenCalledWith(HOME_ROUTE);
    expect(globalMeetingService.isCallAnswered(CALL_ID)).toBe(false);
    expect(machine.get().answered).toBe(false);
  });

  it.each([
    ['the video call is rejected', undefined],
    ['rejecting the video call fails', new Error('offline')],
  ])('declines when %s: "call-rejected", the call finished, home', async (_case, failure) => {
    if (failure) call.leave.mockRejectedValueOnce(failure);
    announced();
    await opened();
    await machine.decline();
    expect(socketService.emitCallRejected).toHaveBeenCalledWith(ROOM);
    expect(call.leave).toHaveBeenCalledWith({ reject: true, reason: 'decline' });
    expect(globalMeetingService.isCallEnded(CALL_ID)).toBe(true);
    expect(machine.get().caller).toBeNull();
    expect(navigate.push).toHaveBeenCalledWith(HOME_ROUTE);
    expect(loggedMessages('MEETING').some((line) => line.includes('Failed to reject Stream call'))).toBe(failure !== undefined);
  });

  it('does not decline a call the coordinator holds as answered', async () => {
    announced();
    await opened();
    globalMeetingService.markCallAnswered(CALL_ID);
    await machine.decline();
    expect(call.leave).not.toHaveBeenCalled();
    expect(navigate.push).not.toHaveBeenCalled();
  });

  it('leaves the screen to a call that took it while the decline waited', async () => {
    const { declined, left } = await declineHeld();
    client.addCall(new FakeCall(OTHER_CALL_ID));
    announced(OTHER_CALL_ID, 'meeting-rel-2', PAUL);
    await opened(OTHER_CALL_ID);
    left();
    await declined;
    expect(globalMeetingService.isCallEnded(CALL_ID)).toBe(true);
    expect(navigate.push).not.toHaveBeenCalled();
    expect(machine.get()).toMatchObject({ joinConfig: { callId: OTHER_CALL_ID }, caller: PAUL });
  });

  it.each([
    ['no face sensor is left', 'answered', false],
    ['the face sensor is there', 'declined', true],
  ] as const)('at the end of the face wait, when %s, the call is %s', async (_case, outcome, available) => {
    jest.spyOn(faceDetectionService, 'isAvailable').mockReturnValue(available);
    announced();
    await opened();
    machine.faceFallback();
    await flushMicrotasks();
    expect(machine.get().answered).toBe(outcome === 'answered');
    expect(jest.mocked(socketService.emitCallRejected).mock.calls).toEqual(outcome === 'declined' ? [[ROOM]] : []);
  });
});

describe('answering by itself', () => {
  it.each([
    ['off', false, 'timer', true, { timerMode: false, faceMode: false, faceWithoutSensor: false }],
    ['off, face chosen, no sensor', false, 'face_detection', false, { timerMode: false, faceMode: false, faceWithoutSensor: false }],
    ['by countdown', true, 'timer', true, { timerMode: true, faceMode: false, faceWithoutSensor: false }],
    ['by face', true, 'face_detection', true, { timerMode: false, faceMode: true, faceWithoutSensor: false }],
    ['by face without a sensor: countdown', true, 'face_detection', false, { timerMode: true, faceMode: false, faceWithoutSensor: true }],
  ] as const)('%s', (_case, enabled, mode, sensor, modes) => {
    expect(autoAnswerModes(enabled, mode, sensor)).toEqual(modes);
  });

  it.each([
    ['with its room', ROOM, [[ROOM, 5]]],
    ['without a room', null, []],
  ] as const)('tells the backend of a face seen on a call %s', async (_case, room, reports) => {
    const reportFaceDetected = jest.spyOn(globalMeetingService, 'reportFaceDetected');
    call.custom = {};
    announced(CALL_ID, room);
    await opened();
    machine.reportFace();
    expect(reportFaceDetected.mock.calls).toEqual(reports);
  });
});

describe('the call left or cancelled', () => {
  it('after the room is left, finishes that call and goes home', async () => {
    announced();
    await opened();
    machine.answer();
    await machine.afterLeaveMeeting();
    expect(globalMeetingService.isCallEnded(CALL_ID)).toBe(true);
    expect(machine.get()).toMatchObject({ answered: false, joinConfig: null, caller: null });
    expect(navigate.replace).toHaveBeenCalledWith(HOME_ROUTE);
  });

  it('a call announced while the silencing after the hang-up waits rings: only the call left is finished', async () => {
    let silenced: () => void = () => {};
    announced();
    await opened();
    machine.answer();
    stopAlert.mockImplementationOnce(() => new Promise<void>((resolve) => (silenced = resolve)));
    const leaving = machine.afterLeaveMeeting();
    announced(OTHER_CALL_ID, 'meeting-rel-2', PAUL);
    silenced();
    await leaving;
    expect(globalMeetingService.isCallEnded(CALL_ID)).toBe(true);
    expect(globalMeetingService.isCallEnded(OTHER_CALL_ID)).toBe(false);
    expect(globalMeetingService.getCurrentCallId()).toBe(OTHER_CALL_ID);
    expect(navigate.replace).not.toHaveBeenCalled();
  });

  it('follows the cancellation of its room home, leaving the call, and ignores another room', async () => {
    announced();
    await opened();
    await machine.cancel('meeting-rel-2');
    expect(call.leave).not.toHaveBeenCalled();
    await machine.cancel(ROOM);
    expect(call.leave).toHaveBeenCalledWith({ reject: false });
    expect(machine.get()).toMatchObject({ joinConfig: null, answered: false, caller: null });
    expect(navigate.push).toHaveBeenCalledWith(HOME_ROUTE);
    expect(socketService.emitCallRejected).not.toHaveBeenCalled();
  });

  it('follows a cancellation home even when leaving the call fails', async () => {
    announced();
    await opened();
    machine.answer();
    call.leave.mockRejectedValueOnce(new Error('offline'));
    await machine.cancel(ROOM);
    expect(loggedMessages('MEETING')).toContainEqual(expect.stringContaining('Failed to leave cancelled call'));
    expect(machine.get()).toMatchObject({ joinConfig: null, answered: false });
    expect(globalMeetingService.isCallEnded(CALL_ID)).toBe(true);
    expect(navigate.push).toHaveBeenCalledWith(HOME_ROUTE);
  });

  it.each([
    ['once it is declined', 'decline', [{ reject: true, reason: 'decline' }], 1],
    ['while it is being declined', 'held decline', [{ reject: true, reason: 'decline' }], 1],
    ['once it has ended at the video service', 'ended', [], 0],
  ] as const)('does nothing on a cancellation of a call %s', async (_case, end, leaves, homes) => {
    let left: () => void = () => {};
    if (end === 'held decline') call.leave.mockImplementationOnce(() => new Promise<void>((resolve) => (left = resolve)));
    announced();
    await opened();
    const declined = end === 'ended' ? globalMeetingService.handleStreamCallEnded(CALL_ID) : machine.decline();
    await flushMicrotasks();
    await machine.cancel(ROOM);
    left();
    await declined;
    expect(call.leave.mock.calls).toEqual(leaves.map((options) => [options]));
    expect(navigate.push).toHaveBeenCalledTimes(homes);
  });
});

describe('what the session listens to', () => {
  it('merges only announcements of the call shown into the caller, and opens the room for an answer given elsewhere', async () => {
    announced();
    await opened();
    socketService.notifyListeners('meeting-started', { roomId: 'meeting-rel-2', callId: OTHER_CALL_ID, caller: PAUL });
    expect(machine.get().caller?.firstName).toBe('Marie');
    socketService.notifyListeners('meeting-started', { roomId: ROOM, callId: CALL_ID, caller: { ...MARIE, familyLink: 'petite-fille', image: '' } });
    expect(machine.get().caller).toMatchObject({ familyLink: 'petite-fille', image: MARIE.image });
    globalMeetingService.markCallAnswered(OTHER_CALL_ID);
    expect(machine.get().answered).toBe(false);
    globalMeetingService.markCallAnswered(CALL_ID);
    expect(machine.get().answered).toBe(true);
  });

  it('hears nothing once released, and holds no timer', async () => {
    announced();
    await opened();
    releases.shift()?.();
    const seen = jest.fn();
    releases.push(machine.subscribe(seen));
    socketService.notifyListeners('meeting-cancelled', { roomId: ROOM });
    socketService.notifyListeners('meeting-started', { roomId: ROOM, callId: CALL_ID, caller: PAUL });
    globalMeetingService.markCallAnswered(CALL_ID);
    await flushMicrotasks();
    expect(seen).not.toHaveBeenCalled();
    expect(call.leave).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
