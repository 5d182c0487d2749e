import { DEFAULT_APP_SETTINGS, type AppSettings } from '@/services/appSettings';
import { LOG } from '@/services/logger';
import { RelativeMessageQueueStorage } from '@/features/messages/services/relativeMessageQueueStorage';
import {
  messageIdOf,
  normaliseRelativeMessage,
  RelativeMessageState,
  type RelativeMessage,
  type RelativeMessageQueueItem,
} from '@/services/relativeMessageTypes';

const log = LOG.extend('RELATIVE_MSG_QUEUE');

/** A seen or given-up message is forgotten 24 hours after it was received on the device. */
export const MESSAGE_LIFETIME_MS = 86_400_000;
/** The most messages the queue keeps; the oldest seen and given-up ones go first. */
export const MAX_QUEUE_ITEMS = 1000;

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * How many displays a message may have: retries plus the first one, or the maximum of attempts.
 * A value the settings lack or give as something else than a number means the default.
 */
export function maxDisplaysOf(settings: Pick<AppSettings, 'messageRetryCount' | 'messageRetryMaxAttempts'>): number {
  const { messageRetryCount, messageRetryMaxAttempts } = settings;
  if (isCount(messageRetryCount)) return messageRetryCount + 1;
  return isCount(messageRetryMaxAttempts) && messageRetryMaxAttempts >= 1 ? messageRetryMaxAttempts : DEFAULT_APP_SETTINGS.messageRetryMaxAttempts;
}

/** The wait before a missed message is offered again; a missing or non-numeric value means the default. */
export function retryIntervalMsOf(settings: Pick<AppSettings, 'missedMessageRetryMinutes'>): number {
  const minutes = settings.missedMessageRetryMinutes;
  return (isCount(minutes) ? minutes : DEFAULT_APP_SETTINGS.missedMessageRetryMinutes) * 60000;
}

/** A change the queue kept in memory but the store refused; `result` is what the operation answers. */
export class RelativeMessageQueueWriteError<T> extends Error {
  constructor(
    readonly result: T,
    override readonly cause: unknown,
  ) {
    super('The store refused a change of the message queue');
    this.name = 'RelativeMessageQueueWriteError';
  }
}

/**
 * The result of a queue operation also when the store refused its write: the refusal is logged
 * under the caller's tag and the change, kept in memory, is stored again with the next write.
 */
export async function keptInMemory<T>(operation: Promise<T>, callerLog: { error(message: string, ...values: unknown[]): void }, messageId: string): Promise<T> {
  try {
    return await operation;
  } catch (error) {
    if (!(error instanceof RelativeMessageQueueWriteError)) throw error;
    callerLog.error('The store refused a change of the message queue, kept in memory:', messageId);
    return error.result as T;
  }
}

// A clock for gaps that the wall clock's jumps do not move; the wall clock where there is none.
const monotonicNow = (): number | null => (typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : null);

const isFinal = (item: RelativeMessageQueueItem) => item.state === RelativeMessageState.VIEWED || item.state === RelativeMessageState.ABANDONED;

/**
 * The persistent queue of relatives' messages: what is waiting, on screen, seen, missed or given
 * up, and which message the reception screen shows next. What is stored is read once; from then
 * on the list in memory is the truth, and each change stores the message it changed.
 */
export class RelativeMessageQueue {
  loaded = false;
  loadPromise: Promise<void> | null = null;
  items: RelativeMessageQueueItem[] = [];
  private readonly storage = new RelativeMessageQueueStorage(
    {
      find: (messageId) => this.find(messageId),
      adopt: (items, late) => this.adopt(items, late),
    },
    log,
  );
  // When, on the monotonic clock of this process, each message was received or last shown.
  private readonly sinceMonotonic = new Map<string, number>();

  // Every caller waits on the one read, also once it is done, so that operations keep the order
  // in which they were asked.
  private load(): Promise<void> {
    if (this.loadPromise) return this.loadPromise;
    if (this.loaded) return Promise.resolve();
    this.loadPromise = this.storage.load().finally(() => {
      this.loaded = true;
      this.purgeExpired();
    });
    return this.loadPromise;
  }

  // Stored messages join the list in their stored order; those found only after a failed first
  // read take their place by the time they were received.
  private adopt(items: RelativeMessageQueueItem[], late: boolean): void {
    this.items.push(...items);
    if (late) {
      this.items.sort((a, b) => a.receivedAt - b.receivedAt);
      this.purgeExpired();
    } else {
      this.storage.sort(this.items);
    }
  }

  private persist(): Promise<void> {
    return this.storage.write();
  }

  private changed(item: RelativeMessageQueueItem): void {
    this.storage.changed(item);
  }

  private remove(dropped: readonly RelativeMessageQueueItem[]): void {
    if (dropped.length === 0) return;
    const gone = new Set(dropped);
    this.items = this.items.filter((item) => !gone.has(item));
    for (const item of dropped) {
      this.storage.removed(item.event.messageId);
      this.sinceMonotonic.delete(item.event.messageId);
    }
  }

  // Times ahead of the clock (a clock that was wrong, then set right) count as now.
  private clampToNow(now: number): void {
    for (const item of this.items) {
      if (item.receivedAt > now) item.receivedAt = now;
      if (item.lastDisplayedAt !== undefined && item.lastDisplayedAt > now) item.lastDisplayedAt = now;
    }
  }

  // Only a message that is over (seen or given up) is forgotten by its age: a clock that jumps
  // forward must not drop a message the resident has not seen.
  private purgeExpired(): void {
    const now = Date.now();
    this.clampToNow(now);
    const expired = this.items.filter((item) => isFinal(item) && now - item.receivedAt >= MESSAGE_LIFETIME_MS);
    this.remove(expired);
    if (expired.length > 0) log.info(`Purged ${expired.length} expired messages`);
  }

  // Over the bound, the oldest seen and given-up messages go first, then the oldest others; the
  // message on screen stays.
  private keepBound(): void {
    const excess = this.items.length - MAX_QUEUE_ITEMS;
    if (excess <= 0) return;
    const byAge = [...this.items].sort((a, b) => a.receivedAt - b.receivedAt);
    const candidates = [...byAge.filter(isFinal), ...byAge.filter((item) => !isFinal(item) && item.state !== RelativeMessageState.DISPLAYING)];
    const dropped = candidates.slice(0, excess);
    this.remove(dropped);
    log.warn(`Dropped ${dropped.length} messages over the queue's bound`);
  }

  private find(messageId: string): RelativeMessageQueueItem | undefined {
    return this.items.find((item) => item.event.messageId === messageId);
  }

  private markSince(messageId: string): void {
    const mono = monotonicNow();
    if (mono !== null) this.sinceMonotonic.set(messageId, mono);
  }

  // How long ago the message was last shown (or received): measured on the monotonic clock when
  // this process saw it happen, so that a clock set back cannot stretch the wait.
  private elapsedSince(item: RelativeMessageQueueItem, now: number): number {
    const since = this.sinceMonotonic.get(item.event.messageId);
    const mono = monotonicNow();
    if (since !== undefined && mono !== null) return mono - since;
    return now - Math.min(item.lastDisplayedAt ?? item.receivedAt, now);
  }

  // Stores the changes and answers `result`; a refused write answers it inside the error.
  private async stored<T>(result: T): Promise<T> {
    try {
      await this.persist();
    } catch (error) {
      throw new RelativeMessageQueueWriteError(result, error);
    }
    return result;
  }

  async init(): Promise<void> {
    await this.load();
  }

  /** Queues a new message; false for a message already queued (or one that cannot be shown). */
  async add(message: RelativeMessage): Promise<boolean> {
    await this.load();
    const checked = normaliseRelativeMessage(message, log);
    if (!checked) {
      log.warn('Refusing a malformed message:', messageIdOf(message));
      return false;
    }
    const existing = this.find(checked.messageId);
    if (existing) {
      log.info('Message already in queue, skipping add:', checked.messageId);
      const { retriesCancelled } = checked;
      if (typeof retriesCancelled === 'boolean' && retriesCancelled !== existing.retriesCancelled) {
        existing.retriesCancelled = retriesCancelled;
        this.changed(existing);
        return this.stored(false);
      }
      return false;
    }
    const item: RelativeMessageQueueItem = {
      event: checked,
      state: RelativeMessageState.INCOMING,
      receivedAt: Date.now(),
      displayCount: 0,
    };
    if (checked.retriesCancelled !== undefined) item.retriesCancelled = checked.retriesCancelled;
    this.items.push(item);
    this.markSince(checked.messageId);
    this.changed(item);
    this.keepBound();
    return this.stored(true);
  }

  /** Begins a display: the new display count, or 0 when no item has that id. */
  async markDisplaying(messageId: string): Promise<number> {
    await this.load();
    const item = this.find(messageId);
    if (!item) return 0;
    item.state = RelativeMessageState.DISPLAYING;
    item.displayCount += 1;
    item.lastDisplayedAt = Date.now();
    this.markSince(messageId);
    this.changed(item);
    return this.stored(item.displayCount);
  }

  async setRetriesCancelled(messageId: string, retriesCancelled: boolean): Promise<void> {
    await this.load();
    const item = this.find(messageId);
    if (!item) return;
    item.retriesCancelled = retriesCancelled;
    this.changed(item);
    await this.stored(undefined);
  }

  /** The backend asks to show a message again: it starts afresh, unless it was seen here. */
  async redisplay(message: RelativeMessage): Promise<boolean> {
    await this.load();
    const checked = normaliseRelativeMessage(message, log);
    if (!checked) {
      log.warn('Refusing a malformed message:', messageIdOf(message));
      return false;
    }
    const existing = this.find(checked.messageId);
    if (existing?.state === RelativeMessageState.VIEWED) return false;
    this.items = this.items.filter((item) => item !== existing);
    this.storage.removed(checked.messageId);
    const item: RelativeMessageQueueItem = { event: checked, state: RelativeMessageState.INCOMING, receivedAt: Date.now(), displayCount: 0 };
    this.items.push(item);
    this.markSince(checked.messageId);
    this.changed(item);
    this.keepBound();
    return this.stored(true);
  }

  async updateState(messageId: string, state: RelativeMessageState): Promise<void> {
    await this.load();
    const item = this.find(messageId);
    if (!item) return;
    item.state = state;
    this.changed(item);
    await this.stored(undefined);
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
      for (const item of this.items) {
        if (item.state === RelativeMessageState.MISSED && item.displayCount >= maxDisplays) {
          item.state = RelativeMessageState.ABANDONED;
          this.changed(item);
        }
      }
    }
    // Housekeeping (purged and given-up messages): a refused write is logged and stored later.
    if (this.storage.hasChanges) await this.persist().catch(() => undefined);
    const now = Date.now();
    // Array.prototype.sort is stable: equal times keep insertion order.
    const ordered = [...this.items].sort((a, b) => a.receivedAt - b.receivedAt);
    const incoming = ordered.find((item) => item.state === RelativeMessageState.INCOMING);
    if (incoming) return incoming;
    const due = ordered.find(
      (item) => item.state === RelativeMessageState.MISSED && item.retriesCancelled !== true && this.elapsedSince(item, now) >= retryIntervalMs,
    );
    return due ?? null;
  }
}

export const relativeMessageQueue = new RelativeMessageQueue();
