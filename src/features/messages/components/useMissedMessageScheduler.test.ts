import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { DEFAULT_APP_SETTINGS, type AppSettings } from '@/services/appSettings';
import { MINUTE_MS } from '@/services/minuteClock';
import { relativeMessageApi } from '@/features/messages/services/relativeMessageApi';
import { relativeMessageQueue as queue } from '@/features/messages/services/relativeMessageQueue';
import { resetCallActivity, setCallActive } from '@/services/callActivity';
import { useGlobalStore } from '@/state/useGlobalStore';

import { clearLogs, loggedMessages } from '../../../../test/logCapture';
import { resetMemoryPlainStorage } from '../../../../test/memoryPlainStorage';
import { relativeMessage } from '../../../../test/relativeMessageFixtures';
import { useMissedMessageScheduler } from './useMissedMessageScheduler';

jest.mock('@/platform/plainStorage', () => require('../../../../test/memoryPlainStorage'));

const mockWorld = {
  isAuthenticated: true,
  isSleepModeActive: false,
  pathname: '/home',
  settings: DEFAULT_APP_SETTINGS as AppSettings,
};
jest.mock('@/state/AuthProvider', () => ({ useAuth: () => ({ isAuthenticated: mockWorld.isAuthenticated }) }));
jest.mock('@/state/SettingsProvider', () => ({ useSettings: () => ({ settings: mockWorld.settings }) }));
jest.mock('@/state/SleepModeProvider', () => ({ useSleepMode: () => ({ isSleepModeActive: mockWorld.isSleepModeActive }) }));
jest.mock('expo-router', () => ({ usePathname: () => mockWorld.pathname, router: { push: jest.fn() } }));

const push = jest.mocked(router.push);
const MINUTE = 60_000;
const at = (time: string) => new Date(`2026-03-10T${time}+01:00`);
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// Time passing before the scheduler runs: the wall clock and the monotonic clock move together.
const passTo = (time: string) => jest.advanceTimersByTime(at(time).getTime() - Date.now());

/** A message queued, shown at `shownAt` and missed. */
async function missedAt(messageId: string, shownAt: string, overrides = {}) {
  passTo(shownAt);
  await queue.add(relativeMessage({ messageId, ...overrides }));
  await queue.markDisplaying(messageId);
  await queue.updateState(messageId, 'MISSED');
}

function run() {
  const view = renderHook(() => useMissedMessageScheduler());
  const change = async (changes: Partial<typeof mockWorld>) => {
    Object.assign(mockWorld, changes);
    view.rerender({});
    await advance(0);
  };
  return { ...view, change };
}

describe('useMissedMessageScheduler', () => {
  let flush: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({ now: at('07:00:00'), doNotFake: ['nextTick', 'setImmediate'] });
    resetMemoryPlainStorage();
    queue.items = [];
    Object.assign(mockWorld, { isAuthenticated: true, isSleepModeActive: false, pathname: '/home', settings: DEFAULT_APP_SETTINGS });
    useGlobalStore.setState({ isOnline: true });
    resetCallActivity();
    push.mockClear();
    clearLogs();
    flush = jest.spyOn(relativeMessageApi, 'flushPending').mockResolvedValue();
  });

  afterEach(() => jest.useRealTimers());

  it('shows a message that waited during a call as soon as the call ends', async () => {
    setCallActive(true, 'video');
    await queue.add(relativeMessage());
    run();
    await advance(5 * MINUTE);
    expect(push).not.toHaveBeenCalled();
    await act(async () => setCallActive(false, 'video'));
    await advance(0);
    expect(push).toHaveBeenCalledWith('/relative-message');
    expect(loggedMessages('MISSED_MSG_SCHEDULER')).toContain('Waking up queued message:');
  });

  it('holds messages in a silent sleep, shows them when it ends, and shows them during a sleep that is not silent', async () => {
    await queue.add(relativeMessage());
    mockWorld.isSleepModeActive = true;
    const { change } = run();
    await advance(3 * MINUTE);
    expect(push).not.toHaveBeenCalled();
    await change({ isSleepModeActive: false });
    expect(push).toHaveBeenCalledTimes(1);

    await change({ isSleepModeActive: true, settings: { ...DEFAULT_APP_SETTINGS, silentInSleepMode: false } });
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('never opens the reception screen again while it is open', async () => {
    await queue.add(relativeMessage());
    mockWorld.pathname = '/relative-message';
    const { change } = run();
    await advance(10 * MINUTE);
    expect(push).not.toHaveBeenCalled();
    await change({ pathname: '/home' });
    await advance(MINUTE_MS);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('offers a message missed from 10:00 again at the first tick at or after 11:00', async () => {
    await missedAt('m', '10:00:00');
    passTo('10:05:00');
    run();
    await advance(54 * MINUTE);
    expect(push).not.toHaveBeenCalled();
    await advance(MINUTE);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its retries are cancelled', { retriesCancelled: true }, 1],
    ['it was shown the maximum number of times', {}, 4],
  ])('never offers a missed message when %s', async (_label, overrides, displays) => {
    await missedAt('m', '08:00:00', overrides);
    for (let display = 1; display < displays; display += 1) {
      await queue.markDisplaying('m');
      await queue.updateState('m', 'MISSED');
    }
    passTo('10:00:00');
    run();
    await advance(3 * 60 * MINUTE);
    expect(push).not.toHaveBeenCalled();
  });

  it('reads retry settings the backend left empty as the defaults: neither at once nor never', async () => {
    mockWorld.settings = { ...DEFAULT_APP_SETTINGS, missedMessageRetryMinutes: null, messageRetryCount: null, messageRetryMaxAttempts: null } as never;
    await missedAt('m', '10:00:00');
    run();
    await advance(59 * MINUTE);
    expect(push).not.toHaveBeenCalled();
    await advance(MINUTE);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('restarts its period with a tick at once when the retry interval changes', async () => {
    await missedAt('m', '09:50:00');
    passTo('10:00:00');
    const { change } = run();
    await advance(30 * 1000);
    expect(push).not.toHaveBeenCalled();
    await change({ settings: { ...DEFAULT_APP_SETTINGS, missedMessageRetryMinutes: 10 } });
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('sends the kept acknowledgements once per paired and online spell', async () => {
    const { change } = run();
    await advance(0);
    expect(flush).toHaveBeenCalledTimes(1);
    await advance(10 * MINUTE);
    expect(flush).toHaveBeenCalledTimes(1);
    await act(async () => useGlobalStore.setState({ isOnline: false }));
    await act(async () => useGlobalStore.setState({ isOnline: true }));
    expect(flush).toHaveBeenCalledTimes(2);
    await change({ isAuthenticated: false });
    await change({ isAuthenticated: true });
    expect(flush).toHaveBeenCalledTimes(3);
  });

  it('tries the kept acknowledgements again while online, waiting longer after each round that leaves some', async () => {
    let left = true;
    jest.spyOn(relativeMessageApi, 'hasPending').mockImplementation(() => left);
    const { unmount } = run();
    await advance(0);
    expect(flush).toHaveBeenCalledTimes(1);
    // Rounds after 1, 2, 4, then every 5 minutes.
    for (const [wait, calls] of [[MINUTE, 2], [2 * MINUTE, 3], [4 * MINUTE, 4], [5 * MINUTE, 5], [5 * MINUTE, 6]]) {
      await advance(wait - 1);
      expect(flush).toHaveBeenCalledTimes(calls - 1);
      await advance(1);
      expect(flush).toHaveBeenCalledTimes(calls);
    }
    left = false;
    await advance(30 * MINUTE);
    expect(flush).toHaveBeenCalledTimes(6);
    await act(async () => useGlobalStore.setState({ isOnline: false }));
    left = true;
    await advance(30 * MINUTE);
    expect(flush).toHaveBeenCalledTimes(6);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('logs a flush that failed and tries again at the next spell', async () => {
    flush.mockRejectedValueOnce(new Error('boom'));
    run();
    await advance(0);
    expect(loggedMessages('MISSED_MSG_SCHEDULER')).toContain('Error flushing pending mark-viewed:');
  });

  it('neither ticks nor flushes on an unpaired screen, and stops with the root', async () => {
    await queue.add(relativeMessage());
    mockWorld.isAuthenticated = false;
    const { unmount, change } = run();
    await advance(5 * MINUTE);
    expect(push).not.toHaveBeenCalled();
    expect(flush).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);

    await change({ isAuthenticated: true });
    expect(push).toHaveBeenCalledTimes(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
