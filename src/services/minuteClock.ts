import { createTickingClock } from './tickingClock';

/** Length of a minute of the clock, in ms. */
export const MINUTE_MS = 60_000;

/**
 * The one clock of every time the screen shows or speaks: the current minute, moving on exactly
 * at each change of minute for all its readers together. The ticker runs only while someone
 * listens.
 */
export const minuteClock = createTickingClock(MINUTE_MS);
