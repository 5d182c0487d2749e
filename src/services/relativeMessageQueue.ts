import { plainStorage } from '@/platform/plainStorage';
import { DEFAULT_APP_SETTINGS, type AppSettings } from '@/services/appSettings';
import { LOG } from '@/services/logger';
import { isPlainRecord } from '@/services/payloadShape';
import {
  messageIdOf,
  normaliseRelativeMessage,
  readQueueItem,
  RelativeMessageState,
  type RelativeMessage,
  type RelativeMessageQueueItem,
} from '@/services/relativeMessageTypes';

const log = LOG.extend('RELATIVE_MSG_QUEUE');

/** The key of the former single stored list, read once at start and then removed. */
export const RELATIVE_MESSAGE_QUEUE_KEY = 'relative_messages.queue';
/** Each queued message is stored on its own under this prefix followed by its encoded id. */
export const RELATIVE_MESSAGE_ITEM_PREFIX = 'relative_messages.item.';
/** A seen or given-up message is forgotten 24 hours after it was received on the device. */
export const MESSAGE_LIFETIME_MS = 86_400_000;
/** The most messages the queue keeps; the oldest seen and given-up ones go first. */
export const MAX_QUEUE_ITEMS = 1000;

export const itemKeyOf = (messageId: string) => `${RELATIVE_MESSAGE_ITEM_PREFIX}${encodeURIComponent(messageId)}`;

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

// Fields without a value are not written.
function storedForm(item: RelativeMessageQueueItem, order: number): Record<string, unknown> {
  const stored: Record<string, unknown> = {
    event: item.event,
    state: item.state,
    receivedAt: item.receivedAt,
    displayCount: item.displayCount,
  };
  if (item.retriesCancelled !== undefined) stored.retriesCancelled = item.retriesCancelled;
  if (item.lastDisplayedAt !== undefined) stored.lastDisplayedAt = item.lastDisplayedAt;
  stored.order = order;
  return stored;
}

// A message that was on screen when the application ended was not acknowledged: it is offered
// again at once, its displays counted.
function restored(item: RelativeMessageQueueItem): RelativeMessageQueueItem {
  return item.state === RelativeMessageState.DISPLAYING ? { ...item, state: RelativeMessageState.INCOMING } : item;
}

const isFinal = (item: RelativeMessageQueueItem) => item.state === RelativeMessageState.VIEWED || item.state === RelativeMessageState.ABANDONED;

interface StoredEntry {
  item: RelativeMessageQueueItem;
  order: number;
}

/**
 * The persistent queue of relatives' messages: what is waiting, on screen, seen, missed or given
 * up, and which message the reception screen shows next. Each message is one stored record, so a
 * change writes that message only; the records are read once, and from then on the list in memory
 * is the truth. Writes run one after the other; a record whose write was refused is written again
 * with the next one.
 */
export class RelativeMessageQueue {
  loaded = false;
  loadPromise: Promise<void> | null = null;
  items: RelativeMessageQueueItem[] = [];
  // The stored records could not be read (the read itself failed). Before the next write, they
  // are read again and the messages this process has not seen are kept.
  private unreadStored = false;
  // The former single list is still stored: removed by the first write that stores everything.
  private legacyToRemove = false;
  private writes: Promise<void> = Promise.resolve();
  private readonly orders = new Map<string, number>();
  private nextOrder = 0;
  // The messages changed since their last stored write, each with a count of its changes: a write
  // that was under way while the message changed again does not count as storing that change.
  private readonly unsaved = new Map<string, number>();
  private readonly removals = new Set<string>();
  // When, on the monotonic clock of this process, each message was received or last shown.
  private readonly sinceMonotonic = new Map<string, number>();

  // Every caller waits on the one read, also once it is done, so that operations keep the order
  // in which they were asked.
  private load(): Promise<void> {
    if (this.loadPromise) return this.loadPromise;
    if (this.loaded) return Promise.resolve();
    this.loadPromise = this.readStored().finally(() => {
      this.loaded = true;
      this.purgeExpired();
    });
    return this.loadPromise;
  }

  private async readStored(): Promise<void> {
    let entries: StoredEntry[];
    let legacy: string | null;
    try {
      [entries, legacy] = await Promise.all([this.readRecords(), plainStorage.getItem(RELATIVE_MESSAGE_QUEUE_KEY)]);
    } catch (error) {
      log.error('Error loading queue from storage:', error);
      this.unreadStored = true;
      return;
    }
    const known = new Set(entries.map(({ item }) => item.event.messageId));
    const legacyItems = this.parseLegacy(legacy).filter((item) => !known.has(item.event.messageId));
    // The former list came first: its messages keep their place before any record.
    const firstOrder = entries.reduce((least, { order }) => Math.min(least, order), 0) - legacyItems.length;
    const merged = [...legacyItems.map((item, index) => ({ item, order: firstOrder + index })), ...entries].sort((a, b) => a.order - b.order);
    this.adopt(merged);
    this.legacyToRemove = legacy !== null;
    if (legacyItems.length > 0) await this.migrate(legacyItems);
  }

  private async readRecords(): Promise<StoredEntry[]> {
    const keys = (await plainStorage.getAllKeys()).filter((key) => key.startsWith(RELATIVE_MESSAGE_ITEM_PREFIX));
    const values = await Promise.all(keys.map((key) => plainStorage.getItem(key)));
    const entries: StoredEntry[] = [];
    values.forEach((value, index) => {
      const entry = this.parseRecord(value);
      if (entry && itemKeyOf(entry.item.event.messageId) === keys[index]) entries.push(entry);
    });
    return entries;
  }

  private parseRecord(value: string | null): StoredEntry | null {
    if (value === null) return null;
    try {
      const parsed: unknown = JSON.parse(value);
      const item = readQueueItem(parsed, log);
      if (!item) return null;
      const order = isPlainRecord(parsed) && typeof parsed.order === 'number' && Number.isFinite(parsed.order) ? parsed.order : 0;
      return { item: restored(item), order };
    } catch {
      return null;
    }
  }

  private parseLegacy(stored: string | null): RelativeMessageQueueItem[] {
    if (stored === null) return [];
    try {
      const parsed: unknown = JSON.parse(stored);
      if (!Array.isArray(parsed)) throw new Error('The stored queue is not a list');
      const items: RelativeMessageQueueItem[] = [];
      for (const entry of parsed) {
        const item = readQueueItem(entry, log);
        if (item) items.push(restored(item));
      }
      return items;
    } catch (error) {
      log.error('Error loading queue from storage:', error);
      return [];
    }
  }

  // Takes stored entries into the list, one item per message, in their stored order.
  private adopt(entries: StoredEntry[]): void {
    const known = new Set(this.items.map((item) => item.event.messageId));
    for (const { item, order } of entries) {
      const { messageId } = item.event;
      if (known.has(messageId)) continue;
      known.add(messageId);
      this.items.push(item);
      this.orders.set(messageId, order);
      this.nextOrder = Math.max(this.nextOrder, order + 1);
    }
    const orderOf = (item: RelativeMessageQueueItem) => this.orders.get(item.event.messageId) ?? 0;
    this.items.sort((a, b) => orderOf(a) - orderOf(b) || a.receivedAt - b.receivedAt);
  }

  // The former single list becomes one record per message; it is removed once all are stored.
  private async migrate(items: RelativeMessageQueueItem[]): Promise<void> {
    for (const item of items) this.changed(item);
    try {
      await this.writeChanges();
      log.info(`Moved ${items.length} stored messages to their own records`);
    } catch (error) {
      log.error('Error persisting queue:', error);
    }
  }

  private persist(): Promise<void> {
    const write = this.writes.then(() => this.writeChanges());
    this.writes = write.catch(() => undefined);
    return write.catch((error: unknown) => {
      log.error('Error persisting queue:', error);
      throw error;
    });
  }

  // Writes every record changed since the last write that succeeded, removes those dropped.
  private async writeChanges(): Promise<void> {
    if (this.unreadStored) await this.recoverUnreadStored();
    let refusal: unknown = null;
    for (const [messageId, version] of [...this.unsaved]) {
      const item = this.find(messageId);
      try {
        if (item) await plainStorage.setItem(itemKeyOf(messageId), JSON.stringify(storedForm(item, this.orderOf(messageId))));
        if (this.unsaved.get(messageId) === version) this.unsaved.delete(messageId);
      } catch (error) {
        refusal ??= error;
      }
    }
    for (const messageId of [...this.removals]) {
      try {
        await plainStorage.removeItem(itemKeyOf(messageId));
        this.removals.delete(messageId);
      } catch (error) {
        refusal ??= error;
      }
    }
    if (refusal !== null) throw refusal;
    if (this.legacyToRemove) {
      await plainStorage.removeItem(RELATIVE_MESSAGE_QUEUE_KEY);
      this.legacyToRemove = false;
    }
  }

  // Adds the stored messages this process never saw (a read that failed at start), in their place.
  private async recoverUnreadStored(): Promise<void> {
    const [entries, legacy] = await Promise.all([this.readRecords(), plainStorage.getItem(RELATIVE_MESSAGE_QUEUE_KEY)]);
    this.unreadStored = false;
    const legacyItems = this.parseLegacy(legacy).map((item, index) => ({ item, order: index - 1_000_000 }));
    const before = this.items.length;
    this.adopt([...legacyItems, ...entries]);
    for (const { item } of legacyItems) if (this.find(item.event.messageId) === item) this.changed(item);
    if (this.items.length > before) {
      this.items.sort((a, b) => a.receivedAt - b.receivedAt);
      this.purgeExpired();
    }
    this.legacyToRemove = legacy !== null;
  }

  private orderOf(messageId: string): number {
    let order = this.orders.get(messageId);
    if (order === undefined) {
      order = this.nextOrder++;
      this.orders.set(messageId, order);
    }
    return order;
  }

  private changed(item: RelativeMessageQueueItem): void {
    const { messageId } = item.event;
    this.orderOf(messageId);
    this.unsaved.set(messageId, (this.unsaved.get(messageId) ?? 0) + 1);
    this.removals.delete(messageId);
  }

  private remove(dropped: readonly RelativeMessageQueueItem[]): void {
    if (dropped.length === 0) return;
    const gone = new Set(dropped);
    this.items = this.items.filter((item) => !gone.has(item));
    for (const item of dropped) {
      const { messageId } = item.event;
      this.unsaved.delete(messageId);
      this.removals.add(messageId);
      this.orders.delete(messageId);
      this.sinceMonotonic.delete(messageId);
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
    this.orders.delete(checked.messageId);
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
    if (this.unsaved.size > 0 || this.removals.size > 0) await this.persist().catch(() => undefined);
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
