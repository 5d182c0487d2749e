import { Audio } from '@/platform/audio';
import { SOUND_SOURCE_TIMEOUT_MS } from '@/platform/audioSource.web';

import { createAudioPlayer, createdAudioPlayers, FakeAudioPlayer, lastAudioPlayer } from '../../test/fakeExpoAudio';

// The browser variant: an <audio> element cannot send request headers.
jest.mock('@/platform/audioSource', () => require('@/platform/audioSource.web'));

const STREAM = { uri: 'http://127.0.0.1:4000/api/v1/x/events/tts/stream?slideId=s&text=a', headers: { Authorization: 'Bearer t' } };

type UrlStatics = { createObjectURL: (blob: Blob) => string; revokeObjectURL: (uri: string) => void };

describe('sound sources in the browser', () => {
  const fetchMock = jest.fn();
  const created: Blob[] = [];
  const revoked: string[] = [];
  const saved = { fetch: global.fetch, url: { ...(URL as unknown as UrlStatics) } };

  beforeEach(() => {
    created.length = 0;
    revoked.length = 0;
    fetchMock.mockReset();
    fetchMock.mockResolvedValue({ ok: true, status: 200, blob: async () => ({ type: 'audio/mpeg' }) });
    global.fetch = fetchMock as unknown as typeof fetch;
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => {
        created.push(blob);
        return `blob:speech-${created.length}`;
      },
      revokeObjectURL: (uri: string) => revoked.push(uri),
    });
  });

  afterEach(() => {
    global.fetch = saved.fetch;
    Object.assign(URL, saved.url);
  });

  it('fetches an address with its headers and plays the answer from memory, freed once with the sound', async () => {
    const { sound } = await Audio.Sound.createAsync(STREAM, { shouldPlay: true });
    expect(fetchMock).toHaveBeenCalledWith(STREAM.uri, { headers: { Authorization: 'Bearer t' }, signal: expect.any(AbortSignal) });
    expect(lastAudioPlayer().source).toEqual({ uri: 'blob:speech-1' });
    expect(lastAudioPlayer().log).toContain('play');
    expect(revoked).toEqual([]);
    await sound.unloadAsync();
    await sound.unloadAsync();
    expect(revoked).toEqual(['blob:speech-1']);
  });

  it.each([
    ['a sound file', 4242],
    ['an address without headers', { uri: 'http://127.0.0.1:4000/files/x.mp3' }],
    ['an address with no header in its map', { uri: 'http://127.0.0.1:4000/files/x.mp3', headers: {} }],
  ])('hands %s to the player as it is', async (_label, source) => {
    await Audio.Sound.createAsync(source);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(lastAudioPlayer().source).toEqual(source);
  });

  it('refuses an error answer before any player exists, without the address in the failure', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 401, blob: async () => ({}) });
    const failure = Audio.Sound.createAsync(STREAM);
    await expect(failure).rejects.toThrow('Sound source answered 401');
    await expect(failure).rejects.not.toThrow(/tts\/stream/);
    expect(createdAudioPlayers()).toHaveLength(0);
    expect(created).toHaveLength(0);
  });

  it('frees the fetched answer when the player cannot be made or set up', async () => {
    createAudioPlayer.mockImplementationOnce(() => {
      throw new Error('no decoder');
    });
    await expect(Audio.Sound.createAsync(STREAM)).rejects.toThrow('no decoder');
    expect(revoked).toEqual(['blob:speech-1']);

    createAudioPlayer.mockImplementationOnce((source) => new FakeAudioPlayer(source).failOn('play', new Error('blocked')));
    await expect(Audio.Sound.createAsync(STREAM, { shouldPlay: true })).rejects.toThrow('blocked');
    expect(revoked).toEqual(['blob:speech-1', 'blob:speech-2']);
  });

  it('gives up on a speech stream that never arrives whole, before any player exists, and leaves no timer', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockResolvedValue({ ok: true, status: 200, blob: () => new Promise(() => {}) });
      const failure = Audio.Sound.createAsync(STREAM);
      const settled = expect(failure).rejects.toThrow(/No answer within/);
      await jest.advanceTimersByTimeAsync(SOUND_SOURCE_TIMEOUT_MS);
      await settled;
      expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
      expect(createdAudioPlayers()).toHaveLength(0);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
