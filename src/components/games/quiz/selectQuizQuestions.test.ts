/*
 * Checks the quiz's question bank and how a round is drawn from it. The bank tests read the real
 * data and hold its counts, lengths and answer positions. The selection tests go through
 * selectQuizQuestions, which cleans the settings values and hands them to selectWithCustom, so
 * they cover both steps together. Most of them run with draws that keep the order, so an expected
 * round can be written as a slice of the bank.
 */
import { keepOrder, seedRandom } from '../../../../test/fixedRandom';
import { QUIZ_QUESTIONS } from './quizBank';
import { QUIZ_THEME_LABELS, selectQuizQuestions, toQuizQuestion, type QuizQuestion } from './selectQuizQuestions';

// The factory returns the very module that keepOrder and seedRandom come from, so calling them
// here steers the draws of the code under test. Jest lifts this call above the imports, which is
// why the factory loads the module with require instead of using an imported name.
jest.mock('@/platform/random', () => require('../../../../test/fixedRandom'));

const THEMES = ['geographie', 'nature', 'histoire', 'sciences', 'culture', 'gastronomie'];
/**
 * The question text has an ordinary space before "?", unlike the bank's no-break space, so a test
 * can see the spacing being changed.
 */
const custom = (count: number, theme = 'histoire'): QuizQuestion[] =>
  Array.from({ length: count }, (_, i) => ({
    question: `Question de la famille ${i + 1} ?`,
    answers: ['Oui', 'Non'],
    correctIndex: 0,
    theme,
  }));
const themesOf = (round: QuizQuestion[]) => new Set(round.map((question) => question.theme));

describe('the quiz bank', () => {
  it('holds 102 distinct questions, 17 in each of the six themes, each labelled', () => {
    expect(QUIZ_QUESTIONS).toHaveLength(102);
    // A set as large as the list means that no question text occurs twice.
    expect(new Set(QUIZ_QUESTIONS.map((question) => question.question)).size).toBe(102);
    for (const theme of THEMES) {
      expect(QUIZ_QUESTIONS.filter((question) => question.theme === theme)).toHaveLength(17);
      expect(QUIZ_THEME_LABELS[theme]).toBeTruthy();
    }
  });

  it('has one-sentence questions of 24 to 78 characters ending with a no-break space and "?", with four distinct short answers and a right one', () => {
    for (const { question, answers, correctIndex } of QUIZ_QUESTIONS) {
      expect(question.length).toBeGreaterThanOrEqual(24);
      expect(question.length).toBeLessThanOrEqual(78);
      // The spacing is part of the stored text: bank questions are drawn as they are, without
      // passing through toQuizQuestion, which sets it for custom ones.
      expect(question.endsWith('\u00a0?')).toBe(true);
      expect(new Set(answers).size).toBe(4);
      for (const answer of answers) expect(answer.length >= 1 && answer.length <= 24).toBe(true);
      expect([0, 1, 2, 3]).toContain(correctIndex);
    }
    // Guards the spread of right answers: with 102 questions, at least 52 must have theirs in one
    // of the two middle positions.
    const secondOrThird = QUIZ_QUESTIONS.filter((question) => question.correctIndex === 1 || question.correctIndex === 2);
    expect(secondOrThird.length).toBeGreaterThan(QUIZ_QUESTIONS.length / 2);
  });
});

describe('selectQuizQuestions', () => {
  // Runs before each test, so a seed set by one test does not carry over to the next. Tests that
  // want a real shuffle call seedRandom afterwards, in their own body.
  beforeEach(() => keepOrder());

  it('draws a round of the asked size from the listed themes', () => {
    seedRandom(1);
    const round = selectQuizQuestions(5, THEMES, [], 'mixed');
    expect(round).toHaveLength(5);
    // includes compares by identity, so the round must hold the bank's own objects and not copies.
    expect(round.every((question) => QUIZ_QUESTIONS.includes(question))).toBe(true);
  });

  // Culture has 17 questions, enough for the 8 asked, so the draw is not widened to the other
  // themes.
  it('gives eight culture questions for "culture" alone at 8', () => {
    seedRandom(2);
    const round = selectQuizQuestions(8, ['culture'], [], 'mixed');
    expect(round).toHaveLength(8);
    expect(themesOf(round)).toEqual(new Set(['culture']));
  });

  it.each([
    ['an empty list', []],
    ['keys no bank question carries', ['Culture', 'custom', 'sport']],
    ['a value that is no list', 'culture'],
  ])('draws from the whole bank with %s as themes, with or without custom questions', (_label, themes) => {
    // Draws that keep the order: the first questions of the pool, the bank's first theme.
    expect(selectQuizQuestions(3, themes, [], 'mixed')).toEqual(QUIZ_QUESTIONS.slice(0, 3));
    // Asking for more than exists returns the whole pool without repeats: 102 bank questions and 2
    // custom ones give 104.
    const withCustom = selectQuizQuestions(200, themes, custom(2), 'mixed');
    expect(withCustom).toHaveLength(104);
  });

  it('plays three custom questions alone in mode "only", as "custom", leaving the settings as they are', () => {
    const questions = custom(3);
    // Five are asked but three exist: the round is simply shorter, and the bank does not fill it
    // up.
    const round = selectQuizQuestions(5, THEMES, questions, 'only');
    // Shown with the screen's no-break space before the question mark.
    expect(round.map((question) => question.question)).toEqual(questions.map((question) => question.question.replace(' ?', '\u00a0?')));
    expect(themesOf(round)).toEqual(new Set(['custom']));
    // The theme "custom" is set on new objects. Writing it on the entries themselves would change
    // the user's settings.
    expect(questions[0].theme).toBe('histoire');
  });

  it('draws from the bank by themes in mode "only" without custom questions', () => {
    expect(selectQuizQuestions(3, ['nature'], [], 'only')).toEqual(QUIZ_QUESTIONS.filter((q) => q.theme === 'nature').slice(0, 3));
  });

  it('mixes custom questions into the theme pool in mode "mixed", never under their own theme', () => {
    // In mixed mode one matching bank question is enough to keep the pool to the theme, even when
    // fewer match than asked: 17 nature questions and 2 custom ones give 19, not 104. With the
    // order kept, the custom ones sit from index 17 on.
    const round = selectQuizQuestions(100, ['nature'], custom(2, 'nature'), 'mixed');
    expect(round).toHaveLength(19);
    expect(round.slice(17).every((question) => question.theme === 'custom')).toBe(true);
  });

  it('skips malformed custom entries and plays the usable ones', () => {
    const entries: unknown[] = [
      null,
      'Quelle heure est-il\u00a0?',
      { answers: ['Oui'], correctIndex: 0 },
      { question: '   ', answers: ['Oui'], correctIndex: 0 },
      { question: 'Sans réponses\u00a0?', answers: [], correctIndex: 0 },
      { question: 'Réponses en vrac\u00a0?', answers: 'Oui, Non', correctIndex: 0 },
      { question: 'Réponse numérique\u00a0?', answers: ['Oui', 4], correctIndex: 0 },
      { question: 'Sans bonne réponse\u00a0?', answers: ['Oui', 'Non'] },
      { question: 'Bonne réponse en texte\u00a0?', answers: ['Oui', 'Non'], correctIndex: '1' },
      { question: 'La bonne question\u00a0?', answers: ['Oui', 'Non', 'Peut-être'], correctIndex: 7, theme: 42 },
    ];
    // Of the ten entries just the last passes. Its right answer 7 points past its three answers
    // and is still kept, while its theme 42 is replaced.
    expect(selectQuizQuestions(5, THEMES, entries, 'only')).toEqual([
      { question: 'La bonne question\u00a0?', answers: ['Oui', 'Non', 'Peut-être'], correctIndex: 7, theme: 'custom' },
    ]);
    // Nothing usable: the bank, as without custom questions.
    expect(selectQuizQuestions(2, THEMES, entries.slice(0, 9), 'only')).toEqual(QUIZ_QUESTIONS.slice(0, 2));
    // A lone question object is not a list, so it counts as no custom questions.
    expect(selectQuizQuestions(2, THEMES, { question: 'x' }, 'only')).toEqual(QUIZ_QUESTIONS.slice(0, 2));
  });

  it('keeps a custom question as given: its text, its answers in their order', () => {
    // Markup is left as plain characters and equal answers are not merged. Dropping one of the two
    // "A" would leave correctIndex 1 pointing at nothing.
    expect(toQuizQuestion({ question: '<b>Qui</b>\u00a0?', answers: ['A', 'A'], correctIndex: 1, theme: 'x' })).toEqual({
      question: '<b>Qui</b>\u00a0?',
      answers: ['A', 'A'],
      correctIndex: 1,
      theme: 'custom',
    });
  });
});
