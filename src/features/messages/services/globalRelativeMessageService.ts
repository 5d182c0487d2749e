import { router } from 'expo-router';

import { RELATIVE_MESSAGE_ROUTE } from '@/routing/routes';
import { isCallActive } from '@/services/callActivity';
import { shapeOf } from '@/services/logShape';
import { LOG } from '@/services/logger';
import type { IncomingEventMap } from '@/services/realtimeEvents';
import { isPlainRecord } from '@/services/payloadShape';
import { relativeMessageApi } from '@/features/messages/services/relativeMessageApi';
import { keptInMemory, relativeMessageQueue } from '@/features/messages/services/relativeMessageQueue';
import { receptionScreenState } from '@/features/messages/services/receptionScreenState';
import { messageIdOf, normaliseRelativeMessage } from '@/services/relativeMessageTypes';
import { isSilentSleep, requestWake } from '@/services/sleepState';
import { socketService } from '@/services/socketService';

const log = LOG.extend('GLOBAL_RELATIVE_MSG');

/**
 * The one app-wide intake of relatives' messages: every message of the realtime channel, of the
 * catch-up after each (re)connection and of the backend's redisplays goes into the queue, and the
 * reception screen is opened when the moment allows (not in a silent sleep, not during a call,
 * not while the screen already shows a message: that one then chains to the new one).
 */
export class GlobalRelativeMessageService {
  private isInitialized = false;
  private cleanupFunction: (() => void) | null = null;
  private cleanupConnect: (() => void) | null = null;
  private cleanupFollowUps: (() => void)[] = [];

  initialize(): void {
    if (this.isInitialized) return;
    this.cleanupFunction = socketService.onRelativeMessage((payload) => void this.handleEvent(payload));
    this.cleanupConnect = socketService.onConnect(() => void this.catchUp());
    this.cleanupFollowUps = [
      socketService.onRelativeMessageRetries((payload) => void this.handleRetries(payload)),
      socketService.onRelativeMessageRedisplay((payload) => void this.handleRedisplay(payload)),
    ];
    relativeMessageQueue.init().catch((error: unknown) => log.error('Failed to init queue:', error));
    this.isInitialized = true;
  }

  /** Queues the caught-up messages and opens the screen once when at least one is new. */
  async handleMissedBatch(messages: readonly unknown[]): Promise<void> {
    log.info(`Catch-up sync: ${messages.length} missed message(s) received`);
    let queued = 0;
    for (const entry of messages) {
      const message = normaliseRelativeMessage(entry, log);
      if (!message) continue;
      try {
        if (await keptInMemory(relativeMessageQueue.add(message), log, message.messageId)) queued += 1;
      } catch (error) {
        log.error('Failed to enqueue missed message:', error);
      }
    }
    if (queued === 0) {
      log.info('Catch-up sync: nothing new, staying put.');
      return;
    }
    if (isSilentSleep()) {
      log.info('Sleep mode active — catch-up batch left in queue.');
      return;
    }
    if (receptionScreenState.isActive()) {
      log.info('Screen already showing a message — catch-up batch left in queue for chain.');
      return;
    }
    if (isCallActive()) {
      log.info('Call in progress — catch-up batch left in queue.');
      return;
    }
    requestWake();
    try {
      router.push(RELATIVE_MESSAGE_ROUTE);
    } catch (error) {
      log.error('Failed to navigate after catch-up batch:', error);
    }
  }

  /** A message of "relative-message:new": queued, then shown when allowed; a duplicate is not. */
  async handleEvent(payload: IncomingEventMap['relative-message:new']): Promise<void> {
    const messageId = messageIdOf(payload);
    if (!messageId) {
      log.warn('Received event without messageId, ignoring:', shapeOf(payload));
      return;
    }
    const message = normaliseRelativeMessage(payload, log);
    if (!message) return;
    log.info('Handling relative message:', messageId);
    try {
      if (!(await keptInMemory(relativeMessageQueue.add(message), log, messageId))) {
        log.info('Message already handled, ignoring:', messageId);
        return;
      }
    } catch (error) {
      log.error('Failed to enqueue message:', error);
      return;
    }
    this.showIfAllowed();
  }

  showIfAllowed(): void {
    if (isSilentSleep()) {
      log.info('Sleep mode active and blocking enabled — leaving in queue.');
      return;
    }
    if (isCallActive()) {
      log.info('Call in progress — leaving message in queue.');
      return;
    }
    requestWake();
    if (receptionScreenState.isActive()) {
      log.info('Screen already showing a message — leaving new one in queue for chain.');
      return;
    }
    try {
      router.push(RELATIVE_MESSAGE_ROUTE);
    } catch (error) {
      log.error('Failed to navigate to reception screen:', error);
    }
  }

  cleanup(): void {
    this.cleanupFunction?.();
    this.cleanupConnect?.();
    for (const unsubscribe of this.cleanupFollowUps) unsubscribe();
    this.cleanupFunction = null;
    this.cleanupConnect = null;
    this.cleanupFollowUps = [];
    this.isInitialized = false;
  }

  private async catchUp(): Promise<void> {
    try {
      const missed = await relativeMessageApi.fetchMissed();
      if (missed.length > 0) await this.handleMissedBatch(missed);
    } catch (error) {
      log.error('Catch-up sync failed:', error);
    }
  }

  private async handleRetries(payload: IncomingEventMap['relative-message:retries']): Promise<void> {
    if (!isPlainRecord(payload)) return;
    const { messageId, retriesCancelled } = payload;
    if (typeof messageId !== 'string' || typeof retriesCancelled !== 'boolean') return;
    try {
      await keptInMemory(relativeMessageQueue.setRetriesCancelled(messageId, retriesCancelled), log, messageId);
    } catch (error) {
      log.error('Failed to update retries:', error);
    }
  }

  private async handleRedisplay(payload: IncomingEventMap['relative-message:redisplay']): Promise<void> {
    const message = isPlainRecord(payload) && payload.message !== undefined ? normaliseRelativeMessage(payload.message, log) : null;
    if (!message) return;
    let accepted: boolean;
    try {
      accepted = await keptInMemory(relativeMessageQueue.redisplay(message), log, message.messageId);
    } catch (error) {
      log.error('Failed to requeue message:', error);
      return;
    }
    if (accepted) this.showIfAllowed();
  }
}

export const globalRelativeMessageService = new GlobalRelativeMessageService();
