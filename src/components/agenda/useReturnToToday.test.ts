import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { formatDateStr } from '@/services/dateHelpers';

import { fakeInteractionBus } from '../../../test/fakeInteractionBus';
import { useReturnToToday } from './useReturnToToday';

const mockBus = fakeInteractionBus();
jest.mock('@/state/InteractionProvider', () => ({ useInteraction: () => mockBus }));

const MINUTE = 60 * 1000;

function renderAgendaDay(initial: Date, minutes: unknown) {
  return renderHook(() => {
    const [selectedDate, setSelectedDate] = useState(initial);
    useReturnToToday(selectedDate, setSelectedDate, minutes);
    return formatDateStr(selectedDate);
  });
}

describe('useReturnToToday at the change of day', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 23, 58) }));
  afterEach(() => jest.useRealTimers());

  it.each([0, 5, undefined])('moves from the old today to the new one at midnight (returnToTodayMinutes %p)', async (minutes) => {
    const { result, unmount } = renderAgendaDay(new Date(), minutes);
    expect(result.current).toBe('2026-03-10');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2 * MINUTE - 1);
    });
    expect(result.current).toBe('2026-03-10');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(result.current).toBe('2026-03-11');

    // And again the night after.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(24 * 60 * MINUTE);
    });
    expect(result.current).toBe('2026-03-12');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(mockBus.handlerCount()).toBe(0);
  });

  it('leaves a later day chosen by the resident alone at midnight, then brings today back after the idle minutes', async () => {
    const { result, unmount } = renderAgendaDay(new Date(2026, 2, 12), 5);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3 * MINUTE);
    });
    expect(result.current).toBe('2026-03-12');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2 * MINUTE);
    });
    expect(result.current).toBe('2026-03-11');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
