import { router } from 'expo-router';

import { notifications } from '@/platform/notifications';

import type { CallerInfo } from '../../../services/callTypes';
import { ENDED_CALLS_LIMIT, GlobalMeetingService } from './globalMeetingService';
import type { IncomingEventMap } from '../../../services/realtimeEvents';
import { onWakeRequest, resetSleepState, setSleepState } from '../../../services/sleepState';
import { socketService } from '../../../services/socketService';
import { allLogText, clearLogs, loggedEntries } from '../../../../test/logCapture';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('@/platform/notifications', () => ({
  notifications: {
    requestPermission: jest.fn(async () => {}),
    createChannel: jest.fn(async () => {}),
    display: jest.fn(async () => {}),
    cancel: jest.fn(async () => {}),
  },
}));

const replace = jest.mocked(router.replace);
const display = jest.mocked(notifications.display);

const MARIE: CallerInfo = { id: 'rel-1', firstName: 'Marie', lastName: 'Dupont', image: 'https://photos.test/marie.png', familyLink: 'fille' };
const CALL = '0f8fad5b-d9cb-469f-a165-70867728950e';
const OTHER_CALL = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

let service: GlobalMeetingService;
let wake: jest.Mock;
let stopWake: () => void;

function meetingStarted(payload: unknown): void {
  socketService.notifyListeners('meeting-started', payload as IncomingEventMap['meeting-started']);
}

function sentStatuses(): unknown[][] {
  return jest.mocked(socketService.emitSleepModeStatus).mock.calls;
}

beforeEach(() => {
  jest.spyOn(socketService, 'initialize').mockImplementation(() => undefined);
  jest.spyOn(socketService, 'emitSleepModeStatus').mockImplementation(() => undefined);
  jest.spyOn(socketService, 'emitMeetingStatusResponse').mockImplementation(() => undefined);
  replace.mockClear();
  display.mockClear();
  service = new GlobalMeetingService();
  wake = jest.fn();
  resetSleepState();
  stopWake = onWakeRequest(wake);
  service.initialize();
});

afterEach(() => {
  stopWake();
  service.cleanup();
  jest.restoreAllMocks();
});

describe('realtime announcements', () => {
  it("logs an announcement by its ids, never the caller's name nor their photo's query", () => {
    clearLogs();
    meetingStarted({ roomId: 'meeting-rel-1', callId: CALL, caller: { ...MARIE, image: 'https://photos.test/marie.png?sig=abc' } });
    const [entry] = loggedEntries('GLOBAL_MEETING_SERVICE');
    expect(entry.message).toBe('Meeting start event received');
    expect(entry.values).toEqual([
      { roomId: 'meeting-rel-1', callId: CALL, callerId: 'rel-1', callerImage: 'https://photos.test/marie.png', callerImageType: 'string' },
    ]);
    expect(allLogText()).not.toMatch(/Marie|Dupont|fille|sig=/);
  });

  it('answers with the sleep status, wakes the screen and opens the call screen for the video call', () => {
    meetingStarted({ roomId: 'meeting-rel-1', callId: CALL, caller: MARIE });
    expect(sentStatuses()).toEqual([['meeting-rel-1', false, true]]);
    expect(wake).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith({ pathname: '/meeting', params: { callCid: `default:${CALL}` } });
    expect(display).not.toHaveBeenCalled();
    expect(service.getCurrentCallId()).toBe(CALL);
    expect(service.getCurrentSocketRoomId()).toBe('meeting-rel-1');
    expect(service.getCurrentCaller()).toEqual(MARIE);
  });

  it.each([
    ['asleep and silent: only the status is sent', true, { isInSleepMode: true, willAnswerCall: false }, undefined, false],
    ['asleep and silent, but forced: it rings', true, { isInSleepMode: true, willAnswerCall: false }, true, true],
    ['asleep, not silent: it rings', false, { isInSleepMode: true, willAnswerCall: true }, undefined, true],
  ])('%s', (_case, silentInSleepMode, status, forceRing, rings) => {
    setSleepState({ isSleepModeActive: true, silentInSleepMode });
    meetingStarted({ roomId: 'meeting-rel-1', callId: CALL, caller: MARIE, forceRing });
    expect(sentStatuses()).toEqual([['meeting-rel-1', status.isInSleepMode, status.willAnswerCall]]);
    expect(wake).toHaveBeenCalledTimes(rings ? 1 : 0);
    expect(replace).toHaveBeenCalledTimes(rings ? 1 : 0);
    expect(service.getCurrentCallId()).toBe(rings ? CALL : null);
  });

  it('sends the awake status while the screen is awake, for announcements and status requests', () => {
    setSleepState({ isSleepModeActive: false, silentInSleepMode: true });
    meetingStarted({ roomId: 'meeting-rel-1', callId: CALL });
    socketService.notifyListeners('meeting-status-request', { roomId: 'meeting-rel-2' });
    socketService.notifyListeners('meeting-status-request', {});
    expect(sentStatuses()).toEqual([['meeting-rel-1', false, true]]);
    expect(jest.mocked(socketService.emitMeetingStatusResponse).mock.calls).toEqual([['meeting-rel-2', false, true]]);
  });

  it('answers a status request with the sleep status', () => {
    setSleepState({ isSleepModeActive: true, silentInSleepMode: true });
    socketService.notifyListeners('meeting-status-request', { roomId: 'meeting-rel-2' });
    expect(jest.mocked(socketService.emitMeetingStatusResponse).mock.calls).toEqual([['meeting-rel-2', true, false]]);
  });

  it('ignores an announcement without a room, and one of a call that has ended', () => {
    meetingStarted({ callId: CALL, caller: MARIE });
    service.finishCall(OTHER_CALL);
    meetingStarted({ roomId: 'meeting-rel-1', callId: OTHER_CALL, caller: MARIE });
    meetingStarted('not a record');
    expect(sentStatuses()).toEqual([]);
    expect(wake).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(service.getCurrentCallId()).toBeNull();
  });

  it('notifies and opens the call screen without parameters for a call known only by its room, every time', () => {
    meetingStarted({ roomId: 'meeting-rel-1', caller: MARIE });
    meetingStarted({ roomId: 'meeting-rel-1', caller: { ...MARIE, lastName: '' } });
    meetingStarted({ roomId: 'meeting-rel-1' });
    expect(replace.mock.calls).toEqual([['/meeting'], ['/meeting'], ['/meeting']]);
    expect(display.mock.calls.map(([notification]) => [notification.title, notification.body])).toEqual([
      ['Appel entrant', 'Marie Dupont'],
      ['Appel entrant', 'Marie'],
      ['Appel entrant', ''],
    ]);
    expect(display.mock.calls[0][0]).toMatchObject({ id: 'incoming-call', channelId: 'incoming-call', ongoing: true, fullScreen: true });
    expect(service.getCurrentCallId()).toBe('meeting-rel-1');
    // The last announcement had no caller: none is shown.
    expect(service.getCurrentCaller()).toBeNull();
  });

  it('merges a repeat of the current call into it: caller kept, room moved, woken again, no new screen', () => {
    meetingStarted({ roomId: 'meeting-rel-1', callId: CALL, caller: MARIE });
    meetingStarted({ roomId: 'meeting-rel-9', callId: CALL, caller: { ...MARIE, image: '', familyLink: undefined } });
    meetingStarted({ roomId: 'meeting-rel-9', callId: CALL });
    expect(replace).toHaveBeenCalledTimes(1);
    expect(wake).toHaveBeenCalledTimes(3);
    expect(service.getCurrentSocketRoomId()).toBe('meeting-rel-9');
    expect(service.getCurrentCaller()).toEqual(MARIE);
  });

  describe('while a call is answered', () => {
    beforeEach(() => {
      jest.spyOn(socketService, 'emitCallRejected').mockImplementation(() => undefined);
      meetingStarted({ roomId: 'meeting-rel-1', callId: CALL, caller: MARIE });
      service.markCallAnswered(CALL);
      replace.mockClear();
      wake.mockClear();
      jest.mocked(socketService.emitSleepModeStatus).mockClear();
    });

    it.each([
      ['a video call from another room', { roomId: 'meeting-rel-2', callId: OTHER_CALL, caller: { ...MARIE, id: 'rel-2', firstName: 'Paul' } }],
      ['a call from another room known only by its room', { roomId: 'meeting-rel-2', caller: { ...MARIE, id: 'rel-2', firstName: 'Paul' } }],
    ])('declines %s as busy, and the conversation goes on', (_case, announcement) => {
      meetingStarted(announcement);
      expect(sentStatuses()).toEqual([['meeting-rel-2', false, true]]);
      expect(socketService.emitCallRejected).toHaveBeenCalledWith('meeting-rel-2');
      expect(replace).not.toHaveBeenCalled();
      expect(wake).not.toHaveBeenCalled();
      expect(display).not.toHaveBeenCalled();
      expect([service.getCurrentCallId(), service.getCurrentSocketRoomId()]).toEqual([CALL, 'meeting-rel-1']);
      expect(service.getCurrentCaller()).toEqual(MARIE);
      expect(service.isCallAnswered(CALL)).toBe(true);
    });

    it('remembers a declined video call as ended, and still takes a repeat of the answered call', () => {
      meetingStarted({ roomId: 'meeting-rel-2', callId: OTHER_CALL });
      service.handleStreamIncomingCall(OTHER_CALL, MARIE);
      expect(replace).not.toHaveBeenCalled();

      meetingStarted({ roomId: 'meeting-rel-1', callId: CALL, caller: { ...MARIE, image: '' } });
      expect(socketService.emitCallRejected).toHaveBeenCalledTimes(1);
      expect(wake).toHaveBeenCalledTimes(1);
      expect(service.getCurrentCaller()).toEqual(MARIE);
    });
  });

  it('empties the fields of an announcement that are not texts, and names them once in the log without their content', () => {
    clearLogs();
    meetingStarted({ roomId: 'meeting-rel-1', callId: CALL, caller: { ...MARIE, firstName: { secret: 'Marie-Anne' }, familyLink: ['fille'] } });
    expect(service.getCurrentCaller()).toEqual({ ...MARIE, firstName: '', familyLink: undefined });
    const warnings = loggedEntries('GLOBAL_MEETING_SERVICE').filter((entry) => entry.level === 'warn');
    expect(warnings).toHaveLength(1);
    expect(JSON.stringify(warnings)).toContain('caller.firstName');
    expect(JSON.stringify(warnings)).toContain('caller.familyLink');
    expect(JSON.stringify(warnings)).not.toContain('Marie-Anne');
  });

  it('lets a new call replace the current one', () => {
    meetingStarted({ roomId: 'meeting-rel-1', callId: CALL, caller: MARIE });
    meetingStarted({ roomId: 'meeting-rel-2', callId: OTHER_CALL });
    expect(replace).toHaveBeenLastCalledWith({ pathname: '/meeting', params: { callCid: `default:${OTHER_CALL}` } });
    expect(service.getCurrentCaller()).toBeNull();
    expect(service.getCurrentCallId()).toBe(OTHER_CALL);
  });
});

describe('reports of the video service', () => {
  it('opens the call screen for a ringing call, with its room; a repeated report changes nothing', () => {
    service.handleStreamIncomingCall(CALL, MARIE, 'meeting-rel-1');
    service.handleStreamIncomingCall(CALL, MARIE, 'meeting-rel-1');
    expect(replace.mock.calls).toEqual([[{ pathname: '/meeting', params: { callCid: `default:${CALL}` } }]]);
    expect(wake).toHaveBeenCalledTimes(1);
    expect(service.getCurrentSocketRoomId()).toBe('meeting-rel-1');
  });

  it('takes the video call over from the realtime road without opening it again, keeping the room it was announced with', () => {
    meetingStarted({ roomId: 'meeting-rel-1', callId: CALL, caller: MARIE });
    service.handleStreamIncomingCall(CALL, { id: 'rel-1', firstName: 'Marie', lastName: 'Dupont', image: '' });
    service.handleStreamIncomingCall(CALL, MARIE, undefined, true);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(wake).toHaveBeenCalledTimes(3);
    expect(service.getCurrentSocketRoomId()).toBe('meeting-rel-1');
    expect(service.getCurrentCaller()).toEqual(MARIE);
    // Another call reported without a room has none: the old one does not carry over.
    service.handleStreamIncomingCall(OTHER_CALL, MARIE);
    expect(service.getCurrentSocketRoomId()).toBeNull();
  });

  it('marks a call answered elsewhere, tells the listeners in order and opens the screen answered; a late ringing report is ignored', () => {
    const heard: string[] = [];
    service.onCallAnswered((id) => heard.push(`first ${id}`));
    const stop = service.onCallAnswered((id) => heard.push(`second ${id}`));
    service.handleStreamIncomingCall(CALL, MARIE, undefined, true);
    expect(heard).toEqual([`first ${CALL}`, `second ${CALL}`]);
    expect(service.isCallAnswered(CALL)).toBe(true);
    expect(replace).toHaveBeenCalledWith({ pathname: '/meeting', params: { callCid: `default:${CALL}`, answered: '1' } });

    service.handleStreamIncomingCall(CALL, MARIE, undefined, false);
    expect(wake).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);

    stop();
    service.markCallAnswered(OTHER_CALL);
    expect(heard).toEqual([`first ${CALL}`, `second ${CALL}`, `first ${OTHER_CALL}`]);
  });

  it('answers a call once, and never a call that has ended', () => {
    const listener = jest.fn();
    service.onCallAnswered(listener);
    service.markCallAnswered(CALL);
    service.markCallAnswered(CALL);
    service.finishCall(OTHER_CALL);
    service.markCallAnswered(OTHER_CALL);
    expect(listener.mock.calls).toEqual([[CALL]]);
    expect(service.isCallAnswered(OTHER_CALL)).toBe(false);
    expect([service.isCallEnded(OTHER_CALL), service.isCallEnded(CALL)]).toEqual([true, false]);
  });

  it('goes home when the current call ends; another call ending is only remembered', () => {
    service.handleStreamIncomingCall(CALL, MARIE, 'meeting-rel-1');
    service.handleStreamCallEnded(OTHER_CALL);
    expect(replace).toHaveBeenCalledTimes(1);
    service.handleStreamIncomingCall(OTHER_CALL, MARIE);
    expect(replace).toHaveBeenCalledTimes(1);

    service.handleStreamCallEnded(CALL);
    expect(replace).toHaveBeenLastCalledWith('/home');
    expect(service.getCurrentCallId()).toBeNull();
    expect(service.getCurrentCaller()).toBeNull();
  });
});

describe('ended calls', () => {
  it('remembers the last 32: the 33rd pushes the oldest out, which may ring again', () => {
    const ids = Array.from({ length: ENDED_CALLS_LIMIT + 1 }, (_, index) => `call-${index}`);
    for (const id of ids) service.finishCall(id);
    meetingStarted({ roomId: 'meeting-rel-1', callId: 'call-1' });
    expect(sentStatuses()).toEqual([]);
    meetingStarted({ roomId: 'meeting-rel-1', callId: 'call-0' });
    expect(sentStatuses()).toEqual([['meeting-rel-1', false, true]]);
    expect(service.getCurrentCallId()).toBe('call-0');
  });

  it('keeps the place of an id finished twice', () => {
    service.finishCall('call-0');
    for (let index = 1; index < ENDED_CALLS_LIMIT; index += 1) service.finishCall(`call-${index}`);
    service.finishCall('call-0');
    service.finishCall('call-new');
    meetingStarted({ roomId: 'meeting-rel-1', callId: 'call-0' });
    expect(sentStatuses()).toEqual([['meeting-rel-1', false, true]]);
  });

  it.each([[null], ['']])('ignores finishing %p', (id) => {
    service.handleStreamIncomingCall(CALL, MARIE, 'meeting-rel-1');
    service.finishCall(id);
    expect(service.getCurrentCallId()).toBe(CALL);
  });

  it('forgets the current call when it is finished', () => {
    service.handleStreamIncomingCall(CALL, MARIE, 'meeting-rel-1', true);
    service.finishCall(CALL);
    expect([service.getCurrentCallId(), service.getCurrentCaller(), service.getCurrentSocketRoomId(), service.isCallAnswered(CALL)]).toEqual([
      null,
      null,
      null,
      false,
    ]);
    service.handleStreamIncomingCall(CALL, MARIE, 'meeting-rel-1');
    expect(replace).toHaveBeenCalledTimes(1);
  });
});

describe('life of the service', () => {
  it('subscribes once; cleanup ends its subscriptions and memory, and a new start subscribes afresh', () => {
    service.initialize();
    meetingStarted({ roomId: 'meeting-rel-1', callId: CALL });
    expect(sentStatuses()).toHaveLength(1);
    const listener = jest.fn();
    service.onCallAnswered(listener);
    service.finishCall(OTHER_CALL);

    service.cleanup();
    expect(service.isServiceInitialized()).toBe(false);
    meetingStarted({ roomId: 'meeting-rel-1', callId: OTHER_CALL });
    socketService.notifyListeners('meeting-status-request', { roomId: 'meeting-rel-1' });
    expect(sentStatuses()).toHaveLength(1);
    expect(socketService.emitMeetingStatusResponse).not.toHaveBeenCalled();
    expect(service.getCurrentCallId()).toBeNull();

    service.initialize();
    service.markCallAnswered(CALL);
    expect(listener).not.toHaveBeenCalled();
    meetingStarted({ roomId: 'meeting-rel-1', callId: OTHER_CALL });
    expect(sentStatuses()).toHaveLength(2);
    expect(notifications.createChannel).toHaveBeenCalledWith({ id: 'incoming-call', name: 'Appels entrants', importance: 'high', visibility: 'public' });
  });
});
