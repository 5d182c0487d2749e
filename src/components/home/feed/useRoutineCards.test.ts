import { act, renderHook } from '@testing-library/react-native';

import type { Routine, RoutineCard } from '@/services/routineTypes';
import { useRoutine, type RoutineContextValue } from '@/state/RoutineProvider';

import { advanceTime } from '../../../../test/timers';
import { periodSlot, routine, routineCard, routineSlot } from '../../../../test/routineFixtures';
import { cardDurationSeconds, useRoutineCards } from './useRoutineCards';

jest.mock('@/state/RoutineProvider', () => ({ useRoutine: jest.fn() }));

const ephemeride = (id: string, durationSeconds?: number | null, note = '') =>
  routineCard({ id, type: 'EPHEMERIDE', durationSeconds, data: { note } });

function holdRoutine(value: Routine | null): void {
  jest.mocked(useRoutine).mockReturnValue({ routine: value, loading: false, error: null, refresh: async () => {} } as RoutineContextValue);
}

const allDay = (...cards: RoutineCard[]) => routine({ slots: [routineSlot({ cards })] });

function renderRotation() {
  return renderHook(() => useRoutineCards());
}

describe('cardDurationSeconds', () => {
  it.each([
    [15, 15],
    [2.5, 2.5],
    [undefined, 10],
    [null, 10],
    [0, 10],
    [-5, 10],
    [Number.NaN, 10],
    [Number.POSITIVE_INFINITY, 10],
    ['15', 10],
  ])('a card of %p stays %p s', (durationSeconds, seconds) => {
    expect(cardDurationSeconds({ durationSeconds: durationSeconds as number })).toBe(seconds);
  });
});

describe('useRoutineCards', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  it('shows nothing without a routine, and times nothing', () => {
    holdRoutine(null);
    const { result } = renderRotation();
    expect(result.current).toMatchObject({ cards: [], card: null, index: 0, total: 0, durationSeconds: 10, cycleKey: 'none-0' });
    expect(jest.getTimerCount()).toBe(1); // the clock sample only
  });

  it('shows each card for its duration, the first again after the last', async () => {
    holdRoutine(allDay(ephemeride('a', 5), ephemeride('b', 0), ephemeride('c', 3)));
    const { result } = renderRotation();
    expect(result.current).toMatchObject({ index: 0, total: 3, durationSeconds: 5, cycleKey: 'a-1' });

    await advanceTime(4999);
    expect(result.current.card?.id).toBe('a');
    await advanceTime(1);
    expect(result.current).toMatchObject({ index: 1, durationSeconds: 10, cycleKey: 'b-2' });
    await advanceTime(10000);
    expect(result.current).toMatchObject({ index: 2, cycleKey: 'c-3' });
    await advanceTime(3000);
    expect(result.current).toMatchObject({ index: 0, cycleKey: 'a-4' });
  });

  it.each([
    ['negative', -1],
    ['not a number', Number.NaN],
  ])('gives a card whose duration is %s the default 10 s instead of spinning', async (_label, durationSeconds) => {
    holdRoutine(allDay(ephemeride('a', durationSeconds), ephemeride('b', 5)));
    const { result } = renderRotation();
    await advanceTime(9999);
    expect(result.current).toMatchObject({ index: 0, durationSeconds: 10, cycleKey: 'a-1' });
    await advanceTime(1);
    expect(result.current.cycleKey).toBe('b-2');
  });

  it('gives the next card its full time after a manual step, and steps from the last to the first', async () => {
    holdRoutine(allDay(ephemeride('a', 5), ephemeride('b', 8)));
    const { result } = renderRotation();
    await advanceTime(3000);
    act(() => result.current.goNext());
    expect(result.current.cycleKey).toBe('b-2');
    await advanceTime(7999);
    expect(result.current.card?.id).toBe('b');
    act(() => result.current.goNext());
    expect(result.current).toMatchObject({ index: 0, cycleKey: 'a-3' });
  });

  it('does nothing with a single card', async () => {
    holdRoutine(allDay(ephemeride('only', 5)));
    const { result } = renderRotation();
    act(() => result.current.goNext());
    await advanceTime(60000);
    expect(result.current).toMatchObject({ index: 0, total: 1, cycleKey: 'only-1' });
  });

  it('keeps its place when a refresh brings the same cards, and shows the fresh ones', async () => {
    holdRoutine(allDay(ephemeride('a', 5), ephemeride('b', 5)));
    const { result, rerender } = renderRotation();
    await advanceTime(5000);
    await advanceTime(2000);
    holdRoutine(allDay(ephemeride('a', 5), ephemeride('b', 5, 'mis à jour')));
    rerender({});
    expect(result.current).toMatchObject({ index: 1, cycleKey: 'b-2' });
    expect(result.current.card?.data).toEqual({ note: 'mis à jour' });
    await advanceTime(3000);
    expect(result.current.cycleKey).toBe('a-3');
  });

  it('starts again at the first card when the list changes', async () => {
    holdRoutine(allDay(ephemeride('a', 5), ephemeride('b', 5)));
    const { result, rerender } = renderRotation();
    await advanceTime(5000);
    expect(result.current.card?.id).toBe('b');
    holdRoutine(allDay(ephemeride('a', 5), ephemeride('b', 5), ephemeride('c', 5)));
    rerender({});
    expect(result.current).toMatchObject({ index: 0, total: 3, cycleKey: 'a-3' });
    await advanceTime(4999);
    expect(result.current.card?.id).toBe('a');
  });

  it('changes slot at the change of minute that reaches the boundary', async () => {
    jest.setSystemTime(new Date(2026, 2, 10, 11, 59, 30));
    holdRoutine(
      routine({
        splitByPeriod: true,
        slots: [
          periodSlot('MORNING', '06:00', '12:00', { cards: [ephemeride('morning', 600)] }),
          periodSlot('AFTERNOON', '12:00', '18:00', { cards: [ephemeride('afternoon', 600)] }),
        ],
      }),
    );
    const { result } = renderRotation();
    await advanceTime(29999);
    expect(result.current.card?.id).toBe('morning');
    await advanceTime(1);
    expect(result.current).toMatchObject({ cycleKey: 'afternoon-2', total: 1 });
  });

  it('releases its clock and its card timer at unmount', async () => {
    holdRoutine(allDay(ephemeride('a', 5), ephemeride('b', 5)));
    const { unmount } = renderRotation();
    expect(jest.getTimerCount()).toBe(2);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
