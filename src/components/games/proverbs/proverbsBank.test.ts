/*
 * Checks the bank as data: its counts and order, and the shape of its texts.
 */
import { PROVERBS } from './proverbsBank';

describe('PROVERBS', () => {
  it('holds 15 proverbs of each difficulty, stored from easy to hard, with distinct starts', () => {
    // Comparing the full list checks the counts and the easy-to-hard order together.
    expect(PROVERBS.map((proverb) => proverb.difficulty)).toEqual([
      ...Array(15).fill('easy'),
      ...Array(15).fill('medium'),
      ...Array(15).fill('hard'),
    ]);
    expect(new Set(PROVERBS.map((proverb) => proverb.start)).size).toBe(45);
    // Pins the starts whose comma belongs to the proverb, such as "Tel père,".
    expect(PROVERBS.filter((proverb) => proverb.start.endsWith(','))).toHaveLength(10);
  });

  it('cuts each proverb into a capitalised start of 9 to 50 characters and endings of 5 to 31 without final punctuation', () => {
    for (const { start, correctEnding, distractors } of PROVERBS) {
      // The text sits beside the flag so that a failure names the proverb at fault.
      expect({ start, ok: start.length >= 9 && start.length <= 50 && /^[A-ZÀ-Ý]/u.test(start) && !start.endsWith('.') }).toEqual({ start, ok: true });
      const endings = [correctEnding, ...distractors];
      // Four distinct endings means no distractor repeats another or the right one.
      expect(new Set(endings).size).toBe(4);
      for (const ending of endings) {
        expect({ ending, ok: ending.length >= 5 && ending.length <= 31 && !/[.,;:!?…]$/u.test(ending) }).toEqual({ ending, ok: true });
      }
    }
  });
});
