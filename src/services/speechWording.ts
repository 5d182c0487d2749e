/** One element of a list, each with the same chance, drawn anew on every call. */
export function pickRandom<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length) % list.length];
}

/** A text ended as a sentence: trimmed, with a full stop added unless it already ends with one. */
export function asSentence(text: string): string {
  const trimmed = text.trim();
  return /[.!?…]$/.test(trimmed) ? trimmed : `${trimmed}.`;
}

/**
 * The wording with each {name} replaced by its value, in one pass: a value that itself holds
 * braces (a description written "{heure}") is left as it is.
 */
export function fillWording(wording: string, values: Record<string, string | number>): string {
  return wording.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : placeholder,
  );
}

/** "1 degrés" becomes "1 degré": a count of 0 or 1 (or -1) takes the singular in French. */
export function agreeDegrees(text: string): string {
  return text.replace(/(^|[^\d,.])(-?[01]) degrés/g, '$1$2 degré');
}

const WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A readable date of an ISO text, or null. */
export function readDate(value: string | null | undefined): Date | null {
  if (typeof value !== 'string' || value.length === 0) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The time as said in French speech, on the device's clock: "09:05", "14:30". */
export function spokenTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "aujourd'hui", "demain", else the weekday, the day and the month ("jeudi 6 mars"), on the device's calendar. */
export function spokenDay(date: Date, now: Date = new Date()): string {
  if (sameLocalDay(date, now)) return "aujourd'hui";
  const tomorrow = new Date(now.getTime());
  tomorrow.setDate(tomorrow.getDate() + 1);
  if (sameLocalDay(date, tomorrow)) return 'demain';
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}
