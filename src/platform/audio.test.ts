import { Audio } from '@/platform/audio';
import { applyPlaybackRate as applyWebPlaybackRate } from '@/platform/audioPlaybackRate.web';

import { createAudioPlayer, FakeAudioPlayer, lastAudioPlayer, setAudioModeAsync } from '../../test/fakeExpoAudio';

const FILE = 4242;

async function createSound(...args: Partial<Parameters<typeof Audio.Sound.createAsync>>) {
  const [source = FILE, options, callback] = args;
  const { sound } = await Audio.Sound.createAsync(source, options, callback);
  const player = lastAudioPlayer();
  player.log.length = 0;
  return { sound, player };
}

describe('Audio.Sound.createAsync', () => {
  it('makes one player for the source, at full volume, played once, silent until asked', async () => {
    const { sound } = await Audio.Sound.createAsync(FILE);
    const player = lastAudioPlayer();
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(player.source).toBe(FILE);
    expect(player.log).toEqual(['volume=1', 'loop=false']);
    expect(player.listeners.size).toBe(0);
    expect(sound.released).toBe(false);
  });

  it('hands an address and its headers to the player', async () => {
    const source = { uri: 'http://127.0.0.1:4000/api/v1/x/events/tts/stream?text=a', headers: { Authorization: 'Bearer t' } };
    await Audio.Sound.createAsync(source);
    expect(lastAudioPlayer().source).toEqual(source);
  });

  it('applies every option in order, then starts playing', async () => {
    const onStatus = jest.fn();
    await Audio.Sound.createAsync(
      FILE,
      { volume: 0.4, isLooping: true, shouldCorrectPitch: false, rate: 1.5, shouldPlay: true },
      onStatus,
    );
    expect(lastAudioPlayer().log).toEqual([
      'volume=0.4',
      'loop=true',
      'shouldCorrectPitch=false',
      'setPlaybackRate(1.5)',
      'addListener(playbackStatusUpdate)',
      'play',
    ]);
  });

  it.each([
    ['volume=', {}],
    ['loop=', {}],
    ['shouldCorrectPitch=', { shouldCorrectPitch: true }],
    ['setPlaybackRate', { rate: 2 }],
    ['addListener', {}],
    ['play', { shouldPlay: true }],
  ])('a failure of "%s" while setting up frees the player and reaches the caller', async (operation, options) => {
    const failure = new Error(`${operation} refused`);
    createAudioPlayer.mockImplementationOnce((source) => new FakeAudioPlayer(source).failOn(operation, failure));
    await expect(Audio.Sound.createAsync(FILE, options, jest.fn())).rejects.toBe(failure);
    const player = lastAudioPlayer();
    expect(player.isReleased).toBe(true);
    expect(player.log.slice(-2)).toEqual(['remove', 'release']);
    expect(player.listeners.size).toBe(0);
  });

  it('passes on a failure to make the player itself', async () => {
    const failure = new Error('no decoder');
    createAudioPlayer.mockImplementationOnce(() => {
      throw failure;
    });
    await expect(Audio.Sound.createAsync(FILE)).rejects.toBe(failure);
  });
});

describe('CompatSound', () => {
  it('stop goes back to the start; pause keeps the position', async () => {
    const { sound, player } = await createSound();
    await sound.playAsync();
    player.currentTime = 1.2;
    await sound.pauseAsync();
    await sound.playAsync();
    expect(player.currentTime).toBe(1.2);
    await sound.stopAsync();
    await sound.playAsync();
    expect(player.currentTime).toBe(0);
    expect(player.log).toEqual(['play', 'pause', 'play', 'pause', 'seekTo(0)', 'play']);
  });

  it('sets the pitch correction (on by default), then the rate', async () => {
    const { sound, player } = await createSound();
    await sound.setRateAsync(0.8);
    await sound.setRateAsync(1.2, false);
    expect(player.log).toEqual(['shouldCorrectPitch=true', 'setPlaybackRate(0.8)', 'shouldCorrectPitch=false', 'setPlaybackRate(1.2)']);
  });

  it('hands each status to the callback unchanged, and to the current callback only', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { sound, player } = await createSound(FILE, {}, first);
    const status = player.emitStatus({ isLoaded: true, currentTime: 1, duration: 4 });
    expect(first).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0][0]).toBe(status);

    sound.setOnPlaybackStatusUpdate(second);
    player.emitStatus({ didJustFinish: true });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ didJustFinish: true }));

    sound.setOnPlaybackStatusUpdate(null);
    player.emitStatus({ error: 'broken stream' });
    expect(second).toHaveBeenCalledTimes(1);
    expect(player.listeners.size).toBe(0);
  });

  it('unloads once: detaches the callback, pauses, removes and frees the player', async () => {
    const { sound, player } = await createSound(FILE, { shouldPlay: true }, jest.fn());
    await sound.unloadAsync();
    expect(player.log).toEqual(['removeListener', 'pause', 'remove', 'release']);
    expect(sound.released).toBe(true);

    // the fake player throws on any use once released: these must not touch it
    await sound.unloadAsync();
    await sound.playAsync();
    await sound.pauseAsync();
    await sound.stopAsync();
    await sound.setRateAsync(2);
    sound.setOnPlaybackStatusUpdate(jest.fn());
    expect(player.log).toEqual(['removeListener', 'pause', 'remove', 'release']);
  });

  it('frees the player even when pausing it fails, and reports the failure', async () => {
    const { sound, player } = await createSound();
    const failure = new Error('pause refused');
    player.failOn('pause', failure);
    await expect(sound.unloadAsync()).rejects.toBe(failure);
    expect(player.isReleased).toBe(true);
    await expect(sound.unloadAsync()).resolves.toBeUndefined();
  });
});

describe('Audio.setAudioModeAsync', () => {
  it('sets the platform audio mode', async () => {
    await Audio.setAudioModeAsync({ playsInSilentModeIOS: true, staysActiveInBackground: false });
    expect(setAudioModeAsync).toHaveBeenCalledWith({ playsInSilentMode: true, shouldPlayInBackground: false });
  });
});

describe('playback rate in the browser', () => {
  it.each([
    [true, 'setPlaybackRate(1.5, high)'],
    [false, 'setPlaybackRate(1.5, low)'],
  ])('with pitch correction %s passes the quality with the rate', (correctPitch, expected) => {
    const player = new FakeAudioPlayer(FILE);
    applyWebPlaybackRate(player, 1.5, correctPitch);
    expect(player.log).toEqual([expected]);
  });
});
