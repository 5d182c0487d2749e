import type MockAdapter from 'axios-mock-adapter';

import { LOG } from '@/services/logger';

import { scoped, storeIdentity } from '../../../../test/backendClient';
import { clearLogs, loggedMessages } from '../../../../test/logCapture';
import { failPlainStorage, plainEntries, resetMemoryPlainStorage } from '../../../../test/memoryPlainStorage';
import { relativeMessage } from '../../../../test/relativeMessageFixtures';
import { setupServiceSuite } from '../../../../test/setupServiceSuite';
import { PENDING_MARK_VIEWED_KEY, relativeMessageApi } from './relativeMessageApi';

jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));
jest.mock('@/platform/plainStorage', () => require('../../../../test/memoryPlainStorage'));

const VIEWED = scoped('/relative-message/mark-viewed');
const DISPLAYED = scoped('/relative-message/mark-displayed');
const MISSED = scoped('/relative-message/missed');

const pending = (): unknown => JSON.parse(plainEntries.get(PENDING_MARK_VIEWED_KEY) ?? 'null');
const postedIds = (backend: MockAdapter, url = VIEWED) =>
  backend.history.post.filter((request) => request.url === url).map((request) => JSON.parse(request.data).messageId);

describe('relativeMessageApi', () => {
  let backend: MockAdapter;

  beforeEach(() => {
    backend = setupServiceSuite({ realTimers: true });
    resetMemoryPlainStorage();
    clearLogs();
    jest.spyOn(LOG.extend('AXIOS'), 'error').mockImplementation(() => {});
  });

  describe('markViewed', () => {
    it('acknowledges a message with its id under the device-type prefix and keeps nothing', async () => {
      backend.onPost(VIEWED).reply(200, {});
      await relativeMessageApi.markViewed('msg-1');
      expect(backend.history.post[0]).toMatchObject({ url: VIEWED, headers: expect.objectContaining({ Authorization: 'Bearer test-token-1' }) });
      expect(JSON.parse(backend.history.post[0].data)).toEqual({ messageId: 'msg-1' });
      expect(plainEntries.has(PENDING_MARK_VIEWED_KEY)).toBe(false);
      expect(loggedMessages('RELATIVE_MSG_API')).toContain('Marked message as viewed:');
    });

    it.each([403, 404])('drops an acknowledgement refused with %d for good', async (status) => {
      backend.onPost(VIEWED).reply(status, {});
      await relativeMessageApi.markViewed('msg-1');
      expect(plainEntries.has(PENDING_MARK_VIEWED_KEY)).toBe(false);
      expect(loggedMessages('RELATIVE_MSG_API')).toContain(`mark-viewed refused (${status}) for msg-1, dropping.`);
    });

    it.each([
      ['a 500 answer', (mock: MockAdapter) => mock.onPost(VIEWED).reply(500, {})],
      ['no answer', (mock: MockAdapter) => mock.onPost(VIEWED).networkError()],
      ['a time-out', (mock: MockAdapter) => mock.onPost(VIEWED).timeout()],
      ['no device-type id stored', () => storeIdentity({ deviceTypeId: null })],
    ])('keeps an acknowledgement that failed with %s, once only', async (_label, failure) => {
      failure(backend);
      await relativeMessageApi.markViewed('msg-1');
      await relativeMessageApi.markViewed('msg-1');
      await relativeMessageApi.markViewed('msg-2');
      expect(pending()).toEqual(['msg-1', 'msg-2']);
      expect(loggedMessages('RELATIVE_MSG_API')).toContain('mark-viewed failed, will retry later:');
    });
  });

  it('reports an acknowledgement the store refused to keep, holds it, and stores it with the next change', async () => {
    backend.onPost(VIEWED).reply(500, {});
    failPlainStorage('setItem');
    await expect(relativeMessageApi.markViewed('msg-1')).rejects.toThrow('plain store setItem failed');
    expect(loggedMessages('RELATIVE_MSG_API')).toContain('Error saving pending mark-viewed queue:');
    expect(relativeMessageApi.hasPending()).toBe(true);
    await relativeMessageApi.markViewed('msg-2');
    expect(pending()).toEqual(['msg-1', 'msg-2']);

    backend.resetHandlers();
    backend.onPost(VIEWED).reply(200, {});
    failPlainStorage('setItem');
    await expect(relativeMessageApi.flushPending()).rejects.toThrow('plain store setItem failed');
    await relativeMessageApi.flushPending();
    expect(pending()).toEqual([]);
    expect(relativeMessageApi.hasPending()).toBe(false);
  });

  it('never writes over kept acknowledgements it could not read', async () => {
    resetMemoryPlainStorage({ [PENDING_MARK_VIEWED_KEY]: JSON.stringify(['old']) });
    backend.onPost(VIEWED).reply(500, {});
    failPlainStorage('getItem');
    await expect(relativeMessageApi.markViewed('new')).rejects.toThrow('could not be read');
    expect(pending()).toEqual(['old']);
    await relativeMessageApi.markViewed('newer');
    expect(pending()).toEqual(['old', 'new', 'newer']);
  });

  describe('flushPending', () => {
    it('sends the kept acknowledgements in order and keeps only those still failing', async () => {
      resetMemoryPlainStorage({ [PENDING_MARK_VIEWED_KEY]: JSON.stringify(['a', 'b', 'c', 'd']) });
      backend.onPost(VIEWED, { messageId: 'b' }).reply(503, {});
      backend.onPost(VIEWED, { messageId: 'c' }).reply(404, {});
      backend.onPost(VIEWED).reply(200, {});
      await relativeMessageApi.flushPending();
      expect(postedIds(backend)).toEqual(['a', 'b', 'c', 'd']);
      expect(pending()).toEqual(['b']);
      expect(loggedMessages('RELATIVE_MSG_API')).toContain('Flushing 4 pending mark-viewed requests');

      backend.resetHandlers();
      backend.onPost(VIEWED).reply(200, {});
      await relativeMessageApi.flushPending();
      expect(pending()).toEqual([]);
    });

    it.each([
      ['nothing stored', null],
      ['an empty list', '[]'],
      ['a damaged value', '{"a":'],
      ['something other than a list', '"msg-1"'],
    ])('sends nothing with %s', async (_label, value) => {
      resetMemoryPlainStorage(value === null ? {} : { [PENDING_MARK_VIEWED_KEY]: value });
      await relativeMessageApi.flushPending();
      expect(backend.history.post).toHaveLength(0);
    });

    it('keeps an acknowledgement that failed while a flush was under way', async () => {
      resetMemoryPlainStorage({ [PENDING_MARK_VIEWED_KEY]: JSON.stringify(['old']) });
      let answerOld: (reply: [number, unknown]) => void = () => {};
      backend.onPost(VIEWED, { messageId: 'old' }).replyOnce(() => new Promise((resolve) => (answerOld = resolve)));
      backend.onPost(VIEWED, { messageId: 'new' }).reply(500, {});
      const flush = relativeMessageApi.flushPending();
      await new Promise((resolve) => setImmediate(resolve));
      // Asked again while it runs: the same flush, not a second round of requests.
      const again = relativeMessageApi.flushPending();
      await relativeMessageApi.markViewed('new');
      answerOld([200, {}]);
      await Promise.all([flush, again]);
      expect(postedIds(backend)).toEqual(['old', 'new']);
      expect(pending()).toEqual(['new']);
    });
  });

  describe('markDisplayed', () => {
    it('reports a display with its count, and nothing for a count below 1', async () => {
      backend.onPost(DISPLAYED).reply(200, {});
      await relativeMessageApi.markDisplayed('msg-1', 0);
      expect(backend.history.post).toHaveLength(0);
      await relativeMessageApi.markDisplayed('msg-1', 2);
      expect(JSON.parse(backend.history.post[0].data)).toEqual({ messageId: 'msg-1', displayCount: 2 });
    });

    it('forgets a report that failed', async () => {
      backend.onPost(DISPLAYED).reply(500, {});
      await expect(relativeMessageApi.markDisplayed('msg-1', 1)).resolves.toBeUndefined();
      expect(plainEntries.size).toBe(0);
      expect(loggedMessages('RELATIVE_MSG_API')).toContain('mark-displayed failed:');
    });
  });

  describe('fetchMissed', () => {
    it('answers the missed messages, leaving out entries that are not messages', async () => {
      const first = relativeMessage({ messageId: 'm1' });
      const second = relativeMessage({ messageId: 'm2', voice: { url: 'https://cdn.test/voice.mp3' } });
      backend.onGet(MISSED).reply(200, { messages: [first, null, { messageId: '' }, 'm3', second] });
      expect(await relativeMessageApi.fetchMissed()).toEqual([first, second]);
    });

    it('keeps a missed message whose other fields are of the wrong kind, and leaves out one of an unknown kind', async () => {
      const stray = { ...relativeMessage({ messageId: 'stray' }), text: 5, relativeId: 9, retriesCancelled: null };
      const audio = relativeMessage({ messageId: 'audio', media: { type: 'AUDIO', url: 'https://cdn.test/a.mp3' } });
      backend.onGet(MISSED).reply(200, { messages: [stray, audio] });
      const [kept, ...others] = await relativeMessageApi.fetchMissed();
      expect(others).toEqual([]);
      expect(kept).toMatchObject({ messageId: 'stray', text: '' });
      expect(kept).not.toHaveProperty('relativeId');
      expect(loggedMessages('RELATIVE_MSG_API')).toEqual(expect.arrayContaining(['Emptied malformed message fields:', 'Skipping a message of an unknown kind:']));
    });

    it.each([
      ['an answer without messages', (mock: MockAdapter) => mock.onGet(MISSED).reply(200, {})],
      ['messages that are not a list', (mock: MockAdapter) => mock.onGet(MISSED).reply(200, { messages: 'none' })],
      ['a failure', (mock: MockAdapter) => mock.onGet(MISSED).reply(500, {})],
      ['no answer', (mock: MockAdapter) => mock.onGet(MISSED).networkError()],
    ])('answers an empty list for %s', async (_label, answer) => {
      answer(backend);
      expect(await relativeMessageApi.fetchMissed()).toEqual([]);
    });
  });
});
