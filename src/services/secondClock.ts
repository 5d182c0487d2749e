import { createTickingClock } from './tickingClock';

/** Length of a second of the clock, in ms. */
export const SECOND_MS = 1000;

/**
 * The clock of what happens to the second (an alert that ends when its event starts): the current
 * second, moving on at each change of second for all its readers together, while someone listens.
 */
export const secondClock = createTickingClock(SECOND_MS);
