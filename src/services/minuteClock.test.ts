import { minuteClock } from './minuteClock';

describe('minuteClock', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 28, 17, 13, 50, 300) }));
  afterEach(() => jest.useRealTimers());

  it('tells the current minute, the same object until the minute changes', () => {
    const first = minuteClock.now();
    expect(first).toEqual(new Date(2026, 11, 28, 17, 13, 0, 0));
    jest.advanceTimersByTime(9000);
    expect(minuteClock.now()).toBe(first);
    jest.advanceTimersByTime(1000);
    expect(minuteClock.now()).toEqual(new Date(2026, 11, 28, 17, 14));
  });

  it('calls every reader once exactly at each change of minute, from one timer', () => {
    const seen: [string, number][] = [];
    const note = (name: string) => () => seen.push([name, minuteClock.now().getMinutes()]);
    const stopA = minuteClock.subscribe(note('a'));
    const stopB = minuteClock.subscribe(note('b'));
    expect(jest.getTimerCount()).toBe(1);

    jest.advanceTimersByTime(9699);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([
      ['a', 14],
      ['b', 14],
    ]);
    jest.advanceTimersByTime(60000);
    expect(seen.map(([, minute]) => minute)).toEqual([14, 14, 15, 15]);

    stopA();
    expect(jest.getTimerCount()).toBe(1);
    stopB();
    expect(minuteClock.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sets its timer again when it fires a little early', () => {
    const listener = jest.fn();
    const stop = minuteClock.subscribe(listener);
    // The clock moved back by 5 ms while the timer waited.
    jest.setSystemTime(new Date(2026, 11, 28, 17, 13, 50, 295));
    jest.advanceTimersByTime(9700);
    expect(minuteClock.now().getMinutes()).toBe(13);
    jest.advanceTimersByTime(5);
    expect(minuteClock.now().getMinutes()).toBe(14);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
  });
});
