import { renderHook } from '@testing-library/react-native';

import { advanceTime, flushPromises } from '../../test/timers';
import { usePolledResource, type PolledLoad } from './usePolledResource';

const PERIOD = 60 * 1000;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// A stand-in event source counting its listeners.
function fakeEvents() {
  const listeners = new Set<() => void>();
  return {
    listeners,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: () => listeners.forEach((listener) => listener()),
  };
}

describe('usePolledResource', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T08:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('loads at once, every period and on every event, and lets go of the timer and the listener on unmount', async () => {
    const events = fakeEvents();
    let count = 0;
    const runs: PolledLoad[] = [];
    const load = jest.fn(async (publish: (value: number) => void, run: PolledLoad) => {
      runs.push(run);
      count += 1;
      publish(count);
    });
    const { result, unmount } = renderHook(() => usePolledResource(load, { intervalMs: PERIOD, refetchOn: events.subscribe }));
    await flushPromises();
    expect(result.current).toMatchObject({ data: 1, loading: false });

    await advanceTime(PERIOD);
    expect(result.current.data).toBe(2);
    events.emit();
    await flushPromises();
    expect(result.current.data).toBe(3);
    void result.current.refetch();
    await flushPromises();
    expect(result.current.data).toBe(4);
    expect(runs).toEqual([{ first: true }, { first: false }, { first: false }, { first: false }]);

    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(events.listeners.size).toBe(0);
  });

  it('ends loading after a failed first load and keeps the last value through later failures', async () => {
    const load = jest
      .fn<Promise<void>, [(value: string) => void, PolledLoad]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(async (publish) => publish('soleil'))
      .mockRejectedValueOnce(new Error('offline'));
    const { result, unmount } = renderHook(() => usePolledResource(load, { intervalMs: PERIOD }));
    await flushPromises();
    expect(result.current).toMatchObject({ data: undefined, loading: false });
    await advanceTime(PERIOD);
    await advanceTime(PERIOD);
    expect(load).toHaveBeenCalledTimes(3);
    expect(result.current.data).toBe('soleil');
    unmount();
  });

  it('drops what a load publishes once its load has changed or the caller has gone', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    const loadOf = (index: number) => async (publish: (value: string) => void) => publish(await answers[index].promise);
    const loads = [loadOf(0), loadOf(1), loadOf(2)];
    const { result, rerender, unmount } = renderHook(({ index }: { index: number }) => usePolledResource(loads[index]), { initialProps: { index: 0 } });
    rerender({ index: 1 });
    answers[0].resolve('ancien album');
    await flushPromises();
    expect(result.current.data).toBeUndefined();
    answers[1].resolve('album choisi');
    await flushPromises();
    expect(result.current.data).toBe('album choisi');

    rerender({ index: 2 });
    unmount();
    answers[2].resolve('trop tard');
    await flushPromises();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('loads, polls and listens to nothing while disabled', async () => {
    const events = fakeEvents();
    const load = jest.fn(async () => undefined);
    const { result, rerender, unmount } = renderHook(({ enabled }: { enabled: boolean }) => usePolledResource(load, { intervalMs: PERIOD, refetchOn: events.subscribe, enabled }), {
      initialProps: { enabled: false },
    });
    await advanceTime(2 * PERIOD);
    await result.current.refetch();
    expect(load).not.toHaveBeenCalled();
    expect(events.listeners.size).toBe(0);
    rerender({ enabled: true });
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('holds the period while paused, keeps the load under way and starts the period again when it ends', async () => {
    const answer = deferred<string>();
    const load = jest
      .fn<Promise<void>, [(value: string) => void, PolledLoad]>()
      .mockImplementationOnce(async (publish) => publish(await answer.promise))
      .mockImplementation(async (publish) => publish('suivant'));
    const { result, rerender, unmount } = renderHook(({ paused }: { paused: boolean }) => usePolledResource(load, { intervalMs: PERIOD, paused }), {
      initialProps: { paused: false },
    });
    rerender({ paused: true });
    answer.resolve('premier');
    await flushPromises();
    expect(result.current.data).toBe('premier');
    await advanceTime(3 * PERIOD);
    expect(load).toHaveBeenCalledTimes(1);

    await advanceTime(PERIOD / 2);
    rerender({ paused: false });
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
    await advanceTime(PERIOD - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await advanceTime(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.data).toBe('suivant');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
