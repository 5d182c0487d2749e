import type { AppSettings } from '@/services/appSettings';

export type SleepWindowSettings = Pick<AppSettings, 'sleepModeEnabled' | 'sleepModeStartTime' | 'sleepModeEndTime'>;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The device's local time as HH:MM (24-hour), the form of the sleep window's bounds. */
export function clockText(now: Date): string {
  return `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
}

const BOUND_PATTERN = /^(\d{1,2}):(\d{2})$/;

/** Minutes since midnight of a bound written "H:MM" or "HH:MM"; null when it cannot be read. */
export function boundMinutes(bound: unknown): number | null {
  if (typeof bound !== 'string') return null;
  const match = BOUND_PATTERN.exec(bound.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/**
 * Whether the local time lies inside the daily sleep window. The bounds are read as minutes of
 * the day, with or without a leading zero; a start after the end crosses midnight; equal bounds
 * make an empty window; a bound that cannot be read opens no window.
 */
export function isWithinSleepWindow(settings: SleepWindowSettings, now: Date): boolean {
  const { sleepModeEnabled } = settings;
  if (sleepModeEnabled !== true) return false;
  // The record is taken from the backend unchecked: an unreadable bound opens no window.
  const start = boundMinutes(settings.sleepModeStartTime);
  const end = boundMinutes(settings.sleepModeEndTime);
  if (start === null || end === null) return false;
  const time = now.getHours() * 60 + now.getMinutes();
  if (start > end) return time >= start || time < end;
  return time >= start && time < end;
}
