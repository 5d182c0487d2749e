/*
 * Turns meeting events from the socket into an incoming call on screen. A start event is checked,
 * answered with the sleep status, then either dropped or announced through the callback, recorded
 * as the current call and routed to the meeting tab. Status requests get an answer but change
 * nothing. Ids of finished calls are remembered so that a late start event cannot ring again.
 * Nothing is received until `initialize` has run.
 */
import { router } from 'expo-router';

import { notifications } from '@/platform/notifications';
import { LOG } from '@/services/logger';
import { socketService } from '@/services/socketService';

const log = LOG.extend('GLOBAL_MEETING_SERVICE');

export interface CallerInfo {
  id: string;
  firstName: string;
  lastName: string;
  image: string;
  familyLink?: string;
}

export interface MeetingStartedEvent {
  roomId: string;
  callId?: string;
  caller?: CallerInfo;
  /**
   * Only the literal `true` overrides a refusal; any other value leaves the call blocked.
   */
  forceRing?: boolean;
}

export interface SleepModeStatus {
  isInSleepMode: boolean;
  /**
   * This flag alone decides whether a call is blocked; `isInSleepMode` is only passed on to the
   * room.
   */
  willAnswerCall: boolean;
}

/**
 * Used while no status callback is registered: calls then get through.
 */
const DEFAULT_SLEEP_STATUS: SleepModeStatus = { isInSleepMode: false, willAnswerCall: true };
const ENDED_CALLS_LIMIT = 32;

function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * An empty string counts as missing, so an empty `callId` takes the same path as none.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The one app-wide coordinator of incoming video calls. */
export class GlobalMeetingService {
  private isInitialized = false;
  private cleanupFunction: (() => void) | null = null;
  private statusRequestCleanup: (() => void) | null = null;
  private currentCaller: CallerInfo | null = null;
  /**
   * Holds the room id when the event carried no call id.
   */
  private currentCallId: string | null = null;
  private currentSocketRoomId: string | null = null;
  private onIncomingCallCallback: (() => void) | null = null;
  private getSleepModeStatusCallback: (() => SleepModeStatus) | null = null;
  private endedCallIds = new Set<string>();

  /**
   * The flag is set last, so if a subscription throws, a later call tries again. A failed
   * notification channel is only logged and does not stop calls from arriving.
   */
  initialize(): void {
    if (this.isInitialized) return;
    socketService.initialize();
    void notifications.setupIncomingCallChannel().catch((error: unknown) => {
      log.warn('Failed to init incoming call notifications', error);
    });
    this.cleanupFunction = socketService.onMeetingStart((payload) => this.handleMeetingStarted(payload));
    this.statusRequestCleanup = socketService.onMeetingStatusRequest((payload) => this.handleStatusRequest(payload));
    this.isInitialized = true;
  }

  /**
   * The two registered callbacks are kept and still apply after a new `initialize`.
   */
  cleanup(): void {
    this.cleanupFunction?.();
    this.statusRequestCleanup?.();
    this.cleanupFunction = null;
    this.statusRequestCleanup = null;
    this.clearCurrentCaller();
    this.endedCallIds.clear();
    this.isInitialized = false;
  }

  setOnIncomingCallCallback(callback: (() => void) | null): void {
    this.onIncomingCallCallback = callback;
  }

  setGetSleepModeStatusCallback(callback: (() => SleepModeStatus) | null): void {
    this.getSleepModeStatusCallback = callback;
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

  finishCall(callId: string | null): void {
    if (!callId) return;
    // A Set keeps insertion order, so deleting before adding makes a repeated id the newest. The
    // 33rd distinct id then pushes out the one finished longest ago.
    this.endedCallIds.delete(callId);
    this.endedCallIds.add(callId);
    if (this.endedCallIds.size > ENDED_CALLS_LIMIT) {
      const oldest = this.endedCallIds.values().next().value;
      if (oldest !== undefined) this.endedCallIds.delete(oldest);
    }
    if (callId === this.currentCallId) this.clearCurrentCaller();
  }

  clearCurrentCaller(): void {
    this.currentCaller = null;
    this.currentCallId = null;
    this.currentSocketRoomId = null;
  }

  private sleepStatus(): SleepModeStatus {
    return this.getSleepModeStatusCallback?.() ?? DEFAULT_SLEEP_STATUS;
  }

  private handleMeetingStarted(payload: unknown): void {
    const event = asRecord(payload);
    const callId = text(event?.callId);
    if (callId && this.endedCallIds.has(callId)) return;
    const roomId = text(event?.roomId);
    log.info('Meeting start event received', { roomId, callId });
    if (!roomId) return;
    const status = this.sleepStatus();
    // Sent before the blocking decision, so the room learns the status even when the call is
    // refused.
    socketService.emitSleepModeStatus(roomId, status.isInSleepMode, status.willAnswerCall);
    if (!status.willAnswerCall && event?.forceRing !== true) {
      log.info('Incoming call blocked - sleep mode active and blocking enabled');
      return;
    }
    this.onIncomingCallCallback?.();
    // Must be worked out before `currentCallId` is overwritten below. A repeated event for the
    // same call keeps the known caller if it brings none, and does not navigate again; an event
    // without a call id never counts as a repeat.
    const isCurrentCall = callId !== undefined && callId === this.currentCallId;
    const caller = asRecord(event?.caller) as CallerInfo | null;
    if (!isCurrentCall || caller) this.currentCaller = caller;
    this.currentCallId = callId ?? roomId;
    this.currentSocketRoomId = roomId;
    if (isCurrentCall) return;
    if (callId) router.replace({ pathname: '/(tabs)/meeting', params: { callCid: `default:${callId}` } });
    else router.replace('/(tabs)/meeting');
  }

  private handleStatusRequest(payload: unknown): void {
    const roomId = text(asRecord(payload)?.roomId);
    if (!roomId) return;
    const status = this.sleepStatus();
    socketService.emitMeetingStatusResponse(roomId, status.isInSleepMode, status.willAnswerCall);
  }
}

export const globalMeetingService = new GlobalMeetingService();
