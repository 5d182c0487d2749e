import type { RoutineSlot } from '@/services/routineTypes';

import { periodSlot, routine, routineSlot } from '../../../../test/routineFixtures';
import { activeSlot, slotHoldsMinute } from './activeSlot';

const at = (hours: number, minutes: number) => new Date(2026, 2, 10, hours, minutes);
const minute = (hours: number, minutes: number) => hours * 60 + minutes;

describe('activeSlot', () => {
  const allDay = routineSlot({ kind: 'ALL_DAY' });
  const morning = periodSlot('MORNING', '08:00', '12:00');
  const night = periodSlot('NIGHT', '22:00', '06:00');

  it('takes the enabled whole-day slot when the programme is the same all day, whatever the periods', () => {
    expect(activeSlot(routine({ splitByPeriod: false, slots: [morning, allDay] }), at(9, 0))).toBe(allDay);
    expect(activeSlot({ slots: [allDay] } as unknown as Parameters<typeof activeSlot>[0], at(9, 0))).toBe(allDay);
    const disabled = routineSlot({ isEnabled: false });
    expect(activeSlot(routine({ splitByPeriod: false, slots: [disabled, morning] }), at(9, 0))).toBeNull();
  });

  it('follows the clock through enabled period slots, never the whole-day slot', () => {
    const split = routine({ splitByPeriod: true, slots: [allDay, periodSlot('OFF', '08:00', '12:00', { isEnabled: false }), morning, night] });
    expect(activeSlot(split, at(9, 0))).toBe(morning);
    expect(activeSlot(split, at(23, 30))).toBe(night);
    expect(activeSlot(split, at(14, 0))).toBeNull();
  });

  it('lets the first of two overlapping slots win', () => {
    const overlap = periodSlot('LATE_MORNING', '10:00', '13:00');
    expect(activeSlot(routine({ splitByPeriod: true, slots: [overlap, morning] }), at(11, 0))).toBe(overlap);
  });

  it('answers no slot for a routine without slots', () => {
    expect(activeSlot({ splitByPeriod: true } as unknown as Parameters<typeof activeSlot>[0], at(9, 0))).toBeNull();
  });
});

describe('slot windows', () => {
  const window = (startTime: RoutineSlot['startTime'], endTime: RoutineSlot['endTime']) => ({ startTime, endTime });

  it.each([
    ['08:00-12:00 at 08:00', window('08:00', '12:00'), minute(8, 0), true],
    ['08:00-12:00 at 11:59', window('08:00', '12:00'), minute(11, 59), true],
    ['08:00-12:00 at 12:00', window('08:00', '12:00'), minute(12, 0), false],
    ['08:00-12:00 at 07:59', window('08:00', '12:00'), minute(7, 59), false],
    ['08:00-08:00 at 08:00', window('08:00', '08:00'), minute(8, 0), false],
    ['08:00-08:00 at 20:00', window('08:00', '08:00'), minute(20, 0), false],
    ['22:00-06:00 at 23:30', window('22:00', '06:00'), minute(23, 30), true],
    ['22:00-06:00 at 00:00', window('22:00', '06:00'), minute(0, 0), true],
    ['22:00-06:00 at 05:59', window('22:00', '06:00'), minute(5, 59), true],
    ['22:00-06:00 at 06:00', window('22:00', '06:00'), minute(6, 0), false],
    ['22:00-06:00 at 21:59', window('22:00', '06:00'), minute(21, 59), false],
    ['missing start (00:00)-06:00 at 00:00', window(null, '06:00'), minute(0, 0), true],
    ['unreadable "7h"-12:00 counts from 00:00', window('7h', '12:00'), minute(1, 0), true],
    ['"9"-12:00 counts from 09:00', window('9', '12:00'), minute(9, 0), true],
  ])('%s: %s', (_label, slot, at, active) => {
    expect(slotHoldsMinute(slot, at)).toBe(active);
  });
});
