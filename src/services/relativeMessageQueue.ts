import { plainStorage } from '@/platform/plainStorage';
import type { AppSettings } from '@/services/appSettings';
import { LOG } from '@/services/logger';
import {
  isQueueItem,
  isRelativeMessage,
  messageIdOf,
  RelativeMessageState,
  type RelativeMessage,
  type RelativeMessageQueueItem,
} from '@/services/relativeMessageTypes';

const log = LOG.extend('RELATIVE_MSG_QUEUE');

export const RELATIVE_MESSAGE_QUEUE_KEY = 'relative_messages.queue';
/** A message is forgotten 24 hours after it was received on the device. */
export const MESSAGE_LIFETIME_MS = 86_400_000;

/** How many displays a message may have: retries plus the first one, or the maximum of attempts. */
export function maxDisplaysOf(settings: Pick<AppSettings, 'messageRetryCount' | 'messageRetryMaxAttempts'>): number {
  const { messageRetryCount, messageRetryMaxAttempts } = settings;
  return typeof messageRetryCount === 'number' ? messageRetryCount + 1 : messageRetryMaxAttempts;
}

// Fields without a value are not written.
function storedForm(item: RelativeMessageQueueItem): RelativeMessageQueueItem {
  const stored: RelativeMessageQueueItem = {
    event: item.event,
    state: item.state,
    receivedAt: item.receivedAt,
    displayCount: item.displayCount,
  };
  if (item.retriesCancelled !== undefined) stored.retriesCancelled = item.retriesCancelled;
  if (item.lastDisplayedAt !== undefined) stored.lastDisplayedAt = item.lastDisplayedAt;
  return stored;
}

// A message that was on screen when the application ended was not acknowledged: its display
// counts as missed, so that it is offered again instead of waiting for the purge.
function restored(item: RelativeMessageQueueItem): RelativeMessageQueueItem {
  return item.state === RelativeMessageState.DISPLAYING ? { ...item, state: RelativeMessageState.MISSED } : item;
}

/**
 * The persistent queue of relatives' messages: what is waiting, on screen, seen, missed or given
 * up, and which message the reception screen shows next. The stored list is read once; from then
 * on the list in memory is the truth and every change is written back whole, one write after the
 * other, each taking the list as it is when the write starts.
 */
export class RelativeMessageQueue {
  loaded = false;
  loadPromise: Promise<void> | null = null;
  items: RelativeMessageQueueItem[] = [];
  // The stored list could not be read (not a damaged value: the read itself failed). Before the
  // next write replaces it, it is read again and what it holds is kept.
  private unreadStoredList = false;
  private writes: Promise<void> = Promise.resolve();

  private load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    if (!this.loadPromise) {
      this.loadPromise = this.readStored().finally(() => {
        this.loaded = true;
        this.loadPromise = null;
        this.purgeExpired();
      });
    }
    return this.loadPromise;
  }

  private async readStored(): Promise<void> {
    let stored: string | null;
    try {
      stored = await plainStorage.getItem(RELATIVE_MESSAGE_QUEUE_KEY);
    } catch (error) {
      log.error('Error loading queue from storage:', error);
      this.unreadStoredList = true;
      return;
    }
    this.items = this.parseStored(stored);
  }

  private parseStored(stored: string | null): RelativeMessageQueueItem[] {
    if (stored === null) return [];
    try {
      const parsed: unknown = JSON.parse(stored);
      if (!Array.isArray(parsed)) throw new Error('The stored queue is not a list');
      const seen = new Set<string>();
      const items: RelativeMessageQueueItem[] = [];
      for (const entry of parsed) {
        if (!isQueueItem(entry) || seen.has(entry.event.messageId)) continue;
        seen.add(entry.event.messageId);
        items.push(restored(entry));
      }
      return items;
    } catch (error) {
      log.error('Error loading queue from storage:', error);
      return [];
    }
  }

  private persist(): Promise<void> {
    const write = this.writes.then(async () => {
      try {
        if (this.unreadStoredList) await this.keepUnreadStoredItems();
        await plainStorage.setItem(RELATIVE_MESSAGE_QUEUE_KEY, JSON.stringify(this.items.map(storedForm)));
      } catch (error) {
        log.error('Error persisting queue:', error);
      }
    });
    this.writes = write;
    return write;
  }

  // Adds the stored items this process never saw (a read that failed at start), in their place.
  private async keepUnreadStoredItems(): Promise<void> {
    const stored = this.parseStored(await plainStorage.getItem(RELATIVE_MESSAGE_QUEUE_KEY));
    this.unreadStoredList = false;
    const known = new Set(this.items.map((item) => item.event.messageId));
    const recovered = stored.filter((item) => !known.has(item.event.messageId));
    if (recovered.length === 0) return;
    this.items = [...recovered, ...this.items].sort((a, b) => a.receivedAt - b.receivedAt);
    this.purgeExpired();
  }

  private purgeExpired(): void {
    const now = Date.now();
    const before = this.items.length;
    this.items = this.items.filter((item) => now - item.receivedAt < MESSAGE_LIFETIME_MS);
    const dropped = before - this.items.length;
    if (dropped > 0) log.info(`Purged ${dropped} expired messages`);
  }

  private find(messageId: string): RelativeMessageQueueItem | undefined {
    return this.items.find((item) => item.event.messageId === messageId);
  }

  async init(): Promise<void> {
    await this.load();
  }

  /** Queues a new message; false for a message already queued (or one that is not a message). */
  async add(message: RelativeMessage): Promise<boolean> {
    await this.load();
    if (!isRelativeMessage(message)) {
      log.warn('Refusing a malformed message:', messageIdOf(message));
      return false;
    }
    const existing = this.find(message.messageId);
    if (existing) {
      log.info('Message already in queue, skipping add:', message.messageId);
      const { retriesCancelled } = message;
      if (typeof retriesCancelled === 'boolean' && retriesCancelled !== existing.retriesCancelled) {
        existing.retriesCancelled = retriesCancelled;
        await this.persist();
      }
      return false;
    }
    const item: RelativeMessageQueueItem = {
      event: message,
      state: RelativeMessageState.INCOMING,
      receivedAt: Date.now(),
      displayCount: 0,
    };
    if (message.retriesCancelled !== undefined) item.retriesCancelled = message.retriesCancelled;
    this.items.push(item);
    await this.persist();
    return true;
  }

  /** Begins a display: the new display count, or 0 when no item has that id. */
  async markDisplaying(messageId: string): Promise<number> {
    await this.load();
    const item = this.find(messageId);
    if (!item) return 0;
    item.state = RelativeMessageState.DISPLAYING;
    item.displayCount += 1;
    item.lastDisplayedAt = Date.now();
    await this.persist();
    return item.displayCount;
  }

  async setRetriesCancelled(messageId: string, retriesCancelled: boolean): Promise<void> {
    await this.load();
    const item = this.find(messageId);
    if (!item) return;
    item.retriesCancelled = retriesCancelled;
    await this.persist();
  }

  /** The backend asks to show a message again: it starts afresh, unless it was seen here. */
  async redisplay(message: RelativeMessage): Promise<boolean> {
    await this.load();
    if (!isRelativeMessage(message)) {
      log.warn('Refusing a malformed message:', messageIdOf(message));
      return false;
    }
    const existing = this.find(message.messageId);
    if (existing?.state === RelativeMessageState.VIEWED) return false;
    this.items = this.items.filter((item) => item !== existing);
    this.items.push({ event: message, state: RelativeMessageState.INCOMING, receivedAt: Date.now(), displayCount: 0 });
    await this.persist();
    return true;
  }

  async updateState(messageId: string, state: RelativeMessageState): Promise<void> {
    await this.load();
    const item = this.find(messageId);
    if (!item) return;
    item.state = state;
    await this.persist();
  }

  /**
   * The message to show next: the oldest waiting new message, else the oldest missed one whose
   * last display began at least `retryIntervalMs` ago and whose retries are not cancelled. Missed
   * messages shown `maxDisplays` times are given up first.
   */
  async getNextToDisplay(retryIntervalMs: number, maxDisplays?: number): Promise<RelativeMessageQueueItem | null> {
    await this.load();
    this.purgeExpired();
    if (maxDisplays !== undefined) {
      let abandoned = 0;
      for (const item of this.items) {
        if (item.state === RelativeMessageState.MISSED && item.displayCount >= maxDisplays) {
          item.state = RelativeMessageState.ABANDONED;
          abandoned += 1;
        }
      }
      if (abandoned > 0) await this.persist();
    }
    const now = Date.now();
    // Array.prototype.sort is stable: equal times keep insertion order.
    const ordered = [...this.items].sort((a, b) => a.receivedAt - b.receivedAt);
    const incoming = ordered.find((item) => item.state === RelativeMessageState.INCOMING);
    if (incoming) return incoming;
    const due = ordered.find(
      (item) =>
        item.state === RelativeMessageState.MISSED &&
        item.retriesCancelled !== true &&
        now - (item.lastDisplayedAt ?? item.receivedAt) >= retryIntervalMs,
    );
    return due ?? null;
  }
}

export const relativeMessageQueue = new RelativeMessageQueue();
