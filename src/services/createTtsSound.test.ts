import { createAudioPlayer, FakeAudioPlayer, lastAudioPlayer } from '../../test/fakeExpoAudio';
import { storeIdentity } from '../../test/backendClient';
import { allLogText } from '../../test/logCapture';
import { resetMemorySecureStore } from '../../test/memorySecureStore';
import { createTtsSound } from './createTtsSound';
import { ttsService } from './ttsService';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const ADDRESS = 'http://127.0.0.1:4000/api/v1/residence-test/events/tts/stream?slideId=s&text=Bonjour';

describe('createTtsSound', () => {
  beforeEach(() => {
    resetMemorySecureStore();
    storeIdentity();
  });

  it('plays the address at once, at full volume, with the bearer header in the source only', async () => {
    const address = await ttsService.generateAudioForText('Votre fille Claire vous appelle', 'call-1');
    const { sound } = await createTtsSound(address ?? '');
    const player = lastAudioPlayer();
    expect(player.source).toEqual({ uri: address, headers: { Authorization: 'Bearer test-token-1' } });
    expect(player.log).toEqual(['volume=1', 'loop=false', 'play']);
    expect(address).not.toContain('test-token-1');
    expect(allLogText()).not.toContain('test-token-1');
    await sound.unloadAsync();
  });

  it('plays without any header when no token is stored', async () => {
    storeIdentity({ deviceToken: null });
    await createTtsSound(ADDRESS);
    expect(lastAudioPlayer().source).toEqual({ uri: ADDRESS });
  });

  it('passes the options given, and only those', async () => {
    const onStatus = jest.fn();
    await createTtsSound(ADDRESS, { shouldPlay: false, volume: 0.5, rate: 1.25, shouldCorrectPitch: true, onStatus });
    const player = lastAudioPlayer();
    expect(player.log).toEqual([
      'volume=0.5',
      'loop=false',
      'shouldCorrectPitch=true',
      'setPlaybackRate(1.25)',
      'addListener(playbackStatusUpdate)',
    ]);
    player.emitStatus({ isLoaded: true });
    expect(onStatus).toHaveBeenCalledTimes(1);
  });

  it('lets a failure of the creation reach the caller', async () => {
    const failure = new Error('no decoder');
    createAudioPlayer.mockImplementationOnce((source) => new FakeAudioPlayer(source).failOn('play', failure));
    await expect(createTtsSound(ADDRESS)).rejects.toBe(failure);
  });
});
