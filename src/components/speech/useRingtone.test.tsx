import { act, renderHook } from '@testing-library/react-native';

import { RINGTONE_FILES, type RingtoneKey } from '@/assets/sounds/ringtoneFiles';
import { useRingtone } from '@/components/speech/useRingtone';
import { Audio } from '@/platform/audio';
import { LOG } from '@/services/logger';

import { createAudioPlayer, createdAudioPlayers, FakeAudioPlayer, lastAudioPlayer } from '../../../test/fakeExpoAudio';

const log = LOG.extend('RINGTONE');

/** Runs the timers for `ms` and every promise they lead to. */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

const STOPPED_AND_FREED = ['pause', 'seekTo(0)', 'pause', 'remove', 'release'];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function ringing() {
  return createdAudioPlayers().filter((player) => !player.isReleased && player.playing);
}

/** Makes the next sound's player at once but ends its making only when the test says so. */
function holdNextSoundMaking(): () => Promise<void> {
  const makeSound = Audio.Sound.createAsync.bind(Audio.Sound);
  let finishMaking = () => {};
  const held = new Promise<void>((resolve) => {
    finishMaking = resolve;
  });
  jest.spyOn(Audio.Sound, 'createAsync').mockImplementationOnce(async (...args) => {
    const made = await makeSound(...args);
    await held;
    return made;
  });
  return () => act(async () => finishMaking());
}

describe('useRingtone', () => {
  it('rings the chosen ringtone in a loop, at full volume, until stopped', async () => {
    const { result } = renderHook(() => useRingtone());
    await act(() => result.current.play('bells'));

    const player = lastAudioPlayer();
    expect(player.source).toBe(RINGTONE_FILES.bells);
    expect(player.source).not.toBe(RINGTONE_FILES.ring);
    expect(player.log).toEqual(['volume=1', 'loop=true', 'play']);

    await advance(10 * 60_000);
    expect(ringing()).toEqual([player]);

    await act(() => result.current.stop());
    expect(player.log.slice(3)).toEqual(STOPPED_AND_FREED);
    await act(() => result.current.stop()); // nothing left to stop
    expect(player.log.slice(3)).toEqual(STOPPED_AND_FREED);
  });

  it('plays once when loop is false', async () => {
    const { result } = renderHook(() => useRingtone());
    await act(() => result.current.play('quendoNotification', { loop: false }));
    expect(lastAudioPlayer().log).toEqual(['volume=1', 'loop=false', 'play']);
  });

  it('stops after the time limit and says so once', async () => {
    const onMaxDurationReached = jest.fn();
    const { result } = renderHook(() => useRingtone());
    await act(() => result.current.play('quendoCall', { maxDurationSeconds: 30, onMaxDurationReached }));
    const player = lastAudioPlayer();

    await advance(29_999);
    expect(ringing()).toEqual([player]);
    expect(onMaxDurationReached).not.toHaveBeenCalled();

    await advance(1);
    expect(onMaxDurationReached).toHaveBeenCalledTimes(1);
    expect(player.isReleased).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([[0], [undefined]])('with a time limit of %s rings until stopped', async (maxDurationSeconds) => {
    const { result } = renderHook(() => useRingtone());
    await act(() => result.current.play('ring', { maxDurationSeconds }));
    await advance(3_600_000);
    expect(ringing()).toHaveLength(1);
  });

  it('a new ringtone ends the one ringing first, and the first one\'s limit never fires', async () => {
    const releasedBeforeEachCreation: boolean[] = [];
    createAudioPlayer.mockImplementation((source) => {
      releasedBeforeEachCreation.push(createdAudioPlayers().every((player) => player.isReleased));
      return new FakeAudioPlayer(source);
    });
    const onMaxDurationReached = jest.fn();
    const { result } = renderHook(() => useRingtone());

    await act(() => result.current.play('cow', { maxDurationSeconds: 10, onMaxDurationReached }));
    await act(() => result.current.play('royal'));
    await advance(60_000);

    const [first, second] = createdAudioPlayers();
    expect(releasedBeforeEachCreation).toEqual([true, true]);
    expect(first.log.slice(3)).toEqual(STOPPED_AND_FREED);
    expect(ringing()).toEqual([second]);
    expect(second.source).toBe(RINGTONE_FILES.royal);
    expect(onMaxDurationReached).not.toHaveBeenCalled();
  });

  it('two plays in quick succession leave only the second ringing', async () => {
    const { result } = renderHook(() => useRingtone());
    await act(async () => {
      void result.current.play('drum', { maxDurationSeconds: 5 });
      void result.current.play('melody');
    });
    await advance(60_000);

    // The first play is overtaken before its sound is made: at most its player, released, remains.
    const players = createdAudioPlayers();
    expect(players.map((player) => player.source)).toContain(RINGTONE_FILES.melody);
    expect(players.filter((player) => !player.isReleased).map((player) => player.source)).toEqual([RINGTONE_FILES.melody]);
    expect(ringing()).toHaveLength(1);

    await act(() => result.current.stop());
    expect(createdAudioPlayers().every((player) => player.isReleased)).toBe(true);
  });

  it('a stop called right after a play rings nothing', async () => {
    const { result } = renderHook(() => useRingtone());
    await act(async () => {
      void result.current.play('drum');
      await result.current.stop();
    });
    await advance(60_000);
    expect(ringing()).toEqual([]);
  });

  it('going away while ringing stops the ringtone and its limit', async () => {
    const onMaxDurationReached = jest.fn();
    const { result, unmount } = renderHook(() => useRingtone());
    await act(() => result.current.play('bubbles', { maxDurationSeconds: 20, onMaxDurationReached }));

    unmount();
    await advance(60_000);
    expect(lastAudioPlayer().isReleased).toBe(true);
    expect(onMaxDurationReached).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(['the screen went away', 'a stop'])('a sound whose making ends after %s is released at once', async (interruption) => {
    const finishMaking = holdNextSoundMaking();
    const onMaxDurationReached = jest.fn();
    const hook = renderHook(() => useRingtone());
    await act(async () => {
      void hook.result.current.play('chicken', { maxDurationSeconds: 20, onMaxDurationReached });
    });
    const player = lastAudioPlayer();

    await act(async () => {
      if (interruption === 'a stop') void hook.result.current.stop();
      else hook.unmount();
    });
    await finishMaking();
    await advance(60_000);
    expect(player.isReleased).toBe(true);
    expect(player.log).not.toContain('play');
    expect(onMaxDurationReached).not.toHaveBeenCalled();
  });

  it('plays nothing once the screen has gone away', async () => {
    const { result, unmount } = renderHook(() => useRingtone());
    const { play } = result.current;
    unmount();
    await act(() => play('chicken'));
    expect(createAudioPlayer).not.toHaveBeenCalled();
  });

  it('keeps the same operations for the component\'s whole life', () => {
    const { result, rerender } = renderHook(() => useRingtone());
    const first = result.current;
    rerender({});
    expect(result.current.play).toBe(first.play);
    expect(result.current.stop).toBe(first.stop);
  });

  it.each(['unknown', 'Quendocall', 'constructor'])('a key it does not hold ("%s") rings nothing and fails nobody', async (key) => {
    const error = jest.spyOn(log, 'error');
    const { result } = renderHook(() => useRingtone());
    await act(() => result.current.play(key as RingtoneKey));
    expect(createAudioPlayer).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Error playing ringtone:', expect.any(Error));
  });

  it('logs a failure to make the sound and rings again next time', async () => {
    const error = jest.spyOn(log, 'error');
    const failure = new Error('no decoder');
    createAudioPlayer.mockImplementationOnce(() => {
      throw failure;
    });
    const { result } = renderHook(() => useRingtone());
    await act(() => result.current.play('horn'));
    expect(error).toHaveBeenCalledWith('Error playing ringtone:', failure);

    await act(() => result.current.play('horn'));
    expect(ringing()).toHaveLength(1);
  });

  it('unloads and forgets the sound even when stopping it fails', async () => {
    const warn = jest.spyOn(log, 'warn');
    const { result } = renderHook(() => useRingtone());
    await act(() => result.current.play('waterdrop'));
    const player = lastAudioPlayer();
    const failure = new Error('seek refused');
    player.failOn('seekTo', failure);

    await act(() => result.current.stop());
    expect(warn).toHaveBeenCalledWith('Error stopping ringtone:', failure);
    expect(player.isReleased).toBe(true);

    await act(() => result.current.stop());
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('logs a failure to unload and still frees and forgets the sound', async () => {
    const warn = jest.spyOn(log, 'warn');
    const { result } = renderHook(() => useRingtone());
    await act(() => result.current.play('futurist'));
    const player = lastAudioPlayer();
    const failure = new Error('remove refused');
    player.failOn('remove', failure);

    await act(() => result.current.stop());
    expect(warn).toHaveBeenCalledWith('Error unloading ringtone:', failure);
    expect(player.isReleased).toBe(true);
    await act(() => result.current.stop());
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
