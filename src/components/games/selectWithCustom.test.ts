/*
 * Checks the selection rules on a bank of four entries and two custom ones, small enough to follow
 * each result by its text. With the order kept, a round is the start of its pool, which shows what
 * went into the pool. One test uses seeded draws instead, to look at the mix over many rounds.
 */
import { keepOrder, seedRandom } from '../../../test/fixedRandom';
import { customEntriesOf, selectWithCustom, textList } from './selectWithCustom';

jest.mock('@/platform/random', () => require('../../../test/fixedRandom'));

interface Entry {
  text: string;
  theme: string;
}

const entry = (text: string, theme: string): Entry => ({ text, theme });
const BANK = [entry('b1', 'nature'), entry('b2', 'histoire'), entry('b3', 'nature'), entry('b4', 'culture')];
/**
 * c1 carries a theme the bank also has, so a test can show that its own theme is replaced.
 */
const CUSTOM = [entry('c1', 'nature'), entry('c2', 'whatever')];
const texts = (list: Entry[]) => list.map((item) => item.text);

describe('selectWithCustom', () => {
  beforeEach(() => keepOrder());

  it('"only" with custom entries: the custom entries alone, shown as "custom", the settings left as they are', () => {
    const round = selectWithCustom(BANK, 5, ['nature'], CUSTOM, 'only');
    expect(round).toEqual([entry('c1', 'custom'), entry('c2', 'custom')]);
    expect(CUSTOM[0].theme).toBe('nature');
  });

  // Without custom entries the mode makes no difference, "only" included: an empty list must not
  // lead to an empty round.
  it.each(['only', 'mixed', 'anything'])('without custom entries (mode %s): the bank by themes', (mode) => {
    expect(texts(selectWithCustom(BANK, 2, ['nature'], [], mode))).toEqual(['b1', 'b3']);
    // Fewer matching than asked: the whole bank.
    expect(texts(selectWithCustom(BANK, 3, ['nature'], [], mode))).toEqual(['b1', 'b2', 'b3']);
  });

  it('mixed: the bank entries of the themes joined with every custom entry, one pool', () => {
    expect(texts(selectWithCustom(BANK, 10, ['nature'], CUSTOM, 'mixed'))).toEqual(['b1', 'b3', 'c1', 'c2']);
    // Only when no bank entry matches does the whole bank join the custom entries.
    expect(texts(selectWithCustom(BANK, 10, ['sport'], CUSTOM, 'mixed'))).toEqual(['b1', 'b2', 'b3', 'b4', 'c1', 'c2']);
  });

  it('mixed: the joined pool is drawn at random, so a round may hold any share of custom entries', () => {
    // Seeded once, before the loop, so the 40 rounds differ from each other while each run of the
    // test repeats them.
    seedRandom(5);
    const seen = new Set<number>();
    for (let round = 0; round < 40; round += 1) {
      // The three themes cover the whole bank, so 2 entries come from a pool of 6 and may include
      // 0, 1 or 2 custom ones.
      const drawn = selectWithCustom(BANK, 2, ['nature', 'histoire', 'culture'], CUSTOM, 'mixed');
      expect(drawn).toHaveLength(2);
      seen.add(drawn.filter((item) => item.theme === 'custom').length);
    }
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });
});

describe('settings lists', () => {
  it('textList keeps the texts of a list and gives nothing for another value', () => {
    expect(textList(['nature', 3, null, 'culture'])).toEqual(['nature', 'culture']);
    expect(textList('nature')).toEqual([]);
  });

  it('customEntriesOf skips the entries its check refuses, and a value that is no list', () => {
    const check = (value: unknown) => (typeof value === 'string' ? value : null);
    expect(customEntriesOf(['a', 1, null, 'b'], check)).toEqual(['a', 'b']);
    expect(customEntriesOf({ 0: 'a' }, check)).toEqual([]);
  });
});
