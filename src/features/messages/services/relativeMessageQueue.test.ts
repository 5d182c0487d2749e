import { DEFAULT_APP_SETTINGS } from '@/services/appSettings';

import { clearLogs, loggedMessages } from '../../../../test/logCapture';
import { failPlainStorage, plainEntries, resetMemoryPlainStorage } from '../../../../test/memoryPlainStorage';
import { queueItem, relativeMessage } from '../../../../test/relativeMessageFixtures';
import { storedQueueItems } from '../../../../test/storedMessageQueue';
import { MAX_QUEUE_ITEMS, maxDisplaysOf, MESSAGE_LIFETIME_MS, RelativeMessageQueue, retryIntervalMsOf } from './relativeMessageQueue';
import { itemKeyOf, RELATIVE_MESSAGE_QUEUE_KEY } from './relativeMessageQueueStorage';
import type { RelativeMessage } from '../../../services/relativeMessageTypes';

jest.mock('@/platform/plainStorage', () => require('../../../../test/memoryPlainStorage'));

const HOUR = 3_600_000;
const RETRY = HOUR;
const START = new Date('2026-03-10T10:00:00+01:00').getTime();

// Time passing: the wall clock and the monotonic clock move together.
const later = (ms: number) => jest.advanceTimersByTime(ms);
const stored = storedQueueItems;
const storedStates = () => stored().map((item) => [item.event.messageId, item.state]);
const message = (messageId: string, overrides: Partial<RelativeMessage> = {}) => relativeMessage({ messageId, ...overrides });
const nextId = async (queue: RelativeMessageQueue, maxDisplays?: number) => (await queue.getNextToDisplay(RETRY, maxDisplays))?.event.messageId ?? null;

/** Shows a message once and lets it end missed, as the reception screen does. */
async function showAndMiss(queue: RelativeMessageQueue, messageId: string) {
  await queue.markDisplaying(messageId);
  await queue.updateState(messageId, 'MISSED');
}

describe('relativeMessageQueue', () => {
  let queue: RelativeMessageQueue;

  beforeEach(() => {
    jest.useFakeTimers({ now: START });
    resetMemoryPlainStorage();
    clearLogs();
    queue = new RelativeMessageQueue();
  });

  afterEach(() => jest.useRealTimers());

  it.each([
    [{ messageRetryCount: 3, messageRetryMaxAttempts: 4 }, 4],
    [{ messageRetryCount: 0, messageRetryMaxAttempts: 4 }, 1],
    [{ messageRetryCount: undefined, messageRetryMaxAttempts: 6 }, 6],
    [{ messageRetryCount: '2', messageRetryMaxAttempts: 5 }, 5],
    // A setting the backend left empty, or sent as something else, means the default.
    [{ messageRetryCount: null, messageRetryMaxAttempts: null }, 4],
    [{ messageRetryCount: null, messageRetryMaxAttempts: 'quatre' }, 4],
    [{ messageRetryCount: Number.NaN, messageRetryMaxAttempts: 0 }, 4],
    [{ messageRetryCount: -1, messageRetryMaxAttempts: 2 }, 2],
  ])('allows %j displays as %d', (settings, expected) => {
    expect(maxDisplaysOf(settings as never)).toBe(expected);
    expect(maxDisplaysOf(DEFAULT_APP_SETTINGS)).toBe(4);
  });

  it.each([
    [60, HOUR],
    [0, 0],
    [null, HOUR],
    [undefined, HOUR],
    ['10', HOUR],
    [-5, HOUR],
  ])('waits %p minutes as %d ms before a missed message is offered again', (minutes, expected) => {
    expect(retryIntervalMsOf({ missedMessageRetryMinutes: minutes as never })).toBe(expected);
  });

  describe('selection', () => {
    it('answers nothing when empty, and new messages in the order they reached the device', async () => {
      expect(await queue.getNextToDisplay(RETRY)).toBeNull();
      await queue.add(message('later-written', { createdAt: '2026-03-10T09:30:00.000Z' }));
      later(1000);
      await queue.add(message('earlier-written', { createdAt: '2026-03-09T09:00:00.000Z' }));
      expect(await nextId(queue)).toBe('later-written');
      await queue.markDisplaying('later-written');
      await queue.updateState('later-written', 'VIEWED');
      expect(await nextId(queue)).toBe('earlier-written');
    });

    it('keeps a long-missed message waiting behind a new one, and offers it again after the retry interval, counted from its last display', async () => {
      await queue.add(message('old'));
      await showAndMiss(queue, 'old');
      later(10 * HOUR);
      await queue.add(message('new'));
      expect(await nextId(queue)).toBe('new');
      await queue.markDisplaying('new');
      await queue.updateState('new', 'VIEWED');
      expect(await nextId(queue)).toBe('old');

      await queue.markDisplaying('old');
      await queue.updateState('old', 'MISSED');
      later(RETRY - 1);
      expect(await nextId(queue)).toBeNull();
      later(1);
      expect(await nextId(queue)).toBe('old');
    });

    it('never offers a message on screen, seen or given up', async () => {
      for (const id of ['shown', 'seen', 'given-up']) await queue.add(message(id));
      await queue.markDisplaying('shown');
      await queue.updateState('seen', 'VIEWED');
      await queue.updateState('given-up', 'ABANDONED');
      later(2 * RETRY);
      expect(await queue.getNextToDisplay(0)).toBeNull();
    });

    it('skips a missed message whose retries are cancelled until a retries change allows them again', async () => {
      await queue.add(message('m', { retriesCancelled: true }));
      await showAndMiss(queue, 'm');
      later(RETRY);
      expect(await nextId(queue)).toBeNull();
      await queue.setRetriesCancelled('m', false);
      expect(await nextId(queue)).toBe('m');
      await queue.setRetriesCancelled('unknown', true);
      expect(stored().map((item) => item.event.messageId)).toEqual(['m']);
    });

    it('gives a message a single display with no retries, abandoning it at the next selection', async () => {
      const max = maxDisplaysOf({ messageRetryCount: 0, messageRetryMaxAttempts: 4 });
      await queue.add(message('once'));
      expect(await nextId(queue, max)).toBe('once');
      await showAndMiss(queue, 'once');
      later(RETRY);
      expect(await nextId(queue, max)).toBeNull();
      expect(storedStates()).toEqual([['once', 'ABANDONED']]);
    });

    it('abandons a message after its fourth missed display with the default settings, and not without a maximum', async () => {
      await queue.add(message('m'));
      for (let display = 1; display <= 4; display += 1) {
        expect(await nextId(queue, 4)).toBe('m');
        await showAndMiss(queue, 'm');
        later(RETRY);
      }
      expect(await nextId(queue)).toBe('m');
      expect(await nextId(queue, 4)).toBeNull();
      expect(stored()[0]).toMatchObject({ state: 'ABANDONED', displayCount: 4 });
    });
  });

  describe('duplicates and redisplays', () => {
    it.each(['INCOMING', 'DISPLAYING', 'VIEWED', 'MISSED', 'ABANDONED'] as const)(
      'refuses a message sent again while its item is %s, taking only its retriesCancelled',
      async (state) => {
        expect(await queue.add(message('m'))).toBe(true);
        await queue.updateState('m', state);
        expect(await queue.add(message('m', { text: 'autre', retriesCancelled: true }))).toBe(false);
        expect(stored()).toEqual([expect.objectContaining({ state, retriesCancelled: true, event: message('m') })]);
        expect(loggedMessages('RELATIVE_MSG_QUEUE')).toContain('Message already in queue, skipping add:');
      },
    );

    it('forgets a message 24 hours after its receipt, and then takes it as new', async () => {
      await queue.add(message('m'));
      await queue.updateState('m', 'VIEWED');
      later(MESSAGE_LIFETIME_MS - 1);
      expect(await queue.add(message('m'))).toBe(false);
      later(1);
      expect(await queue.getNextToDisplay(RETRY)).toBeNull();
      expect(loggedMessages('RELATIVE_MSG_QUEUE')).toContain('Purged 1 expired messages');
      expect(await queue.add(message('m'))).toBe(true);
      expect(storedStates()).toEqual([['m', 'INCOMING']]);
    });

    it('refuses a redisplay of a message seen here, and starts a missed or given-up one afresh at the end', async () => {
      await queue.add(message('seen'));
      await queue.updateState('seen', 'VIEWED');
      expect(await queue.redisplay(message('seen'))).toBe(false);

      await queue.add(message('missed', { retriesCancelled: true }));
      await showAndMiss(queue, 'missed');
      await queue.add(message('abandoned'));
      await showAndMiss(queue, 'abandoned');
      await queue.updateState('abandoned', 'ABANDONED');
      await queue.add(message('waiting'));
      later(5000);
      expect(await queue.redisplay(message('missed', { retriesCancelled: true, text: 'Nouvelle version' }))).toBe(true);
      expect(await queue.redisplay(message('abandoned'))).toBe(true);

      expect(storedStates()).toEqual([
        ['seen', 'VIEWED'],
        ['waiting', 'INCOMING'],
        ['missed', 'INCOMING'],
        ['abandoned', 'INCOMING'],
      ]);
      // A fresh item: no display yet, retries allowed whatever the message carries.
      expect(stored()[2]).toEqual({ event: message('missed', { retriesCancelled: true, text: 'Nouvelle version' }), state: 'INCOMING', receivedAt: START + 5000, displayCount: 0 });
      expect(await nextId(queue)).toBe('waiting');
    });
  });

  describe('clock changes', () => {
    const jumpClock = (ms: number) => jest.setSystemTime(Date.now() + ms);

    it('keeps every message not yet seen when the clock jumps a day ahead, forgetting only those that are over', async () => {
      for (const id of ['waiting', 'missed', 'seen', 'given-up']) await queue.add(message(id));
      await showAndMiss(queue, 'missed');
      await queue.updateState('seen', 'VIEWED');
      await queue.updateState('given-up', 'ABANDONED');
      jumpClock(MESSAGE_LIFETIME_MS + HOUR);
      expect(await nextId(queue, 4)).toBe('waiting');
      expect(storedStates()).toEqual([
        ['waiting', 'INCOMING'],
        ['missed', 'MISSED'],
      ]);
      const restarted = new RelativeMessageQueue();
      await restarted.init();
      expect(restarted.items.map((item) => item.event.messageId)).toEqual(['waiting', 'missed']);
    });

    it('offers a missed message again after the retry interval even when the clock was set back meanwhile', async () => {
      await queue.add(message('m'));
      await showAndMiss(queue, 'm');
      jumpClock(-MESSAGE_LIFETIME_MS);
      later(RETRY - 1);
      expect(await nextId(queue)).toBeNull();
      later(1);
      expect(await nextId(queue)).toBe('m');
    });

    it('counts stored times ahead of the clock as now (a screen that booted on a wrong date)', async () => {
      const ahead = START + 30 * MESSAGE_LIFETIME_MS;
      resetMemoryPlainStorage({
        [RELATIVE_MESSAGE_QUEUE_KEY]: JSON.stringify([
          queueItem({ event: message('missed'), state: 'MISSED', displayCount: 1, receivedAt: ahead, lastDisplayedAt: ahead }),
          queueItem({ event: message('seen'), state: 'VIEWED', receivedAt: ahead }),
        ]),
      });
      await queue.init();
      later(RETRY);
      expect(await nextId(queue)).toBe('missed');
      later(MESSAGE_LIFETIME_MS - RETRY);
      expect(await nextId(queue)).toBe('missed');
      expect(queue.items.map((item) => item.event.messageId)).toEqual(['missed']);
    });
  });

  describe('persistence', () => {
    it('survives a restart, writing no field that has no value', async () => {
      await queue.add(message('a'));
      await queue.add(message('b', { retriesCancelled: false }));
      expect(await queue.markDisplaying('a')).toBe(1);
      expect(await queue.markDisplaying('unknown')).toBe(0);
      expect(stored()).toEqual([
        { event: message('a'), state: 'DISPLAYING', receivedAt: START, displayCount: 1, lastDisplayedAt: START },
        { event: message('b', { retriesCancelled: false }), state: 'INCOMING', receivedAt: START, displayCount: 0, retriesCancelled: false },
      ]);

      const restarted = new RelativeMessageQueue();
      expect(restarted.items).toEqual([]);
      await restarted.init();
      expect(restarted.items.map((item) => item.event.messageId)).toEqual(['a', 'b']);
    });

    // The process ended while the message was on screen: it comes back first, at once, its
    // display counted, from the records of today as from the single list of earlier versions.
    it.each([
      ['its own record', (item: object) => ({ 'relative_messages.item.on-screen': JSON.stringify({ ...item, order: 3 }) })],
      ['the former single list', (item: object) => ({ [RELATIVE_MESSAGE_QUEUE_KEY]: JSON.stringify([item]) })],
    ])('offers again at once a message that was on screen when the application ended, stored as %s', async (_label, storedAs) => {
      const onScreen = queueItem({ event: message('on-screen'), state: 'DISPLAYING', displayCount: 2, receivedAt: START - 5000, lastDisplayedAt: START - 1000 });
      resetMemoryPlainStorage(storedAs(onScreen));
      await queue.add(message('newer'));
      expect(await queue.getNextToDisplay(RETRY, 4)).toMatchObject({ event: { messageId: 'on-screen' }, state: 'INCOMING', displayCount: 2 });
      expect(await queue.markDisplaying('on-screen')).toBe(3);
    });

    it('loses no message when changes are made side by side, and reads the stored list once', async () => {
      const { plainStorage } = jest.requireMock<typeof import('../../../../test/memoryPlainStorage')>('@/platform/plainStorage');
      const getItem = jest.spyOn(plainStorage, 'getItem');
      // The first write is the slowest: unless writes wait for each other, its older list lands last.
      const setItem = plainStorage.setItem.bind(plainStorage);
      jest.spyOn(plainStorage, 'setItem').mockImplementationOnce(async (key, value) => {
        for (let turn = 0; turn < 30; turn += 1) await Promise.resolve();
        await setItem(key, value);
      });
      const ids = Array.from({ length: 12 }, (_, index) => `m${index}`);
      const first = queue.add(message('m0'));
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
      await Promise.all([first, ...ids.slice(1).map((id) => queue.add(message(id))), queue.markDisplaying('m0'), queue.updateState('m1', 'VIEWED')]);
      expect(getItem).toHaveBeenCalledTimes(1);
      expect(stored().map((item) => item.event.messageId)).toEqual(ids);
      expect(stored().slice(0, 2).map((item) => item.state)).toEqual(['DISPLAYING', 'VIEWED']);
    });

    it.each([
      ['not JSON', '{oops'],
      ['not a list', JSON.stringify({ items: [] })],
    ])('starts empty from a stored value that is %s, and the next change replaces it', async (_label, value) => {
      resetMemoryPlainStorage({ [RELATIVE_MESSAGE_QUEUE_KEY]: value });
      expect(await queue.getNextToDisplay(RETRY)).toBeNull();
      expect(loggedMessages('RELATIVE_MSG_QUEUE')).toContain('Error loading queue from storage:');
      expect(plainEntries.get(RELATIVE_MESSAGE_QUEUE_KEY)).toBe(value);
      await queue.add(message('m'));
      expect(storedStates()).toEqual([['m', 'INCOMING']]);
    });

    it('drops stored entries that are not messages, keeping the others', async () => {
      resetMemoryPlainStorage({
        [RELATIVE_MESSAGE_QUEUE_KEY]: JSON.stringify([
          null,
          { state: 'INCOMING' },
          queueItem({ event: { messageId: 42 } as never }),
          queueItem({ state: 'UNKNOWN' as never }),
          queueItem({ event: message('kept') }),
          queueItem({ event: message('kept') }),
        ]),
      });
      expect(await nextId(queue)).toBe('kept');
      expect(queue.items).toHaveLength(1);
    });

    it('writes one record for one change, however long the queue', async () => {
      for (let index = 0; index < 50; index += 1) await queue.add(message(`m${index}`));
      const { plainStorage } = jest.requireMock<typeof import('../../../../test/memoryPlainStorage')>('@/platform/plainStorage');
      const setItem = jest.spyOn(plainStorage, 'setItem');
      await queue.add(message('one-more'));
      await queue.markDisplaying('m10');
      await queue.updateState('m10', 'VIEWED');
      expect(setItem.mock.calls.map(([key]) => key)).toEqual([itemKeyOf('one-more'), itemKeyOf('m10'), itemKeyOf('m10')]);
      expect(setItem.mock.calls.every(([, value]) => value.length < 1000)).toBe(true);
    });

    it('keeps at most its bound of messages, letting the oldest seen and given-up ones go first', async () => {
      const items = Array.from({ length: MAX_QUEUE_ITEMS }, (_, index) =>
        queueItem({ event: message(`m${index}`), state: index === 5 ? 'VIEWED' : index === 7 ? 'ABANDONED' : 'INCOMING', receivedAt: START - 1000 + index }),
      );
      resetMemoryPlainStorage({ [RELATIVE_MESSAGE_QUEUE_KEY]: JSON.stringify(items) });
      await queue.add(message('new-1'));
      await queue.add(message('new-2'));
      await queue.add(message('new-3'));
      const ids = stored().map((item) => item.event.messageId);
      expect(ids).toHaveLength(MAX_QUEUE_ITEMS);
      expect(ids).not.toContain('m5');
      expect(ids).not.toContain('m7');
      expect(ids).not.toContain('m0');
      expect(ids.slice(0, 2)).toEqual(['m1', 'm2']);
      expect(ids.slice(-3)).toEqual(['new-1', 'new-2', 'new-3']);
    });

    it('moves a list stored by an earlier version to one record per message, losing none', async () => {
      const legacy = [
        queueItem({ event: message('seen'), state: 'VIEWED', receivedAt: START - 3000 }),
        queueItem({ event: message('missed', { retriesCancelled: true }), state: 'MISSED', displayCount: 2, lastDisplayedAt: START - 2000, receivedAt: START - 2500, retriesCancelled: true }),
        queueItem({ event: message('waiting'), receivedAt: START - 1000 }),
      ];
      resetMemoryPlainStorage({ [RELATIVE_MESSAGE_QUEUE_KEY]: JSON.stringify(legacy) });
      await queue.init();
      expect(plainEntries.has(RELATIVE_MESSAGE_QUEUE_KEY)).toBe(false);
      expect(stored()).toEqual(legacy);

      const restarted = new RelativeMessageQueue();
      await restarted.add(message('new'));
      expect(restarted.items.map((item) => item.event.messageId)).toEqual(['seen', 'missed', 'waiting', 'new']);
    });

    it('keeps the former list when moving it was refused, and finishes moving it with the next write', async () => {
      const legacy = [queueItem({ event: message('a'), receivedAt: START - 2000 }), queueItem({ event: message('b'), receivedAt: START - 1000 })];
      resetMemoryPlainStorage({ [RELATIVE_MESSAGE_QUEUE_KEY]: JSON.stringify(legacy) });
      failPlainStorage('setItem');
      await queue.init();
      expect(plainEntries.has(RELATIVE_MESSAGE_QUEUE_KEY)).toBe(true);
      await queue.add(message('c'));
      expect(plainEntries.has(RELATIVE_MESSAGE_QUEUE_KEY)).toBe(false);
      expect(storedStates().map(([id]) => id)).toEqual(['a', 'b', 'c']);
    });

    it('keeps a stored message whose other fields are damaged, with them emptied', async () => {
      resetMemoryPlainStorage({
        [itemKeyOf('m')]: JSON.stringify({ ...queueItem({ event: { ...message('m'), text: { fr: 'Bonjour' }, createdAt: 12 } as never }), order: 0 }),
      });
      const next = await queue.getNextToDisplay(RETRY);
      expect(next?.event).toMatchObject({ messageId: 'm', text: '' });
      expect(next?.event.createdAt).toBeUndefined();
    });

    it('refuses what cannot be shown without harming the queue', async () => {
      await queue.add(message('good'));
      const malformed = [null, 'texte', { messageId: '' }, { messageId: 7 }, { messageId: 'x', media: { type: 'AUDIO', url: 'https://cdn.test/a' } }];
      for (const payload of malformed) {
        expect(await queue.add(payload as never)).toBe(false);
        expect(await queue.redisplay(payload as never)).toBe(false);
      }
      expect(storedStates()).toEqual([['good', 'INCOMING']]);
    });

    it('reports a change whose write failed to its caller, keeps it, and stores it with the next write', async () => {
      failPlainStorage('setItem');
      await expect(queue.add(message('a'))).rejects.toEqual(expect.objectContaining({ name: 'RelativeMessageQueueWriteError', result: true }));
      expect(loggedMessages('RELATIVE_MSG_QUEUE')).toContain('Error persisting queue:');
      expect(stored()).toEqual([]);
      expect(await nextId(queue)).toBe('a');
      failPlainStorage('setItem');
      await expect(queue.markDisplaying('a')).rejects.toEqual(expect.objectContaining({ result: 1 }));
      await queue.add(message('b'));
      expect(storedStates()).toEqual([
        ['a', 'DISPLAYING'],
        ['b', 'INCOMING'],
      ]);
    });

    it('keeps the stored messages when the store could not be read at start', async () => {
      resetMemoryPlainStorage({ [RELATIVE_MESSAGE_QUEUE_KEY]: JSON.stringify([queueItem({ event: message('stored'), receivedAt: START - 1000 })]) });
      failPlainStorage('getItem');
      await queue.init();
      expect(loggedMessages('RELATIVE_MSG_QUEUE')).toContain('Error loading queue from storage:');
      await queue.add(message('new'));
      expect(storedStates()).toEqual([
        ['stored', 'INCOMING'],
        ['new', 'INCOMING'],
      ]);
    });
  });
});
