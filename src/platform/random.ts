/**
 * The uniform random number source of the app's draws (the games' decks and rounds): a number in
 * [0, 1). No seed is set or kept. Tests replace this module to fix the draws.
 */
export function random(): number {
  return Math.random();
}
