import { act, renderHook } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { CACHE_KEYS, cacheService } from '@/services/cacheService';
import { LOG } from '@/services/logger';
import { routineService } from '@/services/routineService';
import type { Routine } from '@/services/routineTypes';
import { socketService } from '@/services/socketService';
import { startupReads } from '@/services/startupReads';
import { useAuth, type AuthSession } from '@/state/AuthProvider';

import { mockBackend, scoped, storeIdentity, TEST_IDENTITY } from '../../test/backendClient';
import { advanceTime, flushPromises } from '../../test/timers';
import { resetMemorySecureStore } from '../../test/memorySecureStore';
import { periodSlot, routine } from '../../test/routineFixtures';
import { RoutineProvider, useRoutine, type RoutineContextValue } from './RoutineProvider';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));
jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));

const ROUTINE_PATH = scoped(`/device/${TEST_IDENTITY.deviceId}/routine`);
const CACHED = routine();
const FRESH = routine({ splitByPeriod: true, slots: [periodSlot('MORNING', '07:00', '12:00')] });

function setPaired(isAuthenticated: boolean): void {
  jest.mocked(useAuth).mockReturnValue({ isAuthenticated } as AuthSession);
}

let seen: { current: RoutineContextValue };
function renderProvider() {
  const view = renderHook(() => useRoutine(), { wrapper: RoutineProvider });
  seen = view.result;
  return view;
}

describe('RoutineProvider', () => {
  let backend: MockAdapter;

  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date('2026-03-10T08:00:00Z') });
    resetMemorySecureStore();
    storeIdentity();
    backend = mockBackend();
    backend.onGet(ROUTINE_PATH).reply(200, { routine: FRESH });
    await cacheService.set(CACHE_KEYS.ROUTINE, CACHED);
    setPaired(false);
    jest.spyOn(LOG.extend('AXIOS'), 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    socketService.resetForTests();
    jest.useRealTimers();
  });

  it('fails outside its provider with its own message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useRoutine())).toThrow('useRoutine must be used within a RoutineProvider');
  });

  it('shows the offline copy before pairing, without asking the backend', async () => {
    const info = jest.spyOn(LOG.extend('ROUTINE_CTX'), 'info');
    renderProvider();
    await advanceTime(5 * 60 * 1000);
    expect(seen.current.routine).toEqual(CACHED);
    expect(seen.current.loading).toBe(true);
    expect(info).toHaveBeenCalledWith('Hydrated routine from cache');
    expect(backend.history.get).toHaveLength(0);
  });

  it('shows the copy read while the program loaded at its first drawing, without reading it again', async () => {
    startupReads.keptRoutine.start();
    await flushPromises();
    const read = jest.spyOn(routineService, 'getKeptRoutine');
    renderProvider();
    expect(seen.current.routine).toEqual(CACHED);
    await advanceTime(0);
    expect(read).not.toHaveBeenCalled();
  });

  it('shows an offline copy holding a malformed card text with that text emptied', async () => {
    const card = { id: 'agenda', type: 'AGENDA', config: {}, data: { events: [{ id: 'e', startDate: '2026-03-10T09:00:00Z', description: ['x'] }] } };
    await cacheService.set(CACHE_KEYS.ROUTINE, { splitByPeriod: false, slots: [{ kind: 'ALL_DAY', isEnabled: true, cards: [card] }] });
    renderProvider();
    await advanceTime(0);
    const shown = seen.current.routine?.slots[0].cards[0];
    expect(shown?.type === 'AGENDA' && shown.data.events?.[0].description).toBe('');
  });

  it('polls every 60 s and on gallery updates exactly while paired', async () => {
    setPaired(true);
    const view = renderProvider();
    await flushPromises();
    expect(backend.history.get).toHaveLength(1);
    expect(seen.current).toMatchObject({ routine: FRESH, loading: false, error: null });

    await advanceTime(59999);
    expect(backend.history.get).toHaveLength(1);
    await advanceTime(1);
    expect(backend.history.get).toHaveLength(2);
    act(() => socketService.notifyListeners('gallery:updated'));
    await flushPromises();
    expect(backend.history.get).toHaveLength(3);

    setPaired(false);
    view.rerender({});
    act(() => socketService.notifyListeners('gallery:updated'));
    await advanceTime(5 * 60 * 1000);
    expect(backend.history.get).toHaveLength(3);
    expect(seen.current.routine).toEqual(FRESH);

    setPaired(true);
    view.rerender({});
    await flushPromises();
    expect(backend.history.get).toHaveLength(4);
  });

  it('stops its timer and its subscription at unmount', async () => {
    setPaired(true);
    const view = renderProvider();
    await flushPromises();
    view.unmount();
    act(() => socketService.notifyListeners('gallery:updated'));
    await advanceTime(5 * 60 * 1000);
    expect(backend.history.get).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the routine held when the backend answers none, and when no device-type id is stored', async () => {
    backend.onGet(ROUTINE_PATH).reply(200, { routine: null });
    setPaired(true);
    renderProvider();
    await flushPromises();
    expect(seen.current).toMatchObject({ routine: CACHED, loading: false });

    storeIdentity({ deviceTypeId: null });
    act(() => socketService.notifyListeners('gallery:updated'));
    await flushPromises();
    expect(seen.current.routine).toEqual(CACHED);
  });

  it('holds the last fetch to complete when fetches overlap', async () => {
    const first = routine({ slots: [periodSlot('FIRST', '07:00', '12:00')] });
    const second = routine({ slots: [periodSlot('SECOND', '07:00', '12:00')] });
    let releaseFirst: () => void = () => {};
    backend.resetHandlers();
    backend
      .onGet(ROUTINE_PATH)
      .replyOnce(() => new Promise((resolve) => (releaseFirst = () => resolve([200, { routine: first }]))))
      .onGet(ROUTINE_PATH)
      .replyOnce(200, { routine: second });
    jest.spyOn(cacheService, 'get').mockResolvedValue(null);
    setPaired(true);
    renderProvider();
    await flushPromises();
    act(() => socketService.notifyListeners('gallery:updated'));
    await flushPromises();
    expect(seen.current.routine).toEqual(second);
    releaseFirst();
    await flushPromises();
    expect(seen.current.routine).toEqual(first);
  });

  it('does not bring back the offline copy over a routine already fetched', async () => {
    let releaseCache: (value: Routine) => void = () => {};
    jest.spyOn(cacheService, 'get').mockReturnValueOnce(new Promise((resolve) => (releaseCache = resolve)));
    setPaired(true);
    renderProvider();
    await flushPromises();
    expect(seen.current.routine).toEqual(FRESH);
    releaseCache(CACHED);
    await flushPromises();
    expect(seen.current.routine).toEqual(FRESH);
  });

  it('keeps a failure of the fetch as an error and ends loading', async () => {
    const logError = jest.spyOn(LOG.extend('ROUTINE_CTX'), 'error');
    jest.spyOn(routineService, 'getRoutine').mockRejectedValueOnce('backend gone').mockResolvedValue(FRESH);
    setPaired(true);
    renderProvider();
    await flushPromises();
    expect(seen.current.loading).toBe(false);
    expect(seen.current.error).toEqual(new Error('backend gone'));
    expect(seen.current.routine).toEqual(CACHED);
    expect(logError).toHaveBeenCalledWith('Error fetching routine:', 'backend gone');

    await act(() => seen.current.refresh());
    expect(seen.current).toMatchObject({ routine: FRESH, error: null });
  });
});
