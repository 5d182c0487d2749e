import type { Routine, RoutineSlot } from '@/services/routineTypes';

const ALL_DAY = 'ALL_DAY';
const MINUTES_PER_HOUR = 60;

// "HH:MM" as minutes of the day; a missing or unreadable part counts 0.
function minutesOf(time: unknown): number {
  const parts = typeof time === 'string' ? time.split(':') : [];
  const read = (part: string | undefined) => {
    const value = Number(part ?? 0);
    return Number.isFinite(value) ? value : 0;
  };
  return read(parts[0]) * MINUTES_PER_HOUR + read(parts[1]);
}

/** Whether a period slot's window holds the minute; the end is excluded, and may lie past midnight. */
export function slotHoldsMinute(slot: Pick<RoutineSlot, 'startTime' | 'endTime'>, minute: number): boolean {
  const start = minutesOf(slot.startTime);
  const end = minutesOf(slot.endTime);
  if (start === end) return false;
  if (start < end) return minute >= start && minute < end;
  return minute >= start || minute < end;
}

/**
 * The slot of the routine that is active at the date, on the device's local clock: the enabled
 * "ALL_DAY" slot when the programme is the same all day, else the first enabled period slot whose
 * window holds the current minute. Null when none is.
 */
export function activeSlot(routine: Routine, date: Date): RoutineSlot | null {
  const slots = Array.isArray(routine.slots) ? routine.slots : [];
  if (!routine.splitByPeriod) {
    return slots.find((slot) => slot.kind === ALL_DAY && slot.isEnabled === true) ?? null;
  }
  const minute = date.getHours() * MINUTES_PER_HOUR + date.getMinutes();
  return (
    slots.find((slot) => slot.isEnabled === true && slot.kind !== ALL_DAY && slotHoldsMinute(slot, minute)) ?? null
  );
}
