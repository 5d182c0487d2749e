import { act, renderHook } from '@testing-library/react-native';

import { LOG } from '@/services/logger';
import type { AgendaEvent } from '@/services/agendaTypes';
import { ttsService } from '@/services/ttsService';

import { storeIdentity } from '../../../test/backendClient';
import { createAudioPlayer, createdAudioPlayers, FakeAudioPlayer, lastAudioPlayer } from '../../../test/fakeExpoAudio';
import { holdNextAnswer, holdNextSoundMaking } from '../../../test/heldSoundMaking';
import { resetMemorySecureStore } from '../../../test/memorySecureStore';
import { agendaEvent } from '../../../test/routineFixtures';
import { agendaOfKind } from '../../../test/speechFixtures';
import { useEventTts } from './useEventTts';

jest.mock('@/platform/secureStore', () => require('../../../test/memorySecureStore'));

const eventA: AgendaEvent = agendaEvent({ id: 'A', description: 'Loto', agenda: agendaOfKind('ANIMATION') });
const eventB: AgendaEvent = agendaEvent({ id: 'B', description: 'Chorale', agenda: agendaOfKind('HOUSING') });

const slideIdOf = (player: FakeAudioPlayer) => new URL((player.source as { uri: string }).uri).searchParams.get('slideId');
const speaking = () => createdAudioPlayers().filter((player) => !player.isReleased && player.playing);

describe('useEventTts', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00+01:00') });
    resetMemorySecureStore();
    storeIdentity();
  });

  afterEach(() => jest.useRealTimers());

  it('speaks an event: loading while prepared, then playing its own stream with the bearer', async () => {
    const { result } = renderHook(() => useEventTts());
    const releaseText = holdNextAnswer(ttsService, 'generateAudioForSlide');
    let pressed: Promise<void> = Promise.resolve();
    act(() => {
      pressed = result.current.play(eventA);
    });
    await act(async () => undefined);
    expect(result.current.loadingEventId).toBe('A');
    expect(result.current.playingEventId).toBeNull();
    await releaseText();
    await act(() => pressed);

    const player = lastAudioPlayer();
    expect(result.current).toMatchObject({ loadingEventId: null, playingEventId: 'A' });
    expect(slideIdOf(player)).toBe('agenda-event-A');
    expect(player.source).toMatchObject({ headers: { Authorization: 'Bearer test-token-1' } });
    expect(player.log).toEqual(['volume=1', 'loop=false', 'play', 'addListener(playbackStatusUpdate)']);
  });

  it('stops on a second press of the same event', async () => {
    const { result } = renderHook(() => useEventTts());
    await act(() => result.current.play(eventA));
    const player = lastAudioPlayer();
    await act(() => result.current.play(eventA));
    expect(result.current.playingEventId).toBeNull();
    expect(player.log.slice(-6)).toEqual(['pause', 'seekTo(0)', 'removeListener', 'pause', 'remove', 'release']);
    expect(createdAudioPlayers()).toHaveLength(1);
  });

  it('stops the event speaking before another one is prepared and spoken', async () => {
    const { result } = renderHook(() => useEventTts());
    await act(() => result.current.play(eventA));
    const first = lastAudioPlayer();
    await act(() => result.current.play(eventB));
    const second = lastAudioPlayer();
    expect(first.isReleased).toBe(true);
    expect(slideIdOf(second)).toBe('agenda-event-B');
    expect(speaking()).toEqual([second]);
    expect(result.current.playingEventId).toBe('B');
  });

  it('ignores any press while an event is being prepared', async () => {
    const { result } = renderHook(() => useEventTts());
    const releaseText = holdNextAnswer(ttsService, 'generateAudioForSlide');
    let pressed: Promise<void> = Promise.resolve();
    act(() => {
      pressed = result.current.play(eventA);
    });
    await act(() => result.current.play(eventB));
    await releaseText();
    await act(() => pressed);
    expect(createdAudioPlayers().map(slideIdOf)).toEqual(['agenda-event-A']);
    expect(result.current.playingEventId).toBe('A');
  });

  it('goes back to idle at the natural end and speaks the event again on the next press', async () => {
    const { result } = renderHook(() => useEventTts());
    await act(() => result.current.play(eventA));
    const first = lastAudioPlayer();
    act(() => {
      first.emitStatus({ isLoaded: true, didJustFinish: false, playing: true });
    });
    expect(result.current.playingEventId).toBe('A');
    await act(async () => {
      first.emitStatus({ isLoaded: true, didJustFinish: true });
    });
    expect(result.current.playingEventId).toBeNull();
    expect(first.isReleased).toBe(true);
    await act(() => result.current.play(eventA));
    expect(createdAudioPlayers()).toHaveLength(2);
    expect(result.current.playingEventId).toBe('A');
  });

  type Hook = { result: { current: ReturnType<typeof useEventTts> }; unmount: () => void };
  const byStop = (hook: Hook) => act(() => hook.result.current.stop());
  const byLeaving = (hook: Hook) => act(async () => hook.unmount());

  it.each([
    ['a stop', byStop],
    ['the screen going away', byLeaving],
  ])('makes no sound when %s comes while the text is being made', async (_label, interrupt) => {
    const hook = renderHook(() => useEventTts());
    const releaseText = holdNextAnswer(ttsService, 'generateAudioForSlide');
    const generateAudioForSlide = jest.mocked(ttsService.generateAudioForSlide);
    let pressed: Promise<void> = Promise.resolve();
    act(() => {
      pressed = hook.result.current.play(eventA);
    });
    await act(async () => undefined);
    expect(generateAudioForSlide).toHaveBeenCalledTimes(1);
    await interrupt(hook);
    await releaseText();
    await act(() => pressed);
    expect(createdAudioPlayers()).toHaveLength(0);
  });

  it('clears the loading state once a stopped preparation ends', async () => {
    const hook = renderHook(() => useEventTts());
    const releaseText = holdNextAnswer(ttsService, 'generateAudioForSlide');
    let pressed: Promise<void> = Promise.resolve();
    act(() => {
      pressed = hook.result.current.play(eventA);
    });
    await act(async () => undefined);
    await byStop(hook);
    expect(hook.result.current.loadingEventId).toBe('A');
    await releaseText();
    await act(() => pressed);
    expect(hook.result.current).toMatchObject({ loadingEventId: null, playingEventId: null });
    await act(() => hook.result.current.play(eventB));
    expect(hook.result.current.playingEventId).toBe('B');
  });

  it.each([
    ['a stop', byStop],
    ['the screen going away', byLeaving],
  ])('frees the sound at once when %s comes while the sound is being made', async (_label, interrupt) => {
    const hook = renderHook(() => useEventTts());
    const finishMaking = holdNextSoundMaking();
    let pressed: Promise<void> = Promise.resolve();
    act(() => {
      pressed = hook.result.current.play(eventA);
    });
    await act(async () => undefined);
    expect(createdAudioPlayers()).toHaveLength(1);
    await interrupt(hook);
    await finishMaking();
    await act(() => pressed);
    expect(lastAudioPlayer().isReleased).toBe(true);
    expect(speaking()).toEqual([]);
  });

  it('stops and frees the speech when the screen goes away', async () => {
    const { result, unmount } = renderHook(() => useEventTts());
    await act(() => result.current.play(eventA));
    const player = lastAudioPlayer();
    const before = player.log.length;
    await act(async () => unmount());
    expect(player.log.slice(before)).toEqual(['pause', 'seekTo(0)', 'removeListener', 'pause', 'remove', 'release']);
  });

  it('stays silent without an address, and logs a failed creation; loading always ends', async () => {
    const { result } = renderHook(() => useEventTts());
    storeIdentity({ deviceTypeId: null });
    await act(() => result.current.play(eventA));
    expect(createdAudioPlayers()).toHaveLength(0);
    expect(result.current).toMatchObject({ loadingEventId: null, playingEventId: null });

    storeIdentity();
    const error = jest.spyOn(LOG.extend('EVENT_TTS'), 'error');
    const failure = new Error('no decoder');
    createAudioPlayer.mockImplementationOnce((source) => new FakeAudioPlayer(source).failOn('play', failure));
    await act(() => result.current.play(eventA));
    expect(error).toHaveBeenCalledWith('Error playing event TTS:', failure);
    expect(result.current).toMatchObject({ loadingEventId: null, playingEventId: null });
  });
});

