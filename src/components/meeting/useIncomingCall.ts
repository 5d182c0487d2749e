import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { VideoCall } from '@/platform/videoKit.types';
import { callerFromStreamUser, mergeCaller, parseIncomingCallCid, readMeetingStarted, roomIdOf } from '@/services/callHelpers';
import type { CallerInfo } from '@/services/callTypes';
import { globalMeetingService } from '@/services/globalMeetingService';
import { dismissIncomingCallNotification } from '@/services/incomingCallNotification';
import { LOG } from '@/services/logger';
import { socketService } from '@/services/socketService';
import { getIncomingStreamCall, getStreamVideoClient } from '@/services/streamVideoClient';
import { session } from '@/services/session';

import { joinConfigOf, type MeetingJoinConfig } from './meetingJoinConfig';
import type { AutoAnswer } from './useAutoAnswer';
import type { IncomingCallAlert } from './useIncomingCallAlert';

const log = LOG.extend('MEETING');

const HOME_ROUTE = '/(tabs)/home';

interface ActionTaken {
  callId: string;
  action: 'answer' | 'reject';
}

export interface IncomingCallInputs {
  /** The route's `callCid`, as given. */
  callCid: string | undefined;
  /** The route's `answered` is "1". */
  answeredParam: boolean;
  alert: IncomingCallAlert;
  autoAnswer: AutoAnswer;
}

export interface IncomingCall {
  loading: boolean;
  loadFailed: boolean;
  answered: boolean;
  joinConfig: MeetingJoinConfig | null;
  caller: CallerInfo | null;
  /** The join config as it stands now, for timers and handlers. */
  currentJoinConfig(): MeetingJoinConfig | null;
  currentCaller(): CallerInfo | null;
  /** Ends the sound and the incoming-call notification; logs `warning` on a failure. */
  silence(warning: string): Promise<void>;
  answer(): void;
  decline(): Promise<void>;
  reload(): void;
  afterLeaveMeeting(): Promise<void>;
}

async function callOf(callId: string): Promise<VideoCall | null> {
  const client = await getStreamVideoClient();
  return client ? getIncomingStreamCall(client, callId) : null;
}

/**
 * The call the incoming call screen stands for: its loading from the route and the coordinator,
 * and every way it ends (answer, decline, the caller's cancellation, the room left).
 */
export function useIncomingCall({ callCid, answeredParam, alert, autoAnswer }: IncomingCallInputs): IncomingCall {
  const { clearTimers, reset: resetAutoAnswer } = autoAnswer;
  const [answered, setAnswered] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [joinConfig, setJoinConfigState] = useState<MeetingJoinConfig | null>(null);
  const [caller, setCallerState] = useState<CallerInfo | null>(null);
  const joinConfigRef = useRef<MeetingJoinConfig | null>(null);
  const callerRef = useRef<CallerInfo | null>(null);
  const actionRef = useRef<ActionTaken | null>(null);
  const generationRef = useRef(0);
  const routeRef = useRef({ callId: parseIncomingCallCid(callCid), answered: answeredParam });
  useEffect(() => {
    routeRef.current = { callId: parseIncomingCallCid(callCid), answered: answeredParam };
  }, [callCid, answeredParam]);
  // The call this opening is for; none once that call has been finished here.
  const openedCallIdRef = useRef<string | null>(null);
  const [followCount, setFollowCount] = useState(0);

  const setJoinConfig = useCallback((config: MeetingJoinConfig | null) => {
    joinConfigRef.current = config;
    setJoinConfigState(config);
  }, []);

  const setCaller = useCallback((next: CallerInfo | null | ((previous: CallerInfo | null) => CallerInfo | null)) => {
    const value = typeof next === 'function' ? next(callerRef.current) : next;
    callerRef.current = value;
    setCallerState(value);
  }, []);

  const silence = useCallback(
    async (warning: string) => {
      try {
        await Promise.all([dismissIncomingCallNotification(), alert.stop()]);
      } catch (error) {
        log.warn(warning, error);
      }
    },
    [alert],
  );

  const load = useCallback(
    async (generation: number, routeCallId: string | null, routeAnswered: boolean) => {
      const isCurrent = () => generation === generationRef.current;
      try {
        const callId = routeCallId ?? globalMeetingService.getCurrentCallId();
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
            router.replace(HOME_ROUTE);
            return;
          }
          const creator = call.createdBy;
          if (creator) setCaller((shown) => mergeCaller(callerFromStreamUser(creator), shown));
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
        if (actionRef.current && actionRef.current.callId !== config.callId) actionRef.current = null;
        setJoinConfig(config);
        setLoadFailed(false);
        const callingState = call?.callingState;
        if (
          routeAnswered ||
          globalMeetingService.isCallAnswered(config.callId) ||
          callingState === 'JOINED' ||
          callingState === 'JOINING'
        ) {
          setAnswered(true);
        }
      } catch (error) {
        if (!isCurrent()) return;
        log.error('Error initializing meeting data:', error);
        setLoadFailed(true);
      } finally {
        if (isCurrent()) setLoading(false);
      }
    },
    [setCaller, setJoinConfig],
  );

  // Opening a call: when the screen is created, whenever its route parameters change, and when a
  // route without a video-call id stands for another call of the coordinator than the one shown.
  useEffect(() => {
    const generation = ++generationRef.current;
    const routeCallId = parseIncomingCallCid(callCid);
    const routeAnswered = answeredParam;
    if (routeAnswered && routeCallId) globalMeetingService.markCallAnswered(routeCallId);
    if (routeCallId && routeCallId === joinConfigRef.current?.callId) {
      if (globalMeetingService.isCallAnswered(routeCallId)) {
        void silence('Error stopping reopened call alert');
        // eslint-disable-next-line react-hooks/set-state-in-effect -- the route says the shown call is answered: its room opens
        setAnswered(true);
      }
    } else {
      // The last call shown was finished here: what was done to it is no concern of this one, even
      // when it comes from the same room.
      if (openedCallIdRef.current === null) actionRef.current = null;
      openedCallIdRef.current = routeCallId ?? globalMeetingService.getCurrentCallId();
      setJoinConfig(null);
      setAnswered(false);
      setLoading(true);
      setLoadFailed(false);
      clearTimers();
      resetAutoAnswer();
      setCaller(globalMeetingService.getCurrentCaller());
      void load(generation, routeCallId, routeAnswered);
    }
    return () => {
      generationRef.current += 1;
    };
  }, [callCid, answeredParam, followCount, clearTimers, resetAutoAnswer, load, setCaller, setJoinConfig, silence]);

  // Replacing the route with the same route and no parameters leaves the screen as it was: a new
  // call known only by its room is noticed here instead.
  const followCoordinator = useCallback(() => {
    if (routeRef.current.callId) return;
    const current = globalMeetingService.getCurrentCallId();
    if (current && current !== openedCallIdRef.current) setFollowCount((count) => count + 1);
  }, []);

  useFocusEffect(followCoordinator);

  // The call ends here: the screen forgets it, so that the same room may ring again as a new call.
  const forgetCall = useCallback((callId: string | null) => {
    if (openedCallIdRef.current === callId) openedCallIdRef.current = null;
    globalMeetingService.finishCall(callId);
  }, []);

  const answer = useCallback(() => {
    const config = joinConfigRef.current;
    if (!config || actionRef.current?.callId === config.callId) return;
    actionRef.current = { callId: config.callId, action: 'answer' };
    globalMeetingService.markCallAnswered(config.callId);
    clearTimers();
    resetAutoAnswer();
    void silence('Error stopping answered call alert');
    setAnswered(true);
  }, [clearTimers, resetAutoAnswer, silence]);

  const decline = useCallback(async () => {
    const config = joinConfigRef.current;
    if (!config || globalMeetingService.isCallAnswered(config.callId) || actionRef.current?.callId === config.callId) return;
    actionRef.current = { callId: config.callId, action: 'reject' };
    const generation = generationRef.current;
    clearTimers();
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
    if (generation !== generationRef.current) return;
    resetAutoAnswer();
    setCaller(null);
    router.push(HOME_ROUTE);
  }, [clearTimers, resetAutoAnswer, silence, forgetCall, setCaller]);

  const cancel = useCallback(
    async (roomId: string | undefined) => {
      const config = joinConfigRef.current;
      if (!config || roomId !== config.socketRoomId) return;
      // A call already declined or finished is over: a late cancellation changes nothing. (Calls
      // known only by their room share the room's id: the coordinator's current one is a new call.)
      const action = actionRef.current;
      const declined = action?.callId === config.callId && action.action === 'reject';
      const ended = globalMeetingService.isCallEnded(config.callId) && globalMeetingService.getCurrentCallId() !== config.callId;
      if (declined || ended) return;
      const generation = generationRef.current;
      clearTimers();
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
      if (generation !== generationRef.current) return;
      resetAutoAnswer();
      setCaller(null);
      setAnswered(false);
      setJoinConfig(null);
      router.push(HOME_ROUTE);
    },
    [clearTimers, resetAutoAnswer, silence, forgetCall, setCaller, setJoinConfig],
  );

  const afterLeaveMeeting = useCallback(async () => {
    // The call left and its opening are taken before anything waits: a call announced meanwhile
    // is another one, and rings.
    const leftCallId = joinConfigRef.current?.callId ?? null;
    const generation = generationRef.current;
    clearTimers();
    forgetCall(leftCallId);
    await silence('Error stopping call alert after leaving');
    const announced = globalMeetingService.getCurrentCallId();
    if (generation !== generationRef.current || (announced !== null && announced !== leftCallId)) return;
    setAnswered(false);
    resetAutoAnswer();
    setCaller(null);
    setJoinConfig(null);
    router.replace(HOME_ROUTE);
  }, [clearTimers, resetAutoAnswer, silence, forgetCall, setCaller, setJoinConfig]);

  const reload = useCallback(() => {
    const generation = ++generationRef.current;
    setLoading(true);
    setLoadFailed(false);
    void load(generation, routeRef.current.callId, routeRef.current.answered);
  }, [load]);

  // Answered outside the screen (the video kit's own notification, another part of the app).
  useEffect(
    () =>
      globalMeetingService.onCallAnswered((callId) => {
        if (callId !== joinConfigRef.current?.callId) return;
        clearTimers();
        void silence('Error stopping native-answered call alert');
        setAnswered(true);
      }),
    [clearTimers, silence],
  );

  // An announcement of the call shown updates its caller; one of another call never does.
  useEffect(
    () =>
      socketService.onMeetingStart((payload) => {
        const { caller: announced, callId, roomId } = readMeetingStarted(payload);
        const shownCallId = joinConfigRef.current?.callId ?? openedCallIdRef.current;
        if (announced && shownCallId !== null && (callId ?? roomId) === shownCallId) {
          setCaller((shown) => mergeCaller(announced, shown));
        }
        followCoordinator();
      }),
    [setCaller, followCoordinator],
  );

  useEffect(() => socketService.onMeetingCancelled((payload) => void cancel(roomIdOf(payload))), [cancel]);

  return {
    loading,
    loadFailed,
    answered,
    joinConfig,
    caller,
    currentJoinConfig: useCallback(() => joinConfigRef.current, []),
    currentCaller: useCallback(() => callerRef.current, []),
    silence,
    answer,
    decline,
    reload,
    afterLeaveMeeting,
  };
}
