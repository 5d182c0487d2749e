import { plainStorage } from '@/platform/plainStorage';
import type { TaggedLogger } from '@/services/logger';
import { isPlainRecord } from '@/services/payloadShape';
import { readQueueItem, RelativeMessageState, type RelativeMessageQueueItem } from '@/services/relativeMessageTypes';

/** The key of the former single stored list, read once at start and then removed. */
export const RELATIVE_MESSAGE_QUEUE_KEY = 'relative_messages.queue';
/** Each queued message is stored on its own under this prefix followed by its encoded id. */
export const RELATIVE_MESSAGE_ITEM_PREFIX = 'relative_messages.item.';

export const itemKeyOf = (messageId: string) => `${RELATIVE_MESSAGE_ITEM_PREFIX}${encodeURIComponent(messageId)}`;

/** What the storage needs of the queue: its items by id, and a way to take stored ones in. */
export interface QueueItems {
  find(messageId: string): RelativeMessageQueueItem | undefined;
  /** Stored items the queue does not hold yet, in stored order; `late` when read after a failed first read. */
  adopt(items: RelativeMessageQueueItem[], late: boolean): void;
}

interface StoredEntry {
  item: RelativeMessageQueueItem;
  order: number;
}

// Fields without a value are not written; `order` keeps the queue's order across restarts.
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

/**
 * The stored form of the message queue: one record per message, so that a change writes that
 * message only. It reads the records (and the single list of earlier versions, which it moves to
 * records) once, then writes what the queue reports changed, one write after the other; a record
 * whose write was refused is written again with the next one.
 */
export class RelativeMessageQueueStorage {
  // The store could not be read at start: before the next write it is read again, and the
  // messages the queue has not seen are taken in.
  private unread = false;
  // The former single list is still stored: removed by the first write that stores everything.
  private legacyToRemove = false;
  private writes: Promise<void> = Promise.resolve();
  private readonly orders = new Map<string, number>();
  private nextOrder = 0;
  // The messages changed since their last stored write, each with a count of its changes: a write
  // that was under way while the message changed again does not count as storing that change.
  private readonly unsaved = new Map<string, number>();
  private readonly removals = new Set<string>();

  constructor(
    private readonly queue: QueueItems,
    private readonly log: TaggedLogger,
  ) {}

  /** Reads what is stored into the queue; a store that cannot be read leaves it empty for now. */
  async load(): Promise<void> {
    let entries: StoredEntry[];
    let legacy: string | null;
    try {
      [entries, legacy] = await this.readAll();
    } catch (error) {
      this.log.error('Error loading queue from storage:', error);
      this.unread = true;
      return;
    }
    const known = new Set(entries.map(({ item }) => item.event.messageId));
    const legacyItems = this.parseLegacy(legacy).filter((item) => !known.has(item.event.messageId));
    // The former list came first: its messages keep their place before any record.
    const firstOrder = entries.reduce((least, { order }) => Math.min(least, order), 0) - legacyItems.length;
    this.adopt([...legacyItems.map((item, index) => ({ item, order: firstOrder + index })), ...entries], false);
    this.legacyToRemove = legacy !== null;
    if (legacyItems.length === 0) return;
    for (const item of legacyItems) this.changed(item);
    try {
      await this.writeChanges();
      this.log.info(`Moved ${legacyItems.length} stored messages to their own records`);
    } catch (error) {
      this.log.error('Error persisting queue:', error);
    }
  }

  /** The queue changed this item (or made it). */
  changed(item: RelativeMessageQueueItem): void {
    const { messageId } = item.event;
    this.orderOf(messageId);
    this.unsaved.set(messageId, (this.unsaved.get(messageId) ?? 0) + 1);
    this.removals.delete(messageId);
  }

  /** The queue let this message go; made again later, it takes its place at the end. */
  removed(messageId: string): void {
    this.unsaved.delete(messageId);
    this.removals.add(messageId);
    this.orders.delete(messageId);
  }

  get hasChanges(): boolean {
    return this.unsaved.size > 0 || this.removals.size > 0;
  }

  /** Orders items as they were stored, the newest made last. */
  sort(items: RelativeMessageQueueItem[]): void {
    const orderOf = (item: RelativeMessageQueueItem) => this.orders.get(item.event.messageId) ?? 0;
    items.sort((a, b) => orderOf(a) - orderOf(b) || a.receivedAt - b.receivedAt);
  }

  /** Stores the changes so far, after the writes already asked for; rejects when the store refused one. */
  write(): Promise<void> {
    const write = this.writes.then(() => this.writeChanges());
    this.writes = write.catch(() => undefined);
    return write.catch((error: unknown) => {
      this.log.error('Error persisting queue:', error);
      throw error;
    });
  }

  private async readAll(): Promise<[StoredEntry[], string | null]> {
    return Promise.all([this.readRecords(), plainStorage.getItem(RELATIVE_MESSAGE_QUEUE_KEY)]);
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
      const item = readQueueItem(parsed, this.log);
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
        const item = readQueueItem(entry, this.log);
        if (item) items.push(restored(item));
      }
      return items;
    } catch (error) {
      this.log.error('Error loading queue from storage:', error);
      return [];
    }
  }

  // Hands the queue the stored entries it does not hold yet, one per message.
  private adopt(entries: StoredEntry[], late: boolean): void {
    const taken: RelativeMessageQueueItem[] = [];
    for (const { item, order } of entries) {
      const { messageId } = item.event;
      if (this.queue.find(messageId) || taken.some((other) => other.event.messageId === messageId)) continue;
      taken.push(item);
      this.orders.set(messageId, order);
      this.nextOrder = Math.max(this.nextOrder, order + 1);
    }
    if (taken.length > 0) this.queue.adopt(taken, late);
  }

  // Writes every record changed since the last write that succeeded, removes those let go.
  private async writeChanges(): Promise<void> {
    if (this.unread) await this.recoverUnread();
    let refusal: unknown = null;
    for (const [messageId, version] of [...this.unsaved]) {
      const item = this.queue.find(messageId);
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

  private async recoverUnread(): Promise<void> {
    const [entries, legacy] = await this.readAll();
    this.unread = false;
    const legacyItems = this.parseLegacy(legacy);
    this.adopt([...legacyItems.map((item, index) => ({ item, order: index - legacyItems.length - 1_000_000 })), ...entries], true);
    for (const item of legacyItems) if (this.queue.find(item.event.messageId) === item) this.changed(item);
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
}
