/*
 * Pins the thresholds of the end messages and the fallback of the game sizes, both with plain
 * tables of input and expected output.
 */
import { gameEndMessage, type EndMessages } from './gameEndMessage';
import { sizeForDifficulty } from './gameDifficulty';

const LINES: EndMessages = ['L1', 'L2', 'L3', 'L4', 'L5'];

describe('gameEndMessage', () => {
  // Exact limits count as reached: 4 of 5 is 0.8 and gives L2. An empty round, 0 of 0, counts as
  // ratio 0.
  it.each([
    [3, 3, 'L1'],
    [2, 3, 'L3'],
    [1, 3, 'L5'],
    [0, 3, 'L5'],
    [5, 5, 'L1'],
    [4, 5, 'L2'],
    [3, 5, 'L3'],
    [2, 5, 'L4'],
    [1, 5, 'L5'],
    [7, 8, 'L2'],
    [6, 8, 'L3'],
    [5, 8, 'L3'],
    [4, 8, 'L4'],
    [3, 8, 'L5'],
    [0, 0, 'L5'],
  ])('%i right of %i gives %s', (score, total, expected) => {
    expect(gameEndMessage(score, total, LINES)).toBe(expected);
  });
});

describe('sizeForDifficulty', () => {
  // Three different sizes, so that a wrong key shows.
  const table = { easy: 3, medium: 5, hard: 8 };

  it.each([
    ['easy', 3],
    ['medium', 5],
    ['hard', 8],
    ['expert', 5],
    [null, 5],
    ['constructor', 5],
  ])('%p gives %i', (difficulty, size) => {
    expect(sizeForDifficulty(table, difficulty)).toBe(size);
  });
});
