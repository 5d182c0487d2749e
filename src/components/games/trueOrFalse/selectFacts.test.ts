/*
 * Checks how the statements of a true-or-false round are chosen from the bank and from the custom
 * entries in the settings. The order is kept by default, and tests about chance set a seed first.
 * Asking for more statements than exist is used to see the whole pool, and malformed settings are
 * passed in on purpose to see what is dropped or replaced.
 */
import { keepOrder, seedRandom } from '../../../../test/fixedRandom';
import { selectFacts, toCustomFact, TRUE_OR_FALSE_ROUND_SIZES } from './selectFacts';
import { TRUE_OR_FALSE_FACTS } from './trueOrFalseFacts';

jest.mock('@/platform/random', () => require('../../../../test/fixedRandom'));

const ALL_THEMES = ['nature', 'sciences', 'histoire', 'vieQuotidienne'];
/**
 * The theme "nature" is there to be overridden: the tests check that custom statements come out
 * tagged "custom".
 */
const custom = (statement: string, isTrue = true, explanation?: string) => ({ statement, isTrue, explanation, theme: 'nature' });

describe('true-or-false selection', () => {
  beforeEach(() => keepOrder());

  it('draws 5, 7 or 10 statements by difficulty, over many draws from all four themes', () => {
    expect(TRUE_OR_FALSE_ROUND_SIZES).toEqual({ easy: 5, medium: 7, hard: 10 });
    seedRandom(3);
    const seen = new Set<string>();
    for (let draw = 0; draw < 20; draw += 1) {
      const round = selectFacts(7, ALL_THEMES, [], 'mixed');
      expect(round).toHaveLength(7);
      // The set holds the fact objects, so a size of 7 means that no statement was drawn twice in
      // the round.
      expect(new Set(round).size).toBe(7);
      round.forEach((fact) => seen.add(fact.theme));
    }
    expect([...seen].sort()).toEqual(['histoire', 'nature', 'sciences', 'vieQuotidienne']);
    expect(selectFacts(5, ALL_THEMES, [], 'mixed')).toHaveLength(5);
  });

  it('keeps to the listed themes, and draws from the whole bank when they name no bank theme', () => {
    seedRandom(5);
    const sciences = selectFacts(10, ['sciences'], [], 'mixed');
    expect(sciences.map((fact) => fact.theme)).toEqual(Array(10).fill('sciences'));
    keepOrder();
    // The bank order comes back whole: the pool was every theme.
    expect(selectFacts(100, [], [], 'mixed')).toEqual(TRUE_OR_FALSE_FACTS);
    // Neither name is a bank theme, so this acts like the empty list above; "custom" marks a
    // statement's origin and does not filter the bank.
    expect(selectFacts(100, ['custom', 'cuisine'], [], 'mixed')).toEqual(TRUE_OR_FALSE_FACTS);
  });

  it('mode "only" plays the custom statements alone, at most the round size, tagged "custom"', () => {
    seedRandom(11);
    const three = [custom('Un'), custom('Deux', false), custom('Trois')];
    const round = selectFacts(7, ALL_THEMES, three, 'only');
    // Three entries for a round of 7 give a round of 3: in this mode the bank does not fill the
    // gap.
    expect(round.map((fact) => fact.statement).sort()).toEqual(['Deux', 'Trois', 'Un']);
    expect(round.every((fact) => fact.theme === 'custom')).toBe(true);
    const many = Array.from({ length: 12 }, (_, index) => custom(`Affirmation ${index}`));
    expect(selectFacts(5, ALL_THEMES, many, 'only')).toHaveLength(5);
    // The settings' own entries keep their theme.
    expect(three[0].theme).toBe('nature');
  });

  it('mode "mixed" puts the custom statements into the pool of the themes', () => {
    keepOrder();
    // An infinite count returns the whole pool: the 25 statements on sciences and then the custom
    // one, at index 25.
    const round = selectFacts(Number.POSITIVE_INFINITY, ['sciences'], [custom('Maison')], 'mixed');
    expect(round).toHaveLength(26);
    expect(round[25]).toMatchObject({ statement: 'Maison', theme: 'custom' });
  });

  it('skips malformed custom entries and reads a value that is no list as none', () => {
    const entries = [
      null,
      'Le ciel est bleu.',
      { statement: 'Sans réponse.' },
      { statement: '  ', isTrue: true },
      { statement: 'Réponse en texte.', isTrue: 'true' },
      { statement: 42, isTrue: false },
      { statement: '<b>Gras</b> ?', isTrue: false, explanation: 12, extra: 'x' },
    ];
    // Only the last entry has a text statement that is not blank and a real boolean. Its numeric
    // explanation and unknown field are dropped, its tags stay as text, and the space before the
    // question mark becomes a non-breaking one.
    expect(selectFacts(7, ALL_THEMES, entries, 'only')).toEqual([{ statement: '<b>Gras</b>\u00a0?', isTrue: false, theme: 'custom' }]);
    // A single object is not a list, so there are no custom statements, and even mode "only" falls
    // back to a full round from the bank.
    expect(selectFacts(7, ALL_THEMES, { statement: 'x', isTrue: true }, 'only')).toHaveLength(7);
    expect(selectFacts(7, ALL_THEMES, [null, 'x'], 'only').every((fact) => fact.theme !== 'custom')).toBe(true);
    expect(selectFacts(7, 'nature', [], 'mixed')).toHaveLength(7);
    // An empty explanation is a valid string and is kept, unlike the number 12 above.
    expect(toCustomFact({ statement: 'Vrai.', isTrue: true, explanation: '' })).toEqual({ statement: 'Vrai.', isTrue: true, explanation: '', theme: 'custom' });
  });
});
