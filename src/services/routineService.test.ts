/*
 * Exercises the routine service against a mocked backend and an in-memory secure store, with the
 * clock set to a known moment. The tests separate three outcomes: a valid routine is returned and
 * stored, an answer holding no routine gives null, and a failed or malformed answer falls back to
 * the stored copy. Cancellation and a missing identity form a fourth path that touches neither the
 * network nor the cache.
 */
import type MockAdapter from 'axios-mock-adapter';

import { LOG } from '@/services/logger';

import { scoped, storeIdentity, TEST_IDENTITY } from '../../test/backendClient';
import { storedEntries } from '../../test/memorySecureStore';
import { periodSlot, routine, routineCard, routineSlot } from '../../test/routineFixtures';
import { setupServiceSuite } from '../../test/setupServiceSuite';
import { CACHE_KEYS, cacheService, OFFLINE_CACHE_DURATION } from './cacheService';
import { routineService } from './routineService';

// Jest hoists this call above the imports, so the factory has to load the store with `require`
// instead of using an imported name.
jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const NOW = new Date('2026-03-10T08:00:00Z').getTime();
const ROUTINE_PATH = scoped(`/device/${TEST_IDENTITY.deviceId}/routine`);
/**
 * Reads the raw stored entry, bypassing the cache service and its age limit; the 'null' text makes
 * an absent entry parse to null.
 */
const kept = () => JSON.parse(storedEntries.get(CACHE_KEYS.ROUTINE) ?? 'null');

describe('routineService', () => {
  let backend: MockAdapter;
  let log: { info: jest.SpyInstance; error: jest.SpyInstance };

  beforeEach(() => {
    backend = setupServiceSuite({ now: NOW });
    // The spies see the service's lines only if `extend` hands back the same logger for the same
    // tag.
    const tagged = LOG.extend('ROUTINE');
    log = { info: jest.spyOn(tagged, 'info'), error: jest.spyOn(tagged, 'error') };
  });

  afterEach(() => jest.useRealTimers());

  it("fetches the device's routine, logs its summary and keeps it offline", async () => {
    const answer = routine({
      splitByPeriod: true,
      slots: [
        routineSlot({ cards: [routineCard({ type: 'MEDIA' }), routineCard({ type: 'NEWS' })] }),
        periodSlot('MORNING', '07:00', '12:00', { isEnabled: false }),
      ],
    });
    backend.onGet(ROUTINE_PATH).reply(200, { routine: answer });

    await expect(routineService.getRoutine()).resolves.toEqual(answer);

    expect(log.info).toHaveBeenCalledWith('Routine fetched (2 slots, splitByPeriod=true)', {
      slots: [
        { kind: 'ALL_DAY', isEnabled: true, cardTypes: ['MEDIA', 'NEWS'] },
        { kind: 'MORNING', isEnabled: false, cardTypes: ['EPHEMERIDE'] },
      ],
    });
    expect(kept()).toEqual({ data: answer, timestamp: NOW });
  });

  // These bodies are valid answers meaning "no routine", so the result is null even though a
  // stored copy exists, and that copy is not overwritten.
  it.each([
    ['routine null', { routine: null }],
    ['no routine field', {}],
    ['no body', ''],
  ])('answers null for an answer with %s, and leaves the offline copy as it was', async (_label, body) => {
    await cacheService.set(CACHE_KEYS.ROUTINE, routine());
    backend.onGet(ROUTINE_PATH).reply(200, body);
    await expect(routineService.getRoutine()).resolves.toBeNull();
    expect(kept().data).toEqual(routine());
    expect(log.error).not.toHaveBeenCalled();
  });

  // Here the body claims to hold a routine but fails the shape check, or is not a record at all.
  // Reading it throws inside the request, which puts it on the same path as a network failure:
  // logged, then answered from the stored copy.
  it.each([
    ['without slots', { routine: { splitByPeriod: false } }],
    ['with a slot without cards', { routine: { splitByPeriod: false, slots: [{ kind: 'ALL_DAY', isEnabled: true }] } }],
    ['with slots that are not a list', { routine: { splitByPeriod: false, slots: 'ALL_DAY' } }],
    ['with a card that is not a record', { routine: { splitByPeriod: false, slots: [{ kind: 'ALL_DAY', isEnabled: true, cards: [null] }] } }],
    ['that is a page of HTML', '<html>502</html>'],
  ])('takes an answer %s as a failed fetch and answers the offline copy', async (_label, body) => {
    await cacheService.set(CACHE_KEYS.ROUTINE, routine());
    backend.onGet(ROUTINE_PATH).reply(200, body);
    await expect(routineService.getRoutine()).resolves.toEqual(routine());
    expect(log.error).toHaveBeenCalledWith('Erreur lors de la récupération de la routine:', expect.any(Error));
    expect(kept().data).toEqual(routine());
  });

  it('answers the offline copy while it is at most 48 hours old, then null', async () => {
    await cacheService.set(CACHE_KEYS.ROUTINE, routine());
    backend.onGet(ROUTINE_PATH).networkError();
    // The limit is inclusive: a copy aged exactly `OFFLINE_CACHE_DURATION` is still served, and
    // one millisecond more gives null.
    jest.setSystemTime(NOW + OFFLINE_CACHE_DURATION);
    await expect(routineService.getRoutine()).resolves.toEqual(routine());
    jest.setSystemTime(NOW + OFFLINE_CACHE_DURATION + 1);
    await expect(routineService.getRoutine()).resolves.toBeNull();
    expect(log.error).toHaveBeenCalledWith(
      'Erreur lors de la récupération de la routine:',
      expect.objectContaining({ message: 'Network Error' }),
    );
  });

  // Each row carries a function rather than a signal, because its effect has to happen inside the
  // test, after `beforeEach` has set up the suite.
  it.each([
    ['the caller cancelled', () => {
      const controller = new AbortController();
      controller.abort();
      return controller.signal;
    }],
    ['no device-type id is stored', () => {
      storeIdentity({ deviceTypeId: null });
      return undefined;
    }],
  ])('answers null without a log line or a cache read when %s', async (_label, prepare) => {
    await cacheService.set(CACHE_KEYS.ROUTINE, routine());
    // Both the backend and the cache could supply a routine, so null can only come from the early
    // exit.
    backend.onGet(ROUTINE_PATH).reply(200, { routine: routine({ splitByPeriod: true }) });
    const cacheRead = jest.spyOn(cacheService, 'get');
    await expect(routineService.getRoutine(prepare())).resolves.toBeNull();
    expect(cacheRead).not.toHaveBeenCalled();
    expect(log.error).not.toHaveBeenCalled();
    expect(backend.history.get).toHaveLength(0);
  });
});
