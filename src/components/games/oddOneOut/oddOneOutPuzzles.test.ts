/*
 * Guards the hand-written bank against slips the types cannot catch: order, repeated pictures,
 * text lengths and malformed emojis.
 */
import { ODD_ONE_OUT_PUZZLES } from './oddOneOutPuzzles';

const graphemes = (text: string) => [...new Intl.Segmenter('fr', { granularity: 'grapheme' }).segment(text)].length;

describe('ODD_ONE_OUT_PUZZLES', () => {
  it('holds three puzzles per difficulty in each theme, theme by theme and from easy to hard', () => {
    const expected = ['animaux', 'cuisine', 'nature', 'objets'].flatMap((theme) =>
      ['easy', 'medium', 'hard'].flatMap((difficulty) => Array(3).fill(`${theme}/${difficulty}`)),
    );
    expect(ODD_ONE_OUT_PUZZLES.map((puzzle) => `${puzzle.theme}/${puzzle.difficulty}`)).toEqual(expected);
  });

  it('gives each puzzle four different pictures, the odd one last, and a one-sentence explanation', () => {
    for (const { items, oddIndex, explanation } of ODD_ONE_OUT_PUZZLES) {
      expect(items).toHaveLength(4);
      expect(oddIndex).toBe(3);
      expect(new Set(items.map((item) => item.label)).size).toBe(4);
      expect(new Set(items.map((item) => item.emoji)).size).toBe(4);
      // Comparing an object that carries the text makes a failure print the offending explanation,
      // not just false.
      expect({ explanation, ok: explanation.length >= 22 && explanation.length <= 63 && /^[A-ZÀ-Ý].*\.$/u.test(explanation) }).toEqual({ explanation, ok: true });
      for (const { label, emoji } of items) {
        expect({ label, ok: label.length >= 3 && label.length <= 17 && /^[A-ZÀ-ÝŒ]/u.test(label) }).toEqual({ label, ok: true });
        expect({ emoji, ok: graphemes(emoji) === 1 && /^\p{Extended_Pictographic}\u{FE0F}?$/u.test(emoji) }).toEqual({ emoji, ok: true });
      }
    }
    // Counts appearances, not distinct emojis: the sun, used in two puzzles, counts twice. Adding
    // or removing such a picture means updating the total.
    const withSelector = ODD_ONE_OUT_PUZZLES.flatMap((puzzle) => puzzle.items).filter((item) => item.emoji.endsWith('\u{FE0F}'));
    expect(withSelector).toHaveLength(22);
  });
});
