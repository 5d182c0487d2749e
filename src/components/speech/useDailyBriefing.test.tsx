import { act, renderHook } from '@testing-library/react-native';

import { LOG } from '@/services/logger';
import { ttsService } from '@/services/ttsService';

import { storeIdentity } from '../../../test/backendClient';
import { createAudioPlayer, createdAudioPlayers, FakeAudioPlayer, lastAudioPlayer } from '../../../test/fakeExpoAudio';
import { holdNextAnswer, holdNextSoundMaking } from '../../../test/heldSoundMaking';
import { setupServiceSuite } from '../../../test/setupServiceSuite';
import { useDailyBriefing } from './useDailyBriefing';

jest.mock('@/platform/secureStore', () => require('../../../test/memorySecureStore'));

const mockSettings = { relativeFirstName: 'Jeanne' as string | null };
jest.mock('@/state/SettingsProvider', () => ({ useSettings: () => mockSettings }));

const spokenText = (player: FakeAudioPlayer) => new URL((player.source as { uri: string }).uri).searchParams.get('text') ?? '';

describe('useDailyBriefing', () => {
  beforeEach(() => {
    // Nothing to say but the greeting, the time and an empty agenda.
    setupServiceSuite({ now: new Date('2026-03-10T09:05:00+01:00') }).onAny().reply(500);
    mockSettings.relativeFirstName = 'Jeanne';
  });

  afterEach(() => jest.useRealTimers());

  it('composes and plays on the first press, then pauses and resumes where it paused', async () => {
    const { result } = renderHook(() => useDailyBriefing());
    const releaseAddress = holdNextAnswer(ttsService, 'generateDailyBriefingAudio');
    let pressed: Promise<void> = Promise.resolve();
    act(() => {
      pressed = result.current.handlePlayPause();
    });
    expect(result.current.isLoading).toBe(true);
    await releaseAddress();
    await act(() => pressed);

    const player = lastAudioPlayer();
    expect(spokenText(player)).toMatch(/^Bonjour Jeanne\. Il est 9 heures 5\. /);
    expect(player.source).toMatchObject({ headers: { Authorization: 'Bearer test-token-1' } });
    // made silent, then started
    expect(player.log).toEqual(['volume=1', 'loop=false', 'addListener(playbackStatusUpdate)', 'play']);
    expect(result.current).toMatchObject({ isLoading: false, isPlaying: true });

    player.currentTime = 2.5;
    await act(() => result.current.handlePlayPause());
    expect(result.current.isPlaying).toBe(false);
    await act(() => result.current.handlePlayPause());
    expect(result.current.isPlaying).toBe(true);
    expect(player.log.slice(-2)).toEqual(['pause', 'play']);
    expect(player.currentTime).toBe(2.5);
    expect(createdAudioPlayers()).toHaveLength(1);
  });

  it('after the natural end, the next press composes a new briefing', async () => {
    const { result } = renderHook(() => useDailyBriefing());
    await act(() => result.current.handlePlayPause());
    const first = lastAudioPlayer();
    act(() => {
      first.emitStatus({ isLoaded: true, didJustFinish: true });
    });
    expect(result.current.isPlaying).toBe(false);
    expect(first.isReleased).toBe(true);
    await act(() => result.current.handlePlayPause());
    expect(createdAudioPlayers()).toHaveLength(2);
    expect(lastAudioPlayer().playing).toBe(true);
  });

  it('does not end on the "not loaded" status the player reports before the stream has loaded', async () => {
    const { result } = renderHook(() => useDailyBriefing());
    await act(() => result.current.handlePlayPause());
    const player = lastAudioPlayer();
    act(() => {
      player.emitStatus({ isLoaded: false });
    });
    expect(result.current.isPlaying).toBe(true);
    expect(player.isReleased).toBe(false);

    act(() => {
      player.emitStatus({ isLoaded: true, playing: true });
      player.emitStatus({ isLoaded: false });
    });
    expect(result.current.isPlaying).toBe(false);
    expect(player.isReleased).toBe(true);
  });

  it('ends on a failed stream even before it loaded', async () => {
    const { result } = renderHook(() => useDailyBriefing());
    await act(() => result.current.handlePlayPause());
    act(() => {
      lastAudioPlayer().emitStatus({ isLoaded: false, error: 'HTTP 401' });
    });
    expect(result.current.isPlaying).toBe(false);
    expect(lastAudioPlayer().isReleased).toBe(true);
  });

  it('ignores presses while a briefing is being composed', async () => {
    const { result } = renderHook(() => useDailyBriefing());
    const releaseAddress = holdNextAnswer(ttsService, 'generateDailyBriefingAudio');
    let pressed: Promise<void> = Promise.resolve();
    act(() => {
      pressed = result.current.handlePlayPause();
    });
    await act(() => result.current.handlePlayPause());
    await act(() => result.current.playNow());
    await releaseAddress();
    await act(() => pressed);
    expect(createdAudioPlayers()).toHaveLength(1);
    expect(result.current.isPlaying).toBe(true);
  });

  it('starts by itself with "Rebonjour", and never over a briefing that is held, playing or paused', async () => {
    const { result } = renderHook(() => useDailyBriefing());
    await act(() => result.current.playNow());
    expect(spokenText(lastAudioPlayer())).toMatch(/^Rebonjour Jeanne\. /);
    await act(() => result.current.playNow());
    await act(() => result.current.handlePlayPause());
    await act(() => result.current.playNow());
    expect(createdAudioPlayers()).toHaveLength(1);
    expect(result.current.isPlaying).toBe(false);
  });

  it('greets without a name when the resident has none', async () => {
    mockSettings.relativeFirstName = null;
    const { result } = renderHook(() => useDailyBriefing());
    await act(() => result.current.handlePlayPause());
    expect(spokenText(lastAudioPlayer())).toMatch(/^Bonjour\. Il est/);
  });

  it('frees its sound when the component goes away, also one still being made', async () => {
    const first = renderHook(() => useDailyBriefing());
    await act(() => first.result.current.handlePlayPause());
    await act(async () => first.unmount());
    expect(lastAudioPlayer().isReleased).toBe(true);

    const second = renderHook(() => useDailyBriefing());
    const finishMaking = holdNextSoundMaking();
    let pressed: Promise<void> = Promise.resolve();
    act(() => {
      pressed = second.result.current.handlePlayPause();
    });
    await act(async () => undefined);
    await act(async () => second.unmount());
    await finishMaking();
    await act(() => pressed);
    expect(createdAudioPlayers()).toHaveLength(2);
    expect(lastAudioPlayer().isReleased).toBe(true);
  });

  it('stays idle without an address, and logs a failed start without keeping the sound', async () => {
    const { result } = renderHook(() => useDailyBriefing());
    storeIdentity({ deviceTypeId: null });
    await act(() => result.current.handlePlayPause());
    expect(createdAudioPlayers()).toHaveLength(0);
    expect(result.current).toMatchObject({ isLoading: false, isPlaying: false });

    storeIdentity();
    const error = jest.spyOn(LOG.extend('DAILY_BRIEFING'), 'error');
    const failure = new Error('autoplay refused');
    createAudioPlayer.mockImplementationOnce((source) => new FakeAudioPlayer(source).failOn('play', failure));
    await act(() => result.current.handlePlayPause());
    expect(error).toHaveBeenCalledWith('Error playing daily briefing:', failure);
    expect(lastAudioPlayer().isReleased).toBe(true);
    expect(result.current).toMatchObject({ isLoading: false, isPlaying: false });
    await act(() => result.current.handlePlayPause());
    expect(createdAudioPlayers()).toHaveLength(2);
  });
});
