/*
 * Guards the content of the sorting bank: its order, its counts, and the form of its labels and
 * emojis. The exact totals make any edit of the bank show up here, so they have to be updated
 * together with it.
 */
import { SORTING_ROUNDS, SORTING_THEME_LABELS } from './sortingRounds';

/**
 * Counts characters as a reader sees them; an emoji with a variation selector has a string length
 * above 1 but is one grapheme.
 */
const graphemes = (text: string) => [...new Intl.Segmenter('fr', { granularity: 'grapheme' }).segment(text)].length;

describe('SORTING_ROUNDS', () => {
  it('holds two easy, two medium and two hard rounds per theme, five items of each category in each', () => {
    const expected = Object.keys(SORTING_THEME_LABELS).flatMap((theme) =>
      ['easy', 'easy', 'medium', 'medium', 'hard', 'hard'].map((difficulty) => `${theme}/${difficulty}`),
    );
    expect(SORTING_ROUNDS.map((round) => `${round.theme}/${round.difficulty}`)).toEqual(expected);
    for (const round of SORTING_ROUNDS) {
      // The joined string fixes the order as well as the number: all A items come before the B
      // items.
      expect(round.items.map((item) => item.category).join('')).toBe('AAAAABBBBB');
      expect(new Set(round.items.map((item) => item.label)).size).toBe(10);
    }
  });

  it('has 240 items under 159 labels, 62 of them in several rounds, and 18 pairs of categories', () => {
    const rounds = new Map<string, number>();
    const emojiOf = new Map<string, string>();
    for (const round of SORTING_ROUNDS) {
      for (const { label, emoji } of round.items) {
        rounds.set(label, (rounds.get(label) ?? 0) + 1);
        // A label seen for the first time is compared with its own emoji and passes; later
        // sightings must repeat that emoji.
        expect(emojiOf.get(label) ?? emoji).toBe(emoji);
        emojiOf.set(label, emoji);
      }
    }
    expect([...rounds.values()].reduce((sum, count) => sum + count, 0)).toBe(240);
    expect(rounds.size).toBe(159);
    expect([...rounds.values()].filter((count) => count > 1)).toHaveLength(62);
    // The easy rounds checked below share one pair per theme, which leaves at most 20 pairs for 24
    // rounds; 18 means that other pairs repeat too.
    expect(new Set(SORTING_ROUNDS.map((round) => `${round.categoryA}|${round.categoryB}`)).size).toBe(18);
    for (let theme = 0; theme < 4; theme += 1) {
      const [first, second] = SORTING_ROUNDS.slice(theme * 6, theme * 6 + 2);
      expect([second.categoryA, second.categoryB]).toEqual([first.categoryA, first.categoryB]);
    }
  });

  it('names items with their article in 5 to 22 characters, each with one emoji, and categories in 3 to 20', () => {
    for (const round of SORTING_ROUNDS) {
      for (const text of [round.categoryA, round.categoryB]) {
        // The text is part of the compared object so that a failure prints which one broke the
        // limits.
        expect({ text, ok: text.length >= 3 && text.length <= 20 }).toEqual({ text, ok: true });
      }
      for (const { label, emoji } of round.items) {
        expect({ label, ok: label.length >= 5 && label.length <= 22 && /^(Le |La |L'|Les )\S/u.test(label) }).toEqual({ label, ok: true });
        // One pictograph with an optional variation selector is allowed, which rules out flags,
        // skin tones and joined sequences.
        expect({ emoji, ok: graphemes(emoji) === 1 && /^\p{Extended_Pictographic}\u{FE0F}?$/u.test(emoji) }).toEqual({ emoji, ok: true });
      }
    }
  });
});
