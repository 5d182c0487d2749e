import type { AppSettings } from '@/services/appSettings';

export type SleepWindowSettings = Pick<AppSettings, 'sleepModeEnabled' | 'sleepModeStartTime' | 'sleepModeEndTime'>;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The device's local time as HH:MM (24-hour), the form of the sleep window's bounds. */
export function clockText(now: Date): string {
  return `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
}

/**
 * Whether the local time lies inside the daily sleep window. The bounds are compared as texts;
 * a start after the end crosses midnight; equal bounds make an empty window.
 */
export function isWithinSleepWindow(settings: SleepWindowSettings, now: Date): boolean {
  const { sleepModeEnabled, sleepModeStartTime: start, sleepModeEndTime: end } = settings;
  if (sleepModeEnabled !== true) return false;
  // The record is taken from the backend unchecked: a bound that is not a text opens no window.
  if (typeof start !== 'string' || typeof end !== 'string') return false;
  const time = clockText(now);
  if (start > end) return time >= start || time < end;
  return time >= start && time < end;
}
