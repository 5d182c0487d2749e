import { VOICE_HINT_FILES } from '@/assets/sounds/voice/voiceHintFiles';

import { loggedMessages } from '../../../../test/logCapture';
import { createAudioPlayer, createdAudioPlayers, FakeAudioPlayer, lastAudioPlayer, setAudioModeAsync } from '../../../../test/fakeExpoAudio';
import { buttonVoicePlayer } from './buttonVoicePlayer';

describe('buttonVoicePlayer', () => {
  afterEach(async () => {
    await buttonVoicePlayer.stop();
  });

  it('plays the hint file at full volume, heard in silent mode, not in the background', async () => {
    await buttonVoicePlayer.play('agenda');
    const player = lastAudioPlayer();
    expect(player.source).toBe(VOICE_HINT_FILES.agenda);
    expect(player.log).toEqual(['volume=1', 'loop=false', 'addListener(playbackStatusUpdate)', 'play']);
    expect(setAudioModeAsync).toHaveBeenCalledWith({ playsInSilentMode: true, shouldPlayInBackground: false });
  });

  it('a new hint first pauses, rewinds and releases the one still playing', async () => {
    await buttonVoicePlayer.play('agenda');
    await buttonVoicePlayer.play('picture');
    const [first, second] = createdAudioPlayers();
    expect(first.log.slice(-6)).toEqual(['pause', 'seekTo(0)', 'removeListener', 'pause', 'remove', 'release']);
    expect(first.isReleased).toBe(true);
    expect(second.source).toBe(VOICE_HINT_FILES.picture);
    expect(second.playing).toBe(true);
  });

  it('two hints pressed in quick succession: the first is released before the second is created', async () => {
    const pause = jest.spyOn(FakeAudioPlayer.prototype, 'pause');
    const release = jest.spyOn(FakeAudioPlayer.prototype, 'release');
    const first = buttonVoicePlayer.play('agenda');
    const second = buttonVoicePlayer.play('game');
    await Promise.all([first, second]);

    const players = createdAudioPlayers();
    expect(players).toHaveLength(2);
    const secondCreated = createAudioPlayer.mock.invocationCallOrder[1];
    expect(pause.mock.invocationCallOrder[0]).toBeLessThan(secondCreated);
    expect(release.mock.invocationCallOrder[0]).toBeLessThan(secondCreated);
    expect(players[0].isReleased).toBe(true);
    expect(players.filter((player) => player.playing)).toEqual([players[1]]);
  });

  it('releases a hint that ends by itself and then holds none', async () => {
    await buttonVoicePlayer.play('settings');
    const player = lastAudioPlayer();
    player.emitStatus({ isLoaded: true, didJustFinish: false });
    expect(player.isReleased).toBe(false);
    player.emitStatus({ isLoaded: true, didJustFinish: true });
    expect(player.isReleased).toBe(true);
    // Nothing is held any more: the next hint finds nothing to stop.
    await buttonVoicePlayer.play('game');
    expect(createdAudioPlayers()).toHaveLength(2);
  });

  it('logs a failure to play and never passes it on; the next hint still plays', async () => {
    createAudioPlayer.mockImplementationOnce(() => {
      throw new Error('no decoder');
    });
    await expect(buttonVoicePlayer.play('phone')).resolves.toBeUndefined();
    expect(loggedMessages('BUTTON_VOICE')).toContain('Error playing button voice:');
    await buttonVoicePlayer.play('phone');
    expect(lastAudioPlayer().playing).toBe(true);
  });

  it('a failure to stop the old hint is ignored: it is still unloaded, and the new one plays', async () => {
    await buttonVoicePlayer.play('agenda');
    const old = lastAudioPlayer().failOn('seekTo', new Error('gone'));
    await buttonVoicePlayer.play('picture');
    expect(old.isReleased).toBe(true);
    expect(lastAudioPlayer().playing).toBe(true);
  });

  it('stop ends and releases the current hint', async () => {
    await buttonVoicePlayer.play('good-night');
    const player = lastAudioPlayer();
    await buttonVoicePlayer.stop();
    expect(player.isReleased).toBe(true);
    expect(player.playing).toBe(false);
  });
});
