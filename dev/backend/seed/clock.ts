/**
 * Seeded dates are relative to "now" so the data is always current, on the residence's clock
 * (Europe/Paris) whatever the time zone of the machine running the backend.
 */
export const RESIDENCE_TIME_ZONE = 'Europe/Paris';

const PARTS = new Intl.DateTimeFormat('en-GB', {
  timeZone: RESIDENCE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClockOf(date: Date): WallClock {
  const parts = Object.fromEntries(PARTS.formatToParts(date).map((part) => [part.type, part.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
  };
}

// Milliseconds the residence's clock is ahead of UTC at an instant.
function offsetAt(instant: number): number {
  const wall = wallClockOf(new Date(instant));
  return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second) - Math.floor(instant / 1000) * 1000;
}

/** The instant of a wall-clock time of the residence (day overflow rolls into the next month). */
function instantOf(year: number, month: number, day: number, hour: number, minute: number): Date {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  const first = asUtc - offsetAt(asUtc);
  return new Date(asUtc - offsetAt(first));
}

/** The residence's day `dayOffset` days from now, at "HH:MM" on its clock. */
export function dayAt(now: Date, dayOffset: number, time = '00:00'): Date {
  const [hours, minutes] = time.split(':').map(Number);
  const today = wallClockOf(now);
  return instantOf(today.year, today.month, today.day + dayOffset, hours, minutes);
}

/** The residence's day of an instant as YYYY-MM-DD, the form of the date query fields. */
export function dayKeyOf(date: Date): string {
  const wall = wallClockOf(date);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${wall.year}-${pad(wall.month)}-${pad(wall.day)}`;
}

/** The hour of an instant on the residence's clock. */
export function hourOf(date: Date): number {
  return wallClockOf(date).hour;
}

/** A YYYY-MM-DD query value read as a day key, or null when it is not one. */
export function readDayKey(value: string | null): string | null {
  return value !== null && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : null;
}
