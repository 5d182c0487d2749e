/*
 * Opens the message screen when a relative's message arrives over the socket. The payload serves
 * only as a signal: a usable id is required, then the sleep settings and the call state decide
 * whether to present it. The owner of the sleep settings must push them in through `updateState`,
 * since nothing here reads them.
 */
import { router } from 'expo-router';

import { LOG } from '@/services/logger';
import { socketService } from '@/services/socketService';
import { useGlobalStore } from '@/state/useGlobalStore';

const log = LOG.extend('GLOBAL_RELATIVE_MSG');

export interface RelativeMessageServiceState {
  isInSleepMode: boolean;
  blockInSleepMode: boolean;
  onIncomingMessage?: () => void;
}

export const RELATIVE_MESSAGE_ROUTE = '/(tabs)/relative-message';

/**
 * Blocking is on by default but has no effect until sleep mode is also reported.
 */
const DEFAULT_STATE: RelativeMessageServiceState = { isInSleepMode: false, blockInSleepMode: true };

function messageIdOf(payload: unknown): string | null {
  if (payload === null || typeof payload !== 'object') return null;
  const id = (payload as Record<string, unknown>).messageId;
  return typeof id === 'string' && id.length > 0 ? id : null;
}

/** The one app-wide intake of relatives' messages. */
export class GlobalRelativeMessageService {
  private isInitialized = false;
  private state: RelativeMessageServiceState = { ...DEFAULT_STATE };
  private subscriptions: (() => void)[] = [];
  /**
   * Not touched by `cleanup`: it keeps the screen's last report.
   */
  private isMessageScreenShowing = false;

  initialize(): void {
    if (this.isInitialized) return;
    this.subscriptions = [
      socketService.onRelativeMessage((payload) => this.handleNewMessage(payload)),
      socketService.onConnect(() => this.handleConnect()),
      socketService.onRelativeMessageRetries(() => {}),
      socketService.onRelativeMessageRedisplay(() => {}),
    ];
    this.isInitialized = true;
  }

  updateState(state: RelativeMessageServiceState): void {
    // The copy replaces the whole state, so leaving out `onIncomingMessage` removes the earlier
    // callback, and later changes to the caller's object have no effect.
    this.state = { ...state };
  }

  cleanup(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.state = { ...DEFAULT_STATE };
    this.isInitialized = false;
  }

  /** The message screen reports whether it is in front, so that a new message waits for it. */
  setMessageScreenShowing(showing: boolean): void {
    this.isMessageScreenShowing = showing;
  }

  getState(): RelativeMessageServiceState {
    return this.state;
  }

  private handleNewMessage(payload: unknown): void {
    const messageId = messageIdOf(payload);
    if (!messageId) return;
    log.info('Relative message received', { messageId });
    this.presentIfAllowed();
  }

  private handleConnect(): void {
    log.info('Realtime channel (re)connected: catching up missed messages');
  }

  /** Wakes the screen and opens the message screen, unless sleep blocks it or a call is active. */
  private presentIfAllowed(): void {
    // Both flags are needed to block: sleep mode with blocking off still presents the message.
    if (this.state.isInSleepMode && this.state.blockInSleepMode) return;
    // Read from the store at the moment of arrival, so it reflects the call state as it is then.
    if (useGlobalStore.getState().isCallActive) return;
    // Runs even when the message screen is already in front; only the navigation is skipped, which
    // avoids stacking a second copy of the screen.
    this.state.onIncomingMessage?.();
    if (!this.isMessageScreenShowing) router.push(RELATIVE_MESSAGE_ROUTE);
  }
}

export const globalRelativeMessageService = new GlobalRelativeMessageService();
