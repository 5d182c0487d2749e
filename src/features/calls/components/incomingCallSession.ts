import type { VideoCall } from '@/platform/videoKit.types';
import { HOME_ROUTE, type RoutePath } from '@/routing/routes';
import { FACE_DETECTION_COUNTDOWN, type AnswerMode } from '@/services/appSettings';
import { callerFromStreamUser, mergeCaller, readMeetingStarted, roomIdOf } from '@/features/calls/services/callHelpers';
import type { CallerInfo } from '@/services/callTypes';
import { faceDetectionService } from '@/services/faceDetectionService';
import { globalMeetingService } from '@/features/calls/services/globalMeetingService';
import { dismissIncomingCallNotification } from '@/features/calls/services/incomingCallNotification';
import { LOG } from '@/services/logger';
import { session } from '@/services/session';
import { socketService } from '@/services/socketService';
import { getIncomingStreamCall, getStreamVideoClient } from '@/services/streamVideoClient';

import { joinConfigOf, type MeetingJoinConfig } from './meetingJoinConfig';
import type { AutoAnswer } from './useAutoAnswer';

const log = LOG.extend('MEETING');

/** What the incoming call screen draws. */
export interface IncomingCallState {
  loading: boolean;
  loadFailed: boolean;
  answered: boolean;
  joinConfig: MeetingJoinConfig | null;
  caller: CallerInfo | null;
}

export interface IncomingCallSessionDeps {
  /** Ends the ringtone and the announcement. */
  stopAlert(): Promise<void>;
  autoAnswer: Pick<AutoAnswer, 'clearTimers' | 'reset'>;
  navigate: { push(route: RoutePath): void; replace(route: RoutePath): void };
}

export interface IncomingCallSession {
  get(): IncomingCallState;
  subscribe(listener: () => void): () => void;
  /** Opens the call the route names (its parsed call id, and its `answered`); returns what drops that opening. */
  open(routeCallId: string | null, routeAnswered: boolean): () => void;
  /** A route without a video-call id follows the coordinator: a new call known only by its room opens here. */
  follow(): void;
  /** Listens to the coordinator's answers, the announcements and the cancellations; returns the release. */
  attach(): () => void;
  /** The caller shown as it stands now, for timers and handlers. */
  currentCaller(): CallerInfo | null;
  /** Ends the sound and the incoming-call notification; logs `warning` on a failure. */
  silence(warning: string): Promise<void>;
  answer(): void;
  decline(): Promise<void>;
  /** The caller's cancellation of the call of `roomId`. */
  cancel(roomId: string | undefined): Promise<void>;
  /** A face was seen: the backend hears that the call starts soon, when the call has its room. */
  reportFace(): void;
  /** The face wait ran out: declined, unless the face sensor has gone since (then answered). */
  faceFallback(): void;
  reload(): void;
  afterLeaveMeeting(): Promise<void>;
}

export interface AutoAnswerModes {
  /** The call answers itself after a countdown. */
  timerMode: boolean;
  /** The call answers itself once a face is seen, and is declined when none comes. */
  faceMode: boolean;
  /** Face detection is chosen but the face sensor is not available: the countdown answers instead. */
  faceWithoutSensor: boolean;
}

/**
 * How the call answers by itself, from the settings. Face detection needs a face sensor: without
 * one a call is never declined for want of a camera, the countdown answers it.
 */
export function autoAnswerModes(autoAnswerEnabled: boolean, answerMode: AnswerMode, sensorAvailable: boolean): AutoAnswerModes {
  const faceWanted = autoAnswerEnabled && answerMode === 'face_detection';
  const faceWithoutSensor = faceWanted && !sensorAvailable;
  return {
    timerMode: (autoAnswerEnabled && answerMode === 'timer') || faceWithoutSensor,
    faceMode: faceWanted && sensorAvailable,
    faceWithoutSensor,
  };
}

interface ActionTaken {
  callId: string;
  action: 'answer' | 'reject';
}

const OPENING: IncomingCallState = { loading: true, loadFailed: false, answered: false, joinConfig: null, caller: null };

async function callOf(callId: string): Promise<VideoCall | null> {
  const client = await getStreamVideoClient();
  return client ? getIncomingStreamCall(client, callId) : null;
}

/**
 * The call the incoming call screen stands for: its loading from the route and the coordinator,
 * and every way it ends (answer, decline, the caller's cancellation, the room left). Each opening
 * has a generation: a step that finds a newer one after a wait leaves the screen to it.
 */
export function createIncomingCallSession({ stopAlert, autoAnswer, navigate }: IncomingCallSessionDeps): IncomingCallSession {
  let state = OPENING;
  const listeners = new Set<() => void>();
  let action: ActionTaken | null = null;
  let generation = 0;
  let route: { callId: string | null; answered: boolean } = { callId: null, answered: false };
  // The call this opening is for; none once that call has been finished here.
  let openedCallId: string | null = null;

  const update = (patch: Partial<IncomingCallState>) => {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };

  const silence = async (warning: string) => {
    try {
      await Promise.all([dismissIncomingCallNotification(), stopAlert()]);
    } catch (error) {
      log.warn(warning, error);
    }
  };

  const load = async (loadGeneration: number) => {
    const isCurrent = () => loadGeneration === generation;
    const opened = route;
    try {
      const callId = opened.callId ?? globalMeetingService.getCurrentCallId();
      let call: VideoCall | null = null;
      if (callId) {
        const client = await getStreamVideoClient();
        if (!client) throw new Error('Stream client unavailable');
        call = await getIncomingStreamCall(client, callId);
      }
      if (call) {
        if (!isCurrent()) return;
        if (call.endedAt || call.callingState === 'LEFT') {
          globalMeetingService.finishCall(call.id);
          navigate.replace(HOME_ROUTE);
          return;
        }
        const creator = call.createdBy;
        if (creator) update({ caller: mergeCaller(callerFromStreamUser(creator), state.caller) });
      }
      if (!isCurrent()) return;
      const { deviceId, deviceTypeId } = session.get();
      const config = joinConfigOf({
        callId,
        call,
        deviceId,
        deviceTypeId,
        coordinatorRoom: globalMeetingService.getCurrentSocketRoomId(),
      });
      if (action && action.callId !== config.callId) action = null;
      const callingState = call?.callingState;
      const answered =
        opened.answered ||
        globalMeetingService.isCallAnswered(config.callId) ||
        callingState === 'JOINED' ||
        callingState === 'JOINING';
      update({ joinConfig: config, loadFailed: false, ...(answered ? { answered: true } : {}) });
    } catch (error) {
      if (!isCurrent()) return;
      log.error('Error initializing meeting data:', error);
      update({ loadFailed: true });
    } finally {
      if (isCurrent()) update({ loading: false });
    }
  };

  const open = (routeCallId: string | null, routeAnswered: boolean) => {
    const opening = ++generation;
    route = { callId: routeCallId, answered: routeAnswered };
    if (routeAnswered && routeCallId) globalMeetingService.markCallAnswered(routeCallId);
    if (routeCallId && routeCallId === state.joinConfig?.callId) {
      if (globalMeetingService.isCallAnswered(routeCallId)) {
        void silence('Error stopping reopened call alert');
        update({ answered: true });
      }
    } else {
      // The last call shown was finished here: what was done to it is no concern of this one, even
      // when it comes from the same room.
      if (openedCallId === null) action = null;
      openedCallId = routeCallId ?? globalMeetingService.getCurrentCallId();
      autoAnswer.clearTimers();
      autoAnswer.reset();
      update({ ...OPENING, caller: globalMeetingService.getCurrentCaller() });
      void load(opening);
    }
    return () => {
      generation += 1;
    };
  };

  // Replacing the route with the same route and no parameters leaves the screen as it was: a new
  // call known only by its room is noticed here instead.
  const follow = () => {
    if (route.callId) return;
    const current = globalMeetingService.getCurrentCallId();
    if (!current || current === openedCallId) return;
    generation += 1;
    open(null, route.answered);
  };

  // The call ends here: the screen forgets it, so that the same room may ring again as a new call.
  const forgetCall = (callId: string | null) => {
    if (openedCallId === callId) openedCallId = null;
    globalMeetingService.finishCall(callId);
  };

  const answer = () => {
    const config = state.joinConfig;
    if (!config || action?.callId === config.callId) return;
    action = { callId: config.callId, action: 'answer' };
    globalMeetingService.markCallAnswered(config.callId);
    autoAnswer.clearTimers();
    autoAnswer.reset();
    void silence('Error stopping answered call alert');
    update({ answered: true });
  };

  const decline = async () => {
    const config = state.joinConfig;
    if (!config || globalMeetingService.isCallAnswered(config.callId) || action?.callId === config.callId) return;
    action = { callId: config.callId, action: 'reject' };
    const declined = generation;
    autoAnswer.clearTimers();
    await silence('Error stopping declined call alert');
    if (config.socketRoomId) globalMeetingService.reportCallRejected(config.socketRoomId);
    try {
      const call = await callOf(config.callId);
      await call?.leave({ reject: true, reason: 'decline' });
    } catch (error) {
      log.warn('Failed to reject Stream call', error);
    }
    forgetCall(config.callId);
    // Another call took the screen meanwhile: it is left as it is.
    if (declined !== generation) return;
    autoAnswer.reset();
    update({ caller: null });
    navigate.push(HOME_ROUTE);
  };

  const cancel = async (roomId: string | undefined) => {
    const config = state.joinConfig;
    if (!config || roomId !== config.socketRoomId) return;
    // A call already declined or finished is over: a late cancellation changes nothing. (Calls
    // known only by their room share the room's id: the coordinator's current one is a new call.)
    const declined = action?.callId === config.callId && action.action === 'reject';
    const ended = globalMeetingService.isCallEnded(config.callId) && globalMeetingService.getCurrentCallId() !== config.callId;
    if (declined || ended) return;
    const cancelled = generation;
    autoAnswer.clearTimers();
    await silence('Error stopping cancelled call alert');
    try {
      const call = await callOf(config.callId);
      if (call && call.callingState !== 'LEFT') await call.leave({ reject: false });
    } catch (error) {
      // The caller has gone all the same: the call ends here, and the room, closed below,
      // stops the camera and the microphone.
      log.error('Failed to leave cancelled call', error);
    }
    forgetCall(config.callId);
    if (cancelled !== generation) return;
    autoAnswer.reset();
    update({ caller: null, answered: false, joinConfig: null });
    navigate.push(HOME_ROUTE);
  };

  const faceFallback = () => {
    // A sensor that has gone since (camera refused or failing) saw no face for want of a camera.
    if (!faceDetectionService.isAvailable()) {
      log.info('Face detection fallback timeout reached without a face sensor - answering call');
      answer();
      return;
    }
    log.info('Face detection fallback timeout reached - declining call');
    void decline();
  };

  const reportFace = () => {
    const config = state.joinConfig;
    if (config?.callId && config.socketRoomId) globalMeetingService.reportFaceDetected(config.socketRoomId, FACE_DETECTION_COUNTDOWN);
  };

  const afterLeaveMeeting = async () => {
    // The call left and its opening are taken before anything waits: a call announced meanwhile
    // is another one, and rings.
    const leftCallId = state.joinConfig?.callId ?? null;
    const left = generation;
    autoAnswer.clearTimers();
    forgetCall(leftCallId);
    await silence('Error stopping call alert after leaving');
    const announced = globalMeetingService.getCurrentCallId();
    if (left !== generation || (announced !== null && announced !== leftCallId)) return;
    autoAnswer.reset();
    update({ answered: false, caller: null, joinConfig: null });
    navigate.replace(HOME_ROUTE);
  };

  const reload = () => {
    const reloading = ++generation;
    update({ loading: true, loadFailed: false });
    void load(reloading);
  };

  const attach = () => {
    // Answered outside the screen (the video kit's own notification, another part of the app).
    const offAnswered = globalMeetingService.onCallAnswered((callId) => {
      if (callId !== state.joinConfig?.callId) return;
      autoAnswer.clearTimers();
      void silence('Error stopping native-answered call alert');
      update({ answered: true });
    });
    // An announcement of the call shown updates its caller; one of another call never does.
    const offStarted = socketService.onMeetingStart((payload) => {
      const { caller: announced, callId, roomId } = readMeetingStarted(payload);
      const shownCallId = state.joinConfig?.callId ?? openedCallId;
      if (announced && shownCallId !== null && (callId ?? roomId) === shownCallId) {
        update({ caller: mergeCaller(announced, state.caller) });
      }
      follow();
    });
    const offCancelled = socketService.onMeetingCancelled((payload) => void cancel(roomIdOf(payload)));
    return () => {
      offAnswered();
      offStarted();
      offCancelled();
    };
  };

  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    open,
    follow,
    attach,
    currentCaller: () => state.caller,
    silence,
    answer,
    decline,
    cancel,
    reportFace,
    faceFallback,
    reload,
    afterLeaveMeeting,
  };
}
