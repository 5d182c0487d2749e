/*
 * Runs the events service against a mocked backend and an in-memory store, with the clock held at
 * a fixed time. The tests follow one request through its possible outcomes: a good answer that is
 * kept offline, a failure answered from that copy, and a cancellation that touches neither backend
 * answer nor copy. They look at the returned list, and also at the stored entries, the request
 * history and the error log, since an empty list alone can mean several things.
 */
import type MockAdapter from 'axios-mock-adapter';

import { LOG } from '@/services/logger';

import { scoped, storeIdentity, TEST_IDENTITY } from '../../test/backendClient';
import { storedEntries } from '../../test/memorySecureStore';
import { setupServiceSuite } from '../../test/setupServiceSuite';
import type { AgendaEvent } from './agendaTypes';
import { CACHE_KEYS, cacheService, OFFLINE_CACHE_DURATION } from './cacheService';
import { eventsService, type EventsRangeParams } from './eventsService';

// Jest lifts this call above the imports, so the factory loads its module with `require`. It is
// the same module that exports `storedEntries`, which lets the tests read what the service stored.
jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const NOW = new Date('2026-03-10T08:00:00Z');
const RANGE: EventsRangeParams = {
  startDate: '2026-03-10',
  endDate: '2026-03-17',
  deviceId: TEST_IDENTITY.deviceId,
  agendaType: 'ANIMATION',
};
/**
 * The events key, start, end, kind and the first eight characters of the device id, written out so
 * that a change of key format shows up here.
 */
const RANGE_KEY = 'quendo_tv_cache_events_2026-03-10_2026-03-17_ANIMATION_quendo-t';

const event = (overrides: Partial<AgendaEvent> = {}): AgendaEvent => ({
  id: 'evt-1',
  description: 'Atelier peinture',
  startDate: '2026-03-10T09:00:00.000Z',
  endDate: '2026-03-10T10:30:00.000Z',
  wholeDay: false,
  isBirthday: false,
  ...overrides,
});

/**
 * A missing key gives null instead of a parse error.
 */
const cached = (key: string) => JSON.parse(storedEntries.get(key) ?? 'null');

describe('eventsService', () => {
  let backend: MockAdapter;
  let appError: jest.SpyInstance;

  beforeEach(() => {
    backend = setupServiceSuite({ now: NOW });
    // The service takes its logger under the same name, so this spy sees the failures it reports.
    appError = jest.spyOn(LOG.extend('APP'), 'error');
  });

  afterEach(() => jest.useRealTimers());

  // Empty fields leave no gap: with `date` and `deviceId` empty, only the start date follows the
  // events key, without a doubled or trailing underscore.
  it.each([
    ['range form', RANGE, RANGE_KEY],
    ['day form', { date: '2026-03-10', deviceId: TEST_IDENTITY.deviceId }, 'quendo_tv_cache_events_2026-03-10_quendo-t'],
    ['empty fields left out', { date: '', startDate: '2026-03-10', deviceId: '' }, 'quendo_tv_cache_events_2026-03-10'],
  ])('keys a request of the %s', (_label, params, key) => {
    expect(eventsService._generateCacheKey(params)).toBe(key);
  });

  it('asks for the range of one kind and keeps the answer under its own key and the bare key', async () => {
    const answer = [event(), event({ id: 'evt-2', wholeDay: true })];
    backend.onGet(scoped('/events')).reply(200, answer);

    await expect(eventsService.getEvents(RANGE)).resolves.toEqual(answer);

    expect(backend.history.get[0].params).toEqual(RANGE);
    expect(backend.history.get[0].headers?.Authorization).toBe(`Bearer ${TEST_IDENTITY.deviceToken}`);
    expect(cached(RANGE_KEY)).toEqual({ data: answer, timestamp: NOW.getTime() });
    expect(cached(CACHE_KEYS.EVENTS)).toEqual({ data: answer, timestamp: NOW.getTime() });
  });

  // No kind is sent, and the exact comparison of the parameters would catch one.
  it("asks for today's events of every agenda with the device id", async () => {
    backend.onGet(scoped('/events')).reply(200, [event()]);
    await expect(eventsService.getTodayEvents()).resolves.toEqual([event()]);
    expect(backend.history.get[0].params).toEqual({ date: '2026-03-10', deviceId: TEST_IDENTITY.deviceId });
  });

  it('answers the same request from the offline copy when the backend cannot be reached', async () => {
    backend.onGet(scoped('/events')).replyOnce(200, [event()]);
    await eventsService.getEvents(RANGE);
    backend.onGet(scoped('/events')).networkError();

    await expect(eventsService.getEvents(RANGE)).resolves.toEqual([event()]);
    expect(appError).toHaveBeenCalledWith(
      'Erreur lors de la récupération des événements:',
      expect.objectContaining({ message: 'Network Error' }),
    );
    // Another kind, the day form and the next day's range each have their own key.
    await expect(eventsService.getEvents({ ...RANGE, agendaType: 'PLANNING' })).resolves.toEqual([]);
    // The first answer also sits under the bare events key, yet these failing requests answer
    // empty: the bare key is not used as a fallback for other requests.
    await expect(eventsService.getEvents({ date: '2026-03-10', deviceId: TEST_IDENTITY.deviceId })).resolves.toEqual([]);
    await expect(eventsService.getEvents({ ...RANGE, startDate: '2026-03-11', endDate: '2026-03-18' })).resolves.toEqual([]);
  });

  it('answers an empty list kept offline as such', async () => {
    backend.onGet(scoped('/events')).replyOnce(200, []).onGet(scoped('/events')).reply(500);
    await eventsService.getEvents(RANGE);
    await expect(eventsService.getEvents(RANGE)).resolves.toEqual([]);
    // The empty result would look the same with nothing stored, so the entry itself is checked.
    expect(storedEntries.has(RANGE_KEY)).toBe(true);
  });

  it('drops an offline copy older than 48 hours', async () => {
    await cacheService.set(RANGE_KEY, [event()]);
    // One millisecond past the limit. The stale entry is expected to be removed as well as
    // ignored.
    jest.setSystemTime(NOW.getTime() + OFFLINE_CACHE_DURATION + 1);
    backend.onGet(scoped('/events')).reply(503);
    await expect(eventsService.getEvents(RANGE)).resolves.toEqual([]);
    expect(storedEntries.has(RANGE_KEY)).toBe(false);
  });

  // These bodies arrive with status 200, so only the service's own list check turns them into
  // failures. It throws before anything is kept, which is why the earlier copy survives.
  it.each([
    ['an object', { events: [] }],
    ['a page of HTML', '<html>502</html>'],
    ['nothing', null],
  ])('takes an answer that is %s as a failure and keeps the last good list', async (_label, body) => {
    await cacheService.set(RANGE_KEY, [event()]);
    backend.onGet(scoped('/events')).reply(200, body);
    await expect(eventsService.getEvents(RANGE)).resolves.toEqual([event()]);
    expect(cached(RANGE_KEY).data).toEqual([event()]);
    expect(appError).toHaveBeenCalledTimes(1);
  });

  // One bad entry does not spoil the answer: the list is accepted and just the readable event
  // remains.
  it('leaves out entries of a list that are not events', async () => {
    backend.onGet(scoped('/events')).reply(200, [null, event(), 'x', 3]);
    await expect(eventsService.getEvents(RANGE)).resolves.toEqual([event()]);
  });

  // The first two calls return equal lists and differ only in `source`. The third kind was never
  // kept, so its list is empty but still marked as a fallback, which tells it apart from a day the
  // backend reports as empty.
  it('tells the backend answer from a fallback and from a cancelled request', async () => {
    backend.onGet(scoped('/events')).replyOnce(200, [event()]).onGet(scoped('/events')).reply(503);
    await expect(eventsService.getEventsAnswer(RANGE)).resolves.toEqual({ events: [event()], source: 'backend' });
    await expect(eventsService.getEventsAnswer(RANGE)).resolves.toEqual({ events: [event()], source: 'fallback' });
    await expect(eventsService.getEventsAnswer({ ...RANGE, agendaType: 'PLANNING' })).resolves.toEqual({
      events: [],
      source: 'fallback',
    });
    // An offline copy of this range exists by now, and a cancelled request still does not return
    // it.
    const controller = new AbortController();
    controller.abort();
    await expect(eventsService.getEventsAnswer(RANGE, controller.signal)).resolves.toEqual({ events: [], source: 'cancelled' });
  });

  describe('a cancelled request answers an empty list, logs nothing and reads no cache', () => {
    let cacheRead: jest.SpyInstance;

    // Copies for both the range and the day form are stored first, so a wrong fallback would
    // return an event instead of passing unnoticed. The spy on reads comes after that.
    beforeEach(async () => {
      await cacheService.set(RANGE_KEY, [event()]);
      await cacheService.set('quendo_tv_cache_events_2026-03-10_quendo-t', [event()]);
      cacheRead = jest.spyOn(cacheService, 'get');
      backend.onGet(scoped('/events')).reply(200, [event({ id: 'fresh' })]);
    });

    // Checked after each test of the group, so a new case here is held to the same rule.
    afterEach(() => {
      expect(cacheRead).not.toHaveBeenCalled();
      expect(appError).not.toHaveBeenCalled();
    });

    it('when the caller had already cancelled', async () => {
      const controller = new AbortController();
      controller.abort();
      await expect(eventsService.getEvents(RANGE, controller.signal)).resolves.toEqual([]);
      expect(backend.history.get).toHaveLength(0);
    });

    // This handler replaces the one set up before the test. It aborts and then still delivers a
    // full list, which must be dropped although the backend answered.
    it('when the caller cancels while the answer is on its way', async () => {
      const controller = new AbortController();
      backend.onGet(scoped('/events')).reply(() => {
        controller.abort();
        return [200, [event({ id: 'late' })]];
      });
      await expect(eventsService.getEvents(RANGE, controller.signal)).resolves.toEqual([]);
    });

    // Without that id no request is sent, and the result is that of a cancellation, not of a
    // failure: nothing is logged and the stored copies are not read.
    it('when no device-type id is stored', async () => {
      storeIdentity({ deviceTypeId: null });
      await expect(eventsService.getEvents(RANGE)).resolves.toEqual([]);
      await expect(eventsService.getTodayEvents()).resolves.toEqual([]);
      expect(backend.history.get).toHaveLength(0);
    });
  });
});
