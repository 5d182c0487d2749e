import { act, renderHook } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import type { AxiosRequestConfig } from 'axios';
import type { ReactNode } from 'react';

import type { AgendaEvent, Agendatype } from '@/services/agendaTypes';
import { cacheService, SLIDES_REFRESH_INTERVAL } from '@/services/cacheService';
import { generateEventsCacheKey } from '@/services/dateHelpers';
import { LOG } from '@/services/logger';
import { socketService } from '@/services/socketService';

import { makeEvent } from '../../test/agendaFixtures';
import { scoped, storeIdentity, TEST_IDENTITY } from '../../test/backendClient';
import { storedEntries } from '../../test/memorySecureStore';
import { setupServiceSuite } from '../../test/setupServiceSuite';
import { advance, settle } from '../../test/timers';
import { AgendaEventsProvider, useAgendaEvents } from './AgendaEventsProvider';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));
jest.mock('@/services/socketService', () => {
  const { SocketService } = jest.requireActual('@/services/socketService');
  return { SocketService, socketService: new SocketService() };
});

// Tuesday 10 March 2026, 11:00 in Paris; the window runs to Monday 16, the request to Tuesday 17.
const NOW = new Date('2026-03-10T10:00:00.000Z');
const TODAY = new Date('2026-03-10T12:00:00+01:00');
const TOMORROW = new Date('2026-03-11T12:00:00+01:00');
const MINUTE = 60 * 1000;
const DEVICE = TEST_IDENTITY.deviceId;

const painting = makeEvent({ id: 'painting', startDate: '2026-03-10T14:00:00.000Z', endDate: '2026-03-10T15:00:00.000Z' });
const choir = makeEvent({ id: 'choir', description: 'Chorale', startDate: '2026-03-11T13:30:00.000Z', endDate: '2026-03-11T14:30:00.000Z' });
const birthday = makeEvent({ id: 'bday', description: 'Anniversaire de Jeanne', startDate: '2026-03-11T08:00:00.000Z', wholeDay: true });

type Answers = Partial<Record<Agendatype, unknown>>;

const wrapper = ({ children }: { children: ReactNode }) => <AgendaEventsProvider>{children}</AgendaEventsProvider>;
const perDay = (day: string, kind: Agendatype) => {
  const text = storedEntries.get(generateEventsCacheKey(day, DEVICE, kind));
  return text === undefined ? undefined : JSON.parse(text).data;
};
const ids = (events: AgendaEvent[]) => events.map((event) => event.id);

describe('AgendaEventsProvider', () => {
  let backend: MockAdapter;
  let storeLog: { info: jest.SpyInstance; error: jest.SpyInstance };

  const eventGets = () => backend.history.get.filter((request) => request.url === scoped('/events'));
  // Each kind gets its list; the kinds in `failing` get a server error.
  const answerWith = (answers: Answers, failing: Agendatype[] = []) =>
    backend.onGet(scoped('/events')).reply((config: AxiosRequestConfig) => {
      const kind = config.params.agendaType as Agendatype;
      return failing.includes(kind) ? [500, {}] : [200, answers[kind] ?? []];
    });

  beforeEach(() => {
    backend = setupServiceSuite({ now: NOW });
    const tagged = LOG.extend('AGENDA_EVENTS_CONTEXT');
    storeLog = { info: jest.spyOn(tagged, 'info'), error: jest.spyOn(tagged, 'error') };
    jest.spyOn(LOG.extend('APP'), 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    socketService.disconnect();
    jest.useRealTimers();
  });

  it('fails outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAgendaEvents())).toThrow('useAgendaEvents must be used within AgendaEventsProvider');
  });

  it('asks for the seven kinds at once and files each event under its local start day', async () => {
    const pending: (() => void)[] = [];
    const lateNight = makeEvent({ id: 'late', startDate: '2026-03-10T23:30:00.000Z' });
    const started = makeEvent({ id: 'started', startDate: '2026-03-09T09:00:00.000Z', endDate: '2026-03-12T09:00:00.000Z' });
    const afterWindow = makeEvent({ id: 'after', startDate: '2026-03-17T09:00:00.000Z' });
    const answers: Answers = { ANIMATION: [painting, lateNight, started, afterWindow], BIRTHDAY_TEAM: [birthday], PLANNING: [choir] };
    backend.onGet(scoped('/events')).reply(
      (config: AxiosRequestConfig) =>
        new Promise((done) => pending.push(() => done([200, answers[config.params.agendaType as Agendatype] ?? []]))),
    );
    const { result, unmount } = renderHook(() => useAgendaEvents(), { wrapper });
    await settle();
    expect(result.current).toMatchObject({ loading: true, refreshing: true });
    expect(eventGets().map((request) => request.params)).toEqual(
      ['ANIMATION', 'BIRTHDAY_RELATIVE', 'BIRTHDAY_TEAM', 'BIRTHDAY_CAREGIVERS', 'PLANNING', 'HOUSING', 'PERSONAL'].map((agendaType) => ({
        startDate: '2026-03-10',
        endDate: '2026-03-17',
        deviceId: DEVICE,
        agendaType,
      })),
    );

    await act(async () => pending.forEach((answer) => answer()));
    await settle();
    expect(result.current).toMatchObject({ loading: false, refreshing: false });
    expect(ids(result.current.getEventsForCategoryAndDate('animations', TODAY))).toEqual(['painting']);
    expect(ids(result.current.getEventsForCategoryAndDate('animations', TOMORROW))).toEqual(['late']);
    expect(ids(result.current.getAllEventsForDate(TOMORROW))).toEqual(['late', 'bday', 'choir']);
    expect(result.current.getCategoryCounts(TOMORROW)).toEqual({ animations: 1, birthdays: 1, planning: 1, events: 0 });
    expect(result.current.getAllEventsForDate(new Date('2026-03-17T12:00:00+01:00'))).toEqual([]);
    // Every group is kept under its own day, also outside the window; days without events keep an empty list.
    expect(perDay('2026-03-09', 'ANIMATION')).toEqual([started]);
    expect(perDay('2026-03-17', 'ANIMATION')).toEqual([afterWindow]);
    expect(perDay('2026-03-11', 'ANIMATION')).toEqual([lateNight]);
    expect(perDay('2026-03-16', 'HOUSING')).toEqual([]);
    expect(storeLog.info).toHaveBeenCalledWith('Fetched all events for 7 days');
    unmount();
  });

  it('shows per-day copies younger than 20 minutes at once, before the backend answers', async () => {
    await cacheService.set(generateEventsCacheKey('2026-03-11', DEVICE, 'PLANNING'), [choir]);
    await cacheService.set(generateEventsCacheKey('2026-03-11', DEVICE, 'BIRTHDAY_CAREGIVERS'), [birthday]);
    backend.onGet(scoped('/events')).reply(() => new Promise(() => {}));
    const { result, unmount } = renderHook(() => useAgendaEvents(), { wrapper });
    await settle();
    expect(result.current).toMatchObject({ loading: false, refreshing: true });
    expect(ids(result.current.getAllEventsForDate(TOMORROW))).toEqual(['bday', 'choir']);
    expect(storeLog.info).toHaveBeenCalledWith('Loaded events from cache');
    unmount();
  });

  it('shows a per-day copy holding a malformed event at once with that field emptied', async () => {
    const poisoned = { ...choir, description: { text: 'Chorale' } } as unknown as AgendaEvent;
    await cacheService.set(generateEventsCacheKey('2026-03-11', DEVICE, 'PLANNING'), [poisoned, birthday, 'x']);
    backend.onGet(scoped('/events')).reply(() => new Promise(() => {}));
    const { result, unmount } = renderHook(() => useAgendaEvents(), { wrapper });
    await settle();
    expect(result.current.getAllEventsForDate(TOMORROW).map((event) => [event.id, event.description])).toEqual([
      ['bday', 'Anniversaire de Jeanne'],
      ['choir', ''],
    ]);
    unmount();
  });

  it('leaves older per-day copies to the fetch', async () => {
    await cacheService.set(generateEventsCacheKey('2026-03-11', DEVICE, 'PLANNING'), [choir]);
    jest.setSystemTime(NOW.getTime() + 20 * MINUTE + 1);
    backend.onGet(scoped('/events')).reply(() => new Promise(() => {}));
    const { result, unmount } = renderHook(() => useAgendaEvents(), { wrapper });
    await settle();
    expect(result.current.loading).toBe(true);
    expect(result.current.getAllEventsForDate(TOMORROW)).toEqual([]);
    unmount();
  });

  it('fetches again every 2 minutes and on every announced change', async () => {
    answerWith({ ANIMATION: [painting] });
    const { unmount } = renderHook(() => useAgendaEvents(), { wrapper });
    await settle();
    expect(eventGets()).toHaveLength(7);
    await advance(SLIDES_REFRESH_INTERVAL - 1);
    expect(eventGets()).toHaveLength(7);
    await advance(1);
    expect(eventGets()).toHaveLength(14);
    act(() => socketService.notifyListeners('agenda-events:updated'));
    await settle();
    expect(eventGets()).toHaveLength(21);

    unmount();
    socketService.notifyListeners('agenda-events:updated');
    await advance(SLIDES_REFRESH_INTERVAL);
    expect(eventGets()).toHaveLength(21);
  });

  it('lets only the newest of two quick changes publish, and stops refreshing once', async () => {
    answerWith({ ANIMATION: [painting] });
    const refreshingSeen: boolean[] = [];
    const { result, unmount } = renderHook(
      () => {
        const agenda = useAgendaEvents();
        refreshingSeen.push(agenda.refreshing);
        return agenda;
      },
      { wrapper },
    );
    await settle();

    const held: (() => void)[] = [];
    const quiz = makeEvent({ id: 'quiz', startDate: '2026-03-10T16:00:00.000Z' });
    backend.onGet(scoped('/events')).reply(() => new Promise((done) => held.push(() => done([200, [choir]]))));
    act(() => socketService.notifyListeners('agenda-events:updated'));
    await settle();
    expect(held).toHaveLength(7);

    answerWith({ ANIMATION: [painting, quiz] });
    const seenBefore = refreshingSeen.length - 1;
    const published = storeLog.info.mock.calls.length;
    act(() => socketService.notifyListeners('agenda-events:updated'));
    await settle();
    await act(async () => held.forEach((answer) => answer()));
    await settle();

    expect(ids(result.current.getEventsForCategoryAndDate('animations', TODAY))).toEqual(['painting', 'quiz']);
    expect(result.current.getAllEventsForDate(TOMORROW)).toEqual([]);
    expect(storeLog.info.mock.calls.length - published).toBe(1);
    const seen = refreshingSeen.slice(seenBefore);
    expect(seen[0]).toBe(true);
    expect(seen.filter((refreshing, index) => index > 0 && !refreshing && seen[index - 1])).toHaveLength(1);
    expect(perDay('2026-03-11', 'ANIMATION')).toEqual([]);
    unmount();
  });

  it('cancels the fetch in flight when it goes away, and publishes nothing after', async () => {
    let cancelled = 0;
    backend.onGet(scoped('/events')).reply((config: AxiosRequestConfig) => {
      (config.signal as AbortSignal).addEventListener('abort', () => (cancelled += 1));
      return new Promise(() => {});
    });
    const { unmount } = renderHook(() => useAgendaEvents(), { wrapper });
    await settle();
    unmount();
    expect(cancelled).toBe(7);
  });

  describe('offline', () => {
    it('keeps the agenda shown and its per-day copies when the backend cannot be reached', async () => {
      answerWith({ ANIMATION: [painting], PLANNING: [choir] });
      const { result, unmount } = renderHook(() => useAgendaEvents(), { wrapper });
      await settle();

      // Midnight passes with the network gone: every fallback of the new range is empty.
      jest.setSystemTime(new Date('2026-03-11T00:30:00+01:00'));
      backend.onGet(scoped('/events')).networkError();
      await advance(SLIDES_REFRESH_INTERVAL);
      expect(ids(result.current.getAllEventsForDate(TOMORROW))).toEqual(['choir']);
      expect(perDay('2026-03-11', 'PLANNING')).toEqual([choir]);
      expect(result.current.refreshing).toBe(false);
      unmount();
    });

    it('takes the new answers of the kinds that answered and keeps the others', async () => {
      answerWith({ ANIMATION: [painting], PLANNING: [choir] });
      const { result, unmount } = renderHook(() => useAgendaEvents(), { wrapper });
      await settle();

      const bingo = makeEvent({ id: 'bingo', startDate: '2026-03-11T15:00:00.000Z' });
      answerWith({ ANIMATION: [bingo] }, ['PLANNING']);
      await advance(SLIDES_REFRESH_INTERVAL);
      expect(ids(result.current.getAllEventsForDate(TOMORROW))).toEqual(['choir', 'bingo']);
      expect(result.current.getAllEventsForDate(TODAY)).toEqual([]);
      expect(perDay('2026-03-10', 'ANIMATION')).toEqual([]);
      unmount();
    });

    it('after midnight, starts from the per-day copies of the last 48 hours, not from empty fallbacks', async () => {
      await cacheService.set(generateEventsCacheKey('2026-03-11', DEVICE, 'PLANNING'), [choir]);
      jest.setSystemTime(new Date('2026-03-11T07:00:00+01:00'));
      backend.onGet(scoped('/events')).networkError();
      const { result, unmount } = renderHook(() => useAgendaEvents(), { wrapper });
      await settle();
      expect(result.current.loading).toBe(false);
      expect(ids(result.current.getEventsForCategoryAndDate('planning', TOMORROW))).toEqual(['choir']);
      expect(perDay('2026-03-11', 'PLANNING')).toEqual([choir]);
      expect(perDay('2026-03-12', 'PLANNING')).toBeUndefined();
      unmount();
    });
  });

  it('before pairing, holds seven empty days and keeps the offline copies', async () => {
    storeIdentity({ deviceTypeId: null });
    await cacheService.set(generateEventsCacheKey('2026-03-11', DEVICE, 'PLANNING'), [choir]);
    jest.setSystemTime(NOW.getTime() + 30 * MINUTE);
    const { result, unmount } = renderHook(() => useAgendaEvents(), { wrapper });
    await settle();
    expect(backend.history.get).toHaveLength(0);
    expect(result.current.loading).toBe(false);
    expect(result.current.getCategoryCounts(TOMORROW)).toEqual({ animations: 0, birthdays: 0, planning: 0, events: 0 });
    expect(perDay('2026-03-11', 'PLANNING')).toEqual([choir]);
    expect(storeLog.error).not.toHaveBeenCalled();
    unmount();
  });
});
