import { clockText, weekdayDayAndMonthText } from '@/lib/time';

/** Hours and minutes on two digits, in the time of Paris ("07:05"). */
export function formatSleepClockTime(date: Date): string {
  return clockText(date);
}

/** The weekday, capitalised, then the day and the month ("Jeudi 17 décembre"). */
export function formatSleepClockDate(date: Date): string {
  return weekdayDayAndMonthText(date);
}
