/**
 * The ringtones of the application by key, in this order; the ringtone settings hold such a key.
 * Keys are compared exactly, case included.
 */
export const RINGTONE_FILES = {
  quendoCall: require('./quendoCall.mp3') as number,
  quendoNotification: require('./quendoNotification.mp3') as number,
  ring: require('./ring.mp3') as number,
  bells: require('./bells.mp3') as number,
  bells2: require('./bells2.mp3') as number,
  bubbles: require('./bubbles.mp3') as number,
  chicken: require('./chicken.mp3') as number,
  classic: require('./classic.mp3') as number,
  classic2: require('./classic2.mp3') as number,
  cow: require('./cow.mp3') as number,
  drum: require('./drum.mp3') as number,
  fart: require('./fart.mp3') as number,
  futurist: require('./futurist.mp3') as number,
  horn: require('./horn.mp3') as number,
  horn2: require('./horn2.mp3') as number,
  junglebird: require('./junglebird.mp3') as number,
  Jungledrum: require('./Jungledrum.mp3') as number,
  melody: require('./melody.mp3') as number,
  royal: require('./royal.mp3') as number,
  screaminggoat: require('./screaminggoat.mp3') as number,
  waterdrop: require('./waterdrop.mp3') as number,
  wisthle: require('./wisthle.mp3') as number,
} as const;

export type RingtoneKey = keyof typeof RINGTONE_FILES;

/** True for a key of `RINGTONE_FILES` (settings come from the backend and may hold anything). */
export function isRingtoneKey(value: unknown): value is RingtoneKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(RINGTONE_FILES, value);
}
