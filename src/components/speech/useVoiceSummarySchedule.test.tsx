import { act, renderHook } from '@testing-library/react-native';

import { DEFAULT_APP_SETTINGS, type AppSettings } from '@/services/appSettings';
import { MINUTE_MS } from '@/services/minuteClock';
import { LOG } from '@/services/logger';

import { createdAudioPlayers, FakeAudioPlayer, lastAudioPlayer } from '../../../test/fakeExpoAudio';
import { setupServiceSuite } from '../../../test/setupServiceSuite';
import { useVoiceSummarySchedule } from './useVoiceSummarySchedule';

const HALF_MINUTE_MS = MINUTE_MS / 2;

jest.mock('@/platform/secureStore', () => require('../../../test/memorySecureStore'));

const mockWorld = {
  isAuthenticated: true,
  isSleepModeActive: false,
  pathname: '/home',
  settings: DEFAULT_APP_SETTINGS as AppSettings,
};
jest.mock('@/state/AuthProvider', () => ({ useAuth: () => ({ isAuthenticated: mockWorld.isAuthenticated }) }));
jest.mock('@/state/SettingsProvider', () => ({ useSettings: () => ({ settings: mockWorld.settings, relativeFirstName: 'Jeanne' }) }));
jest.mock('@/state/SleepModeProvider', () => ({ useSleepMode: () => ({ isSleepModeActive: mockWorld.isSleepModeActive }) }));
jest.mock('expo-router', () => ({ usePathname: () => mockWorld.pathname }));

const at = (day: number, time: string) => new Date(`2026-03-${String(day).padStart(2, '0')}T${time}+01:00`);

function schedule(times: string[], overrides: Partial<AppSettings> = {}) {
  mockWorld.settings = { ...DEFAULT_APP_SETTINGS, silentInSleepMode: true, voiceSummary: { enabled: true, times }, ...overrides };
}

/** Runs the checks due within `ms` and the briefing each one starts. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const briefings = () => createdAudioPlayers();
const spokenText = (player: FakeAudioPlayer) => new URL((player.source as { uri: string }).uri).searchParams.get('text') ?? '';

/** Ends the briefing speaking, as its stream would. */
const finish = (player: FakeAudioPlayer) =>
  act(async () => {
    player.emitStatus({ isLoaded: true, didJustFinish: true });
  });

describe('useVoiceSummarySchedule', () => {
  let info: jest.SpyInstance;

  beforeEach(() => {
    setupServiceSuite({ now: at(10, '07:59:40') }).onAny().reply(500);
    info = jest.spyOn(LOG.extend('VOICE_SUMMARY_SCHEDULE'), 'info');
    Object.assign(mockWorld, { isAuthenticated: true, isSleepModeActive: false, pathname: '/home' });
    schedule(['08:00']);
  });

  afterEach(() => jest.useRealTimers());

  it('plays once in the set minute, greeting again, and again the next day at that time', async () => {
    const { unmount } = renderHook(() => useVoiceSummarySchedule());
    await advance(0);
    expect(briefings()).toHaveLength(0);

    await advance(HALF_MINUTE_MS); // 08:00:10
    expect(briefings()).toHaveLength(1);
    expect(spokenText(lastAudioPlayer())).toMatch(/^Rebonjour Jeanne\. Il est 8 heures\. /);
    expect(info).toHaveBeenCalledWith('Playing the scheduled voice summary');

    await finish(lastAudioPlayer());
    await advance(HALF_MINUTE_MS); // 08:00:40, same minute
    expect(briefings()).toHaveLength(1);

    jest.setSystemTime(at(11, '07:59:50'));
    await advance(HALF_MINUTE_MS); // 08:00:20 the next day
    expect(briefings()).toHaveLength(2);
    unmount();
  });

  it.each([
    ['an hour of one digit', ['8:00']],
    ['seconds', ['08:00:00']],
    ['another minute', ['08:01']],
  ])('never plays for %s', async (_label, times) => {
    schedule(times);
    renderHook(() => useVoiceSummarySchedule());
    await advance(HALF_MINUTE_MS * 2); // 08:00:40
    expect(briefings()).toHaveLength(0);
  });

  it.each(['/(tabs)/meeting', '/phone-call', '/relative-message'])('stays silent over %s, and does not catch up after it', async (path) => {
    mockWorld.pathname = path;
    const { rerender } = renderHook(() => useVoiceSummarySchedule());
    await advance(HALF_MINUTE_MS * 2);
    expect(briefings()).toHaveLength(0);
    mockWorld.pathname = '/home';
    rerender({});
    await advance(HALF_MINUTE_MS * 2); // 08:01:40
    expect(briefings()).toHaveLength(0);
  });

  it.each([
    [true, true, 0],
    [true, false, 1],
    [false, true, 1],
  ])('in sleep mode %p with silence in sleep %p plays %d briefing(s)', async (asleep, silent, count) => {
    mockWorld.isSleepModeActive = asleep;
    schedule(['08:00'], { silentInSleepMode: silent });
    renderHook(() => useVoiceSummarySchedule());
    await advance(HALF_MINUTE_MS);
    expect(briefings()).toHaveLength(count);
  });

  it('counts a second slot as played while the first briefing still speaks', async () => {
    schedule(['08:00', '08:01']);
    renderHook(() => useVoiceSummarySchedule());
    await advance(HALF_MINUTE_MS); // 08:00:10
    expect(briefings()).toHaveLength(1);
    await advance(HALF_MINUTE_MS * 3); // 08:01:40
    expect(info).toHaveBeenCalledTimes(2);
    await finish(lastAudioPlayer());
    await advance(HALF_MINUTE_MS / 2); // 08:01:55
    expect(briefings()).toHaveLength(1);
  });

  it('checks at once when its settings change, and keeps the slot played across restarts', async () => {
    jest.setSystemTime(at(10, '08:00:05'));
    mockWorld.isAuthenticated = false;
    const { rerender } = renderHook(() => useVoiceSummarySchedule());
    await advance(0);
    expect(jest.getTimerCount()).toBe(0);

    mockWorld.isAuthenticated = true;
    rerender({});
    await advance(0);
    expect(briefings()).toHaveLength(1);
    await finish(lastAudioPlayer());

    schedule(['08:00', '12:00']);
    rerender({});
    await advance(0);
    expect(briefings()).toHaveLength(1);
  });

  it.each([
    ['not paired', () => (mockWorld.isAuthenticated = false)],
    ['switched off', () => schedule(['08:00'], { voiceSummary: { enabled: false, times: ['08:00'] } })],
    ['without times', () => schedule([])],
  ])('does nothing while %s, and leaves no timer behind when it goes away', async (_label, arrange) => {
    arrange();
    const { unmount } = renderHook(() => useVoiceSummarySchedule());
    await advance(HALF_MINUTE_MS * 4);
    expect(briefings()).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
    unmount();
  });

  it('stops checking when it goes away', async () => {
    const { unmount } = renderHook(() => useVoiceSummarySchedule());
    await advance(0);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    await advance(HALF_MINUTE_MS * 2);
    expect(briefings()).toHaveLength(0);
  });
});
