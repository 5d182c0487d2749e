/*
 * Drives `startFaceSampler` on fake timers with a capture that the test settles by hand, so how
 * long a picture takes is simply the time advanced before `answer`. The cases cover the pace of
 * sampling, giving up after repeated failures, and stopping. Each `answer` settles the oldest
 * picture still open, so a test has to let the next capture start before answering again.
 */
import { advanceTime, flushPromises } from '../../test/timers';
import { startFaceSampler } from './faceSampler';

/** A capture whose answers the test gives, one per picture, when it chooses. */
function pendingCaptures() {
  const pending: { resolve: (face: boolean) => void; reject: (error: Error) => void }[] = [];
  const capture = jest.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const answer = (face: boolean | Error) => {
    // Throwing here makes a test fail at the point where the sampler took no new picture, instead
    // of later on a puzzling count.
    const next = pending.shift();
    if (!next) throw new Error('no picture under way');
    if (face instanceof Error) next.reject(face);
    else next.resolve(face);
  };
  return { capture, answer, pending };
}

describe('startFaceSampler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes a picture at once, then at most one every 500 ms, never two at once', async () => {
    const { capture, answer } = pendingCaptures();
    const onSample = jest.fn();
    const stop = startFaceSampler({ capture, onSample, onFailure: jest.fn() });
    expect(capture).toHaveBeenCalledTimes(1);

    // A slow picture (800 ms): the next one starts as soon as it is read, not before.
    await advanceTime(800);
    expect(capture).toHaveBeenCalledTimes(1);
    answer(false);
    await flushPromises();
    expect(capture).toHaveBeenCalledTimes(2);

    // A quick picture (100 ms): the next one waits for the rest of the 500 ms.
    await advanceTime(100);
    // Read 100 ms after its start, this picture leaves 500 - 100 = 400 ms to wait, so 399 ms bring
    // nothing and one more starts the third capture.
    answer(true);
    await advanceTime(399);
    expect(capture).toHaveBeenCalledTimes(2);
    await advanceTime(1);
    expect(capture).toHaveBeenCalledTimes(3);
    expect(onSample.mock.calls).toEqual([[false], [true]]);
    stop();
  });

  it('gives up after three failures in a row, a success in between starting the count again', async () => {
    const { capture, answer } = pendingCaptures();
    const onFailure = jest.fn();
    startFaceSampler({ capture, onSample: jest.fn(), onFailure });
    // The failure count runs 1, 2, 0, 1, 2 over these outcomes; the sixth picture's failure makes
    // it 3, and no seventh is taken.
    for (const outcome of [new Error('busy'), new Error('busy'), false, new Error('busy'), new Error('busy')]) {
      answer(outcome);
      await advanceTime(500);
    }
    expect(onFailure).not.toHaveBeenCalled();
    const failure = new Error('camera gone');
    answer(failure);
    await advanceTime(5000);
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(capture).toHaveBeenCalledTimes(6);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops with no timer left, dropping the answer of a picture under way', async () => {
    const { capture, answer } = pendingCaptures();
    const onSample = jest.fn();
    const stopWaiting = startFaceSampler({ capture, onSample, onFailure: jest.fn() });
    answer(false);
    await flushPromises();
    expect(jest.getTimerCount()).toBe(1);
    stopWaiting();
    expect(jest.getTimerCount()).toBe(0);

    // Stopped with its picture still open, this sampler has no timer to clear; the `stopped` check
    // after the await is what drops the late `true`.
    const stopTaking = startFaceSampler({ capture, onSample, onFailure: jest.fn() });
    stopTaking();
    answer(true);
    await advanceTime(2000);
    expect(onSample.mock.calls).toEqual([[false]]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
