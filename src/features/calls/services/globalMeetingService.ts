import { router } from 'expo-router';

import { incomingCallRoute, mergeCaller, readMeetingStarted, roomIdOf } from '@/features/calls/services/callHelpers';
import { HOME_ROUTE, MEETING_ROUTE } from '@/routing/routes';
import type { CallerInfo } from '@/services/callTypes';
import {
  initIncomingCallNotifications,
  showIncomingCallNotification,
} from '@/features/calls/services/incomingCallNotification';
import { withoutQuery } from '@/services/logShape';
import { LOG } from '@/services/logger';
import type { CallEndReason, IncomingEventMap } from '@/services/realtimeEvents';
import { requestWake, sleepModeStatus } from '@/services/sleepState';
import { socketService } from '@/services/socketService';

const log = LOG.extend('GLOBAL_MEETING_SERVICE');

/** How many ended calls are remembered, so that they never ring again. */
export const ENDED_CALLS_LIMIT = 32;

/**
 * The one app-wide coordinator of incoming video calls: it turns the announcements of the realtime
 * channel and the video service's ringing into the incoming call screen, and keeps the current
 * call, the answered call and the calls that have ended.
 */
export class GlobalMeetingService {
  private isInitialized = false;
  private cleanupFunction: (() => void) | null = null;
  private statusRequestCleanup: (() => void) | null = null;
  private currentCaller: CallerInfo | null = null;
  private currentCallId: string | null = null;
  private currentSocketRoomId: string | null = null;
  private lastStreamNavigation: string | null = null;
  private acceptedCallId: string | null = null;
  private endedCallIds = new Set<string>();
  private answeredListeners = new Set<(callId: string) => void>();

  initialize(): void {
    if (this.isInitialized) return;
    void initIncomingCallNotifications();
    this.cleanupFunction = socketService.onMeetingStart((payload) => this.handleMeetingStarted(payload));
    this.statusRequestCleanup = socketService.onMeetingStatusRequest((payload) => this.handleStatusRequest(payload));
    this.isInitialized = true;
  }

  cleanup(): void {
    this.cleanupFunction?.();
    this.statusRequestCleanup?.();
    this.cleanupFunction = null;
    this.statusRequestCleanup = null;
    this.clearCurrentCaller();
    this.endedCallIds.clear();
    this.answeredListeners.clear();
    this.isInitialized = false;
  }

  isServiceInitialized(): boolean {
    return this.isInitialized;
  }

  getCurrentCaller(): CallerInfo | null {
    return this.currentCaller;
  }

  getCurrentCallId(): string | null {
    return this.currentCallId;
  }

  getCurrentSocketRoomId(): string | null {
    return this.currentSocketRoomId;
  }

  /** The video service reports a call ringing for this device, or answered (from its own notification). */
  handleStreamIncomingCall(callId: string, caller: CallerInfo, socketRoomId?: string | null, answered = false): void {
    if (this.endedCallIds.has(callId)) return;
    const previousCallId = this.currentCallId;
    if (answered) this.markCallAnswered(callId);
    // A ringing report for a call already answered comes late.
    if (!answered && this.acceptedCallId === callId) return;
    const key = `${callId}:${answered}`;
    if (key === this.lastStreamNavigation) return;
    log.info('Stream incoming call received', { callId, callerId: caller.id });
    this.lastStreamNavigation = key;
    const sameCall = previousCallId === callId;
    this.currentCallId = callId;
    // A report without a room of the call already announced keeps the room it was announced with.
    this.currentSocketRoomId = socketRoomId || (sameCall ? this.currentSocketRoomId : null);
    this.currentCaller = sameCall ? mergeCaller(caller, this.currentCaller) : caller;
    requestWake();
    if (!sameCall) router.replace(incomingCallRoute(callId, answered));
  }

  markCallAnswered(callId: string): void {
    if (this.endedCallIds.has(callId) || this.acceptedCallId === callId) return;
    this.acceptedCallId = callId;
    this.currentCallId = callId;
    for (const listener of [...this.answeredListeners]) {
      try {
        listener(callId);
      } catch (error) {
        log.error('Answered-call listener failed', error);
      }
    }
  }

  isCallAnswered(callId: string): boolean {
    return this.acceptedCallId === callId;
  }

  /** True for a call remembered as ended (finished here or by the video service). */
  isCallEnded(callId: string): boolean {
    return this.endedCallIds.has(callId);
  }

  /** Calls `listener` with the id of each call answered from now on; returns the removal. */
  onCallAnswered(listener: (callId: string) => void): () => void {
    // Each subscription is its own entry, even for the same function.
    const entry = (callId: string) => listener(callId);
    this.answeredListeners.add(entry);
    return () => {
      this.answeredListeners.delete(entry);
    };
  }

  /** The video service reports a call ended: the screen goes home when it was the current call. */
  handleStreamCallEnded(callId: string): void {
    const previousCallId = this.currentCallId;
    this.finishCall(callId);
    if (previousCallId === callId) router.replace(HOME_ROUTE);
  }

  /** Remembers a call as ended, so that it never rings again; forgets it when it was the current call. */
  finishCall(callId: string | null): void {
    if (!callId) return;
    // A Set keeps insertion order; an id already there keeps its place.
    this.endedCallIds.add(callId);
    if (this.endedCallIds.size > ENDED_CALLS_LIMIT) {
      const oldest = this.endedCallIds.values().next().value;
      if (oldest !== undefined) this.endedCallIds.delete(oldest);
    }
    if (callId === this.currentCallId) this.clearCurrentCaller();
  }

  /** Tells the caller's room that the screen declined the call. */
  reportCallRejected(roomId: string): void {
    socketService.emitCallRejected(roomId);
  }

  /** Tells the room that the screen left the call, and why. */
  reportCallEnded(roomId: string, reason: CallEndReason): void {
    socketService.emitCallEnded(roomId, reason);
  }

  /** Tells the room that a face was seen and the call is answered in so many seconds. */
  reportFaceDetected(roomId: string, secondsUntilJoin: number): void {
    socketService.emitFaceDetected(roomId, secondsUntilJoin);
  }

  clearCurrentCaller(): void {
    this.currentCaller = null;
    this.currentCallId = null;
    this.currentSocketRoomId = null;
    this.lastStreamNavigation = null;
    this.acceptedCallId = null;
  }

  private handleMeetingStarted(payload: IncomingEventMap['meeting-started']): void {
    const { roomId, callId, caller, forceRing, rawImage, malformed } = readMeetingStarted(payload);
    if (callId && this.endedCallIds.has(callId)) return;
    // Named, never shown: the content of a field is no business of the log.
    if (malformed.length > 0) log.warn('Call announcement fields of the wrong type were emptied', { fields: malformed });
    log.info('Meeting start event received', {
      roomId,
      callId,
      callerId: caller?.id ?? null,
      callerImage: typeof rawImage === 'string' ? withoutQuery(rawImage) : null,
      callerImageType: typeof rawImage,
    });
    if (!roomId) return;
    const status = sleepModeStatus();
    socketService.emitSleepModeStatus(roomId, status.isInSleepMode, status.willAnswerCall);
    if (!status.willAnswerCall && !forceRing) {
      log.info('Incoming call blocked - sleep mode active and blocking enabled');
      return;
    }
    if (this.isBusyWith(roomId, callId)) {
      // As the video kit does when busy: the conversation under way goes on, the caller is told.
      log.info('Incoming call declined - another call is answered', { roomId });
      this.reportCallRejected(roomId);
      this.finishCall(callId ?? null);
      return;
    }
    if (!callId) {
      const body = caller ? [caller.firstName, caller.lastName].filter((name) => name.length > 0).join(' ') : '';
      void showIncomingCallNotification(body);
    }
    requestWake();
    const isCurrentCall = callId !== undefined && callId === this.currentCallId;
    if (isCurrentCall) {
      if (caller) this.currentCaller = mergeCaller(caller, this.currentCaller);
    } else {
      this.currentCaller = caller;
    }
    this.currentCallId = callId ?? roomId;
    this.currentSocketRoomId = roomId;
    if (isCurrentCall) return;
    if (callId) router.replace(incomingCallRoute(callId));
    else router.replace(MEETING_ROUTE);
  }

  /** The current call is answered, and the announcement is of another call in another room. */
  private isBusyWith(roomId: string, callId: string | undefined): boolean {
    const answered = this.acceptedCallId;
    if (answered === null || answered !== this.currentCallId || callId === answered) return false;
    return roomId !== this.currentSocketRoomId;
  }

  private handleStatusRequest(payload: IncomingEventMap['meeting-status-request']): void {
    const roomId = roomIdOf(payload);
    if (!roomId) return;
    const status = sleepModeStatus();
    socketService.emitMeetingStatusResponse(roomId, status.isInSleepMode, status.willAnswerCall);
  }
}

export const globalMeetingService = new GlobalMeetingService();
