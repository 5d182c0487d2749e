/*
 * Plays the quiz through its screens, from the rules to the score, with the random source and the
 * settings replaced by test modules. Most tests keep the bank's order, so the questions on screen
 * are known in advance. Small helpers find the buttons and answer the current question, and the
 * tests then check texts, colours and counts. The settings must be set before the round they are
 * meant for is started, because a round already drawn does not follow later changes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { keepOrder } from '../../../../test/fixedRandom';
import { setMockSettings } from '../../../../test/mockSettings';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { QuizGame } from './QuizGame';
import { QUIZ_QUESTIONS } from './quizBank';

// Jest hoists both mocks above the imports, so their factories use require instead of the imported
// names.
jest.mock('@/platform/random', () => require('../../../../test/fixedRandom'));
jest.mock('@/state/SettingsProvider', () => require('../../../../test/mockSettings'));

// Draws that keep the order: a default round is the bank's first five questions.
const ROUND = QUIZ_QUESTIONS.slice(0, 5);
/**
 * Throws when the button is absent, so a test stops at the press instead of failing later.
 */
const answerButton = (index: number) => screen.getByTestId(`quiz-answer-${index}`);
/**
 * Returns an empty list when there are no buttons; the anchored pattern accepts nothing but the
 * numbered answers.
 */
const answerButtons = () => screen.queryAllByTestId(/^quiz-answer-\d+$/);
/**
 * Readable as one string because the screen builds the line with a single template literal.
 */
const progress = () => screen.getByTestId('quiz-progress').props.children;

/**
 * Hands back the render result, including the interactions mock, with the onBack spy beside it.
 */
function show() {
  const onBack = jest.fn();
  const view = renderWithProviders(<QuizGame onBack={onBack} />);
  return { ...view, onBack };
}

/** Answers the current question right or wrong, then "Suivant". */
function answer(right: boolean) {
  // Looks the question up by the text on screen, so the helper needs no counter and works in any
  // order. It suits bank questions only: a custom one is not found.
  const question = QUIZ_QUESTIONS.find((q) => q.question === screen.getByTestId('quiz-question').props.children);
  // Also narrows the type, since find may return undefined.
  if (!question) throw new Error('question not from the bank');
  // The next index is a wrong one, wrapping at four answers: a right answer at 3 gives (3 + 1) % 4
  // = 0.
  fireEvent.press(answerButton(right ? question.correctIndex : (question.correctIndex + 1) % 4));
  fireEvent.press(screen.getByText('Suivant'));
}

describe('QuizGame', () => {
  // Restores the draw order and the default settings, so a difficulty or custom question set by
  // one test does not reach the next.
  beforeEach(() => {
    keepOrder();
    setMockSettings();
  });

  it('shows its rules, then the first of five questions with its number, theme label and four answers', () => {
    show();
    expect(screen.getByText('Quiz')).toBeTruthy();
    expect(screen.getByText('Amusez-vous en apprenant\u00a0!')).toBeTruthy();
    expect(screen.getByText('1. Lisez la question et les 4 réponses possibles')).toBeTruthy();
    expect(screen.getByText('2. Sélectionnez la réponse qui vous semble correcte')).toBeTruthy();
    expect(screen.getByText('3. Répondez à toutes les questions et découvrez votre score\u00a0!')).toBeTruthy();
    fireEvent.press(screen.getByText('Commencer'));
    expect(progress()).toBe('Question 1 / 5');
    expect(screen.getByText(ROUND[0].question)).toBeTruthy();
    expect(screen.getByTestId('quiz-theme').props.children).toBe('Géographie');
    expect(answerButtons().map((button) => button.props.accessibilityLabel)).toEqual(ROUND[0].answers);
    // "Suivant" must stay hidden until an answer is given.
    expect(screen.queryByText('Suivant')).toBeNull();
  });

  it('marks a wrong choice red and the right answer green, greys the others, and takes no second answer', () => {
    const { interactions } = show();
    fireEvent.press(screen.getByText('Commencer'));
    const right = ROUND[0].correctIndex;
    const wrong = (right + 1) % 4;
    fireEvent.press(answerButton(wrong));
    expect(answerButton(wrong)).toHaveStyle({ backgroundColor: '#C62828' });
    expect(answerButton(right)).toHaveStyle({ backgroundColor: '#2E7D32' });
    expect(within(answerButton(right)).getByText(ROUND[0].answers[right])).toHaveStyle({ color: '#FFFFFF' });
    // Two of the four indices are taken, so one is found; the fallback is there for the type. With
    // right 1 and wrong 2, the result is 0.
    const other = [0, 1, 2, 3].find((index) => index !== right && index !== wrong) ?? 0;
    expect(within(answerButton(other)).getByText(ROUND[0].answers[other])).toHaveStyle({ color: '#767676' });

    // Counted after the first answer, so the comparison isolates what the second press adds:
    // nothing, because the buttons are disabled.
    const reported = interactions.mock.calls.length;
    fireEvent.press(answerButton(right));
    expect(interactions).toHaveBeenCalledTimes(reported);
    expect(answerButton(wrong)).toHaveStyle({ backgroundColor: '#C62828' });

    fireEvent.press(screen.getByText('Suivant'));
    expect(progress()).toBe('Question 2 / 5');
    // White again on the next question, which shows that the previous choice was cleared.
    expect(answerButton(0)).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  // Right answers are spread differently from row to row, so the score has to come from counting
  // them and not from the last answer or a run.
  it.each([
    [[true, true, true, true, true], '5 / 5', 'Formidable, score parfait\u00a0! 👏'],
    [[true, true, true, true, false], '4 / 5', 'Excellent, vous êtes très fort\u00a0! 🌟'],
    [[true, false, true, false, true], '3 / 5', 'Bien joué, de belles connaissances\u00a0! 😊'],
    [[false, true, false, true, false], '2 / 5', 'Pas mal du tout, vous progressez\u00a0! 💪'],
    [[false, false, false, false, false], '0 / 5', 'Bel effort, chaque partie vous rend meilleur\u00a0! 🙂'],
  ])('scores %j as %s with its message, under "Bravo\u00a0! 🎉" whatever the score', (answers, score, message) => {
    show();
    fireEvent.press(screen.getByText('Commencer'));
    for (const right of answers) answer(right);
    expect(screen.getByText('Bravo\u00a0! 🎉')).toBeTruthy();
    expect(screen.getByText(score)).toBeTruthy();
    expect(screen.getByText('Bonnes réponses')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('"Rejouer" goes straight to a new first question; "Retour aux jeux" closes the game', () => {
    const { onBack } = show();
    fireEvent.press(screen.getByText('Commencer'));
    for (let question = 0; question < 5; question += 1) answer(true);
    fireEvent.press(screen.getByText('Rejouer'));
    expect(progress()).toBe('Question 1 / 5');
    expect(screen.queryByText('Commencer')).toBeNull();
    // The first round was fully right, so "0 / 5" here also proves that the score restarted.
    for (let question = 0; question < 5; question += 1) answer(false);
    expect(screen.getByText('0 / 5')).toBeTruthy();
    fireEvent.press(screen.getByText('Retour aux jeux'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // 'expert' is not a known difficulty and gets the default of five questions.
  it.each([
    ['easy', 3],
    ['hard', 8],
    ['expert', 5],
  ])('plays rounds of the difficulty %s: %i questions', (difficulty, count) => {
    setMockSettings({ games: { quiz: { difficulty } } });
    show();
    fireEvent.press(screen.getByText('Commencer'));
    expect(progress()).toBe(`Question 1 / ${count}`);
  });

  it('keeps the drawn round when the settings change, and uses them from "Rejouer"', () => {
    const view = show();
    fireEvent.press(screen.getByText('Commencer'));
    setMockSettings({ games: { quiz: { difficulty: 'easy' } } });
    // Renders again so that the component has seen the new settings before the round is checked.
    view.rerender(<QuizGame onBack={view.onBack} />);
    expect(progress()).toBe('Question 1 / 5');
    // Five answers are still needed to finish, although an easy round has three.
    for (let question = 0; question < 5; question += 1) answer(true);
    fireEvent.press(screen.getByText('Rejouer'));
    expect(progress()).toBe('Question 1 / 3');
  });

  describe('custom questions', () => {
    it('shows them as plain text under "Personnalisé", with as many buttons as answers', () => {
      // The entry brings the theme 'histoire' and some markup on purpose: the label must still be
      // "Personnalisé", and the tags must appear as typed.
      setMockSettings({
        games: {
          quiz: {
            customMode: 'only',
            customQuestions: [{ question: '<b>Qui</b> vient dimanche\u00a0?', answers: ['Claire', 'Paul'], correctIndex: 0, theme: 'histoire' }],
          },
        },
      });
      show();
      fireEvent.press(screen.getByText('Commencer'));
      // A single custom question makes a round of one; in this mode the bank does not fill it up
      // to five.
      expect(progress()).toBe('Question 1 / 1');
      expect(screen.getByText('<b>Qui</b> vient dimanche\u00a0?')).toBeTruthy();
      expect(screen.getByTestId('quiz-theme').props.children).toBe('Personnalisé');
      expect(answerButtons()).toHaveLength(2);
      fireEvent.press(answerButton(0));
      fireEvent.press(screen.getByText('Suivant'));
      expect(screen.getByText('1 / 1')).toBeTruthy();
    });

    it('counts every choice wrong when the right answer designates none, marking none green', () => {
      // Index 5 lies outside the three answers, 0 to 2, so no button can match it.
      setMockSettings({
        games: { quiz: { customMode: 'only', customQuestions: [{ question: 'Sans bonne réponse\u00a0?', answers: ['A', 'B', 'C'], correctIndex: 5 }] } },
      });
      show();
      fireEvent.press(screen.getByText('Commencer'));
      fireEvent.press(answerButton(1));
      expect(answerButton(1)).toHaveStyle({ backgroundColor: '#C62828' });
      // Goes through all the buttons, as a green one anywhere would point to an answer that does
      // not exist.
      for (const button of answerButtons()) expect(button).not.toHaveStyle({ backgroundColor: '#2E7D32' });
      fireEvent.press(screen.getByText('Suivant'));
      expect(screen.getByText('0 / 1')).toBeTruthy();
    });

    it('plays the bank when every custom entry is malformed', () => {
      // Three kinds of bad entry: no object at all, a question that is not text, and an empty list
      // of answers. None can be played, so the round falls back to the bank even in 'only' mode.
      setMockSettings({ games: { quiz: { customMode: 'only', customQuestions: [null, { question: 3 }, { question: 'Vide\u00a0?', answers: [] }] } } });
      show();
      fireEvent.press(screen.getByText('Commencer'));
      expect(progress()).toBe('Question 1 / 5');
      expect(screen.getByText(ROUND[0].question)).toBeTruthy();
    });
  });
});
