import { RINGTONE_FILES } from '@/assets/sounds/ringtoneFiles';
import { LOG } from '@/services/logger';

import { createdAudioPlayers } from '../../../test/fakeExpoAudio';
import { LoopingRing } from './LoopingRing';

const log = LOG.extend('RING_TEST');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const ringing = () => createdAudioPlayers().filter((player) => !player.isReleased && player.playing);

describe('LoopingRing', () => {
  it('a stop right after a start rings nothing', async () => {
    const ring = new LoopingRing({ log });
    const started = ring.start('bells', { loop: true, limitMs: 5000 });
    await ring.stop();

    await expect(started).resolves.toBe('overtaken');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ringing()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['runs from the start, even without a sound', true, 'unknown', 1],
    ['waits for the ringtone to play', false, 'unknown', 0],
    ['waits for the ringtone to play, then runs', false, 'bells', 1],
  ])('the limit %s', async (_label, limitWithoutSound, key, calls) => {
    const ring = new LoopingRing({ log });
    const onLimit = jest.fn();
    await ring.start(key, { loop: true, limitMs: 3000, onLimit, limitWithoutSound });

    await jest.advanceTimersByTimeAsync(3000);
    expect(onLimit).toHaveBeenCalledTimes(calls);
    expect(ringing()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reports a ringtone it could not ring on its own turn', async () => {
    const ring = new LoopingRing({ log });
    await expect(ring.start('unknown', { loop: true })).resolves.toBe('failed');
    await expect(ring.start('bells', { loop: true })).resolves.toBe('playing');
    expect(ringing().map((player) => player.source)).toEqual([RINGTONE_FILES.bells]);
    await ring.stop();
  });

  it('closed, it stops and rings nothing until opened again', async () => {
    const ring = new LoopingRing({ log });
    await ring.start('bells', { loop: true, limitMs: 3000, limitWithoutSound: true });
    await ring.close();
    expect(jest.getTimerCount()).toBe(0);

    await expect(ring.start('drum', { loop: true, limitMs: 3000, limitWithoutSound: true })).resolves.toBe('overtaken');
    expect(ringing()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);

    ring.open();
    await expect(ring.start('drum', { loop: true })).resolves.toBe('playing');
    await ring.stop();
  });
});
