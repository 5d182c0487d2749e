const LOCALE = 'fr-FR';
const TIME_ZONE = 'Europe/Paris';

const TIME = new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: TIME_ZONE });
const DATE = new Intl.DateTimeFormat(LOCALE, { weekday: 'long', day: 'numeric', month: 'long', timeZone: TIME_ZONE });

/** Hours and minutes on two digits, in the time of Paris ("07:05"). */
export function formatSleepClockTime(date: Date): string {
  return TIME.format(date);
}

/** The weekday, capitalised, then the day and the month ("Jeudi 17 décembre"). */
export function formatSleepClockDate(date: Date): string {
  const text = DATE.format(date);
  return text.charAt(0).toUpperCase() + text.slice(1);
}
