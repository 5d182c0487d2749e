/**
 * What a long message queue costs: 3000 messages received while none is shown, and 3000 messages
 * received, shown and seen one after the other within a day (nothing is old enough to be
 * forgotten), once with
 * the former storage scheme (the whole list written at every change) and once with the queue as
 * it is (one record per message, bounded). It prints figures; it asserts nothing.
 *
 *   node --import tsx bench/messageQueue.ts
 *
 * Both run against the in-memory plain store of the unit tests, so the figures are those of the
 * work the queue does itself (encoding, copying); a device's store adds its own cost per byte.
 */
import { plainStorage } from '@/platform/plainStorage';
import { RelativeMessageQueue } from '@/features/messages/services/relativeMessageQueue';
import type { RelativeMessage, RelativeMessageQueueItem } from '@/services/relativeMessageTypes';

import { plainEntries, resetMemoryPlainStorage } from '../memoryPlainStorage';
import { relativeMessage } from '../relativeMessageFixtures';

jest.mock('@/platform/plainStorage', () => require('../memoryPlainStorage'));

const COUNT = 3000;
const FORMER_KEY = 'bench.former_queue';

interface Figures {
  seconds: number;
  writes: number;
  bytesWritten: number;
  storedKeys: number;
  storedBytes: number;
}

/** The former scheme, reduced to its storage: every change writes the whole list under one key. */
class WholeListQueue {
  items: RelativeMessageQueueItem[] = [];

  private persist(): Promise<void> {
    return plainStorage.setItem(FORMER_KEY, JSON.stringify(this.items));
  }

  async add(message: RelativeMessage): Promise<boolean> {
    if (this.items.some((item) => item.event.messageId === message.messageId)) return false;
    this.items.push({ event: message, state: 'INCOMING', receivedAt: Date.now(), displayCount: 0 });
    await this.persist();
    return true;
  }

  async markDisplaying(messageId: string): Promise<void> {
    const item = this.items.find((entry) => entry.event.messageId === messageId);
    if (!item) return;
    item.state = 'DISPLAYING';
    item.displayCount += 1;
    item.lastDisplayedAt = Date.now();
    await this.persist();
  }

  async updateState(messageId: string, state: RelativeMessageQueueItem['state']): Promise<void> {
    const item = this.items.find((entry) => entry.event.messageId === messageId);
    if (!item) return;
    item.state = state;
    await this.persist();
  }
}

type Queue = Pick<WholeListQueue, 'add' | 'updateState'> & { markDisplaying(messageId: string): Promise<unknown> };

async function measure(queue: Queue, seeEach: boolean): Promise<Figures> {
  resetMemoryPlainStorage();
  let writes = 0;
  let bytesWritten = 0;
  const setItem = plainStorage.setItem;
  plainStorage.setItem = (key, value) => {
    writes += 1;
    bytesWritten += value.length;
    return setItem(key, value);
  };
  const started = performance.now();
  for (let index = 0; index < COUNT; index += 1) {
    const { messageId } = relativeMessage({ messageId: `bench-${index}` });
    await queue.add(relativeMessage({ messageId }));
    if (seeEach) {
      await queue.markDisplaying(messageId);
      await queue.updateState(messageId, 'VIEWED');
    }
  }
  const seconds = (performance.now() - started) / 1000;
  plainStorage.setItem = setItem;
  const stored = [...plainEntries.values()];
  return { seconds, writes, bytesWritten, storedKeys: stored.length, storedBytes: stored.reduce((sum, value) => sum + value.length, 0) };
}

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

it(`prints the cost of ${COUNT} messages`, async () => {
  const rows = [['', 'whole list', 'one record each']];
  for (const [label, seeEach] of [[`receive ${COUNT}, none shown`, false], [`receive, show, see ${COUNT}`, true]] as const) {
    const before = await measure(new WholeListQueue(), seeEach);
    const after = await measure(new RelativeMessageQueue(), seeEach);
    rows.push(
      [label, `${before.seconds.toFixed(2)} s`, `${after.seconds.toFixed(2)} s`],
      ['  writes', String(before.writes), String(after.writes)],
      ['  written', megabytes(before.bytesWritten), megabytes(after.bytesWritten)],
      ['  stored keys', String(before.storedKeys), String(after.storedKeys)],
      ['  stored', megabytes(before.storedBytes), megabytes(after.storedBytes)],
    );
  }
  process.stdout.write(`\n${rows.map((row) => row.map((cell, index) => cell.padEnd(index === 0 ? 28 : 18)).join('')).join('\n')}\n`);
});
