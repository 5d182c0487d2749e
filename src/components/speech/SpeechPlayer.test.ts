import { Audio, type CompatSound } from '@/platform/audio';

import { createdAudioPlayers } from '../../../test/fakeExpoAudio';
import { SpeechPlayer } from './SpeechPlayer';

const FILE = 1;
const make = () => Audio.Sound.createAsync(FILE, { shouldPlay: true });
const live = () => createdAudioPlayers().filter((player) => !player.isReleased);

describe('SpeechPlayer', () => {
  it.each([
    ['kept on its own turn', (_player: SpeechPlayer) => undefined, true],
    ['dropped once a stop has come', (player: SpeechPlayer) => void player.stop(), false],
    ['dropped once a newer turn is taken', (player: SpeechPlayer) => void player.nextTurn(), false],
  ])('a sound made for a turn is %s', async (_label, meanwhile, kept) => {
    const player = new SpeechPlayer();
    const isCurrent = player.currentTurn();
    meanwhile(player);
    const sound = await player.keep(isCurrent, make);

    expect(sound !== null).toBe(kept);
    expect(player.sound).toBe(sound);
    expect(live()).toHaveLength(kept ? 1 : 0);
    await player.stop();
    expect(live()).toEqual([]);
  });

  it('forgets an ended sound only while it is the one held', async () => {
    const player = new SpeechPlayer();
    const first = (await player.keep(player.currentTurn(), make)) as CompatSound;
    const second = (await player.keep(player.currentTurn(), make)) as CompatSound;

    expect(player.forget(first)).toBe(false);
    expect(player.sound).toBe(second);
    expect(player.forget(second)).toBe(true);
    expect(player.sound).toBeNull();
  });

  it('release keeps the turn, stop moves it on; both empty the holder and pass failures on', async () => {
    const player = new SpeechPlayer();
    const isCurrent = player.currentTurn();
    const sound = (await player.keep(isCurrent, make)) as CompatSound;
    jest.spyOn(sound, 'stopAsync').mockRejectedValueOnce(new Error('busy'));
    const onFailure = jest.fn();

    await player.release(onFailure);
    expect(isCurrent()).toBe(true);
    expect(onFailure).toHaveBeenCalledWith('stop', expect.any(Error));
    expect(player.sound).toBeNull();

    await player.stop();
    expect(isCurrent()).toBe(false);
  });
});
