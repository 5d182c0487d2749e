/*
 * Plays the true-or-false game through its screen, from the rules over the answers to the score,
 * by pressing visible texts and reading what appears. Settings and randomness are replaced by test
 * modules, so a test pushes the settings it needs before it presses "Commencer". Most tests use
 * three custom statements in a fixed order, which makes the right answers known in advance. The
 * last group renders the completion card alone to check which message goes with which score.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keepOrder } from '../../../../test/fixedRandom';
import { pushSettings } from '../../../../test/liveSettings';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { TrueOrFalseComplete } from './TrueOrFalseComplete';
import { TrueOrFalseGame } from './TrueOrFalseGame';

jest.mock('@/state/SettingsProvider', () => require('../../../../test/liveSettings'));
jest.mock('@/platform/random', () => require('../../../../test/fixedRandom'));

/**
 * The right answers in order are true, false, false. The entries also cover the three cases of an
 * explanation: a text, an empty string and none at all.
 */
const FACTS = [
  { statement: 'La Seine traverse Paris.', isTrue: true, explanation: 'Elle coule de la Bourgogne à la Manche.' },
  { statement: 'Le ciel est vert.', isTrue: false, explanation: '' },
  { statement: '<b>Le sel</b> est sucré.', isTrue: false },
];

/**
 * Mode "only" keeps the bank out, so a round has exactly these three statements. The extra values
 * are spread last and can override the mode or the list.
 */
function onlyCustom(extra: Record<string, unknown> = {}) {
  pushSettings({ games: { trueOrFalse: { customFacts: FACTS, customMode: 'only', ...extra } } });
}

/**
 * The test ID sits on the frame around the button, which carries the opacity and shadow; presses
 * go to the label inside.
 */
const answerButton = (value: 'true' | 'false') => screen.getByTestId(`tof-answer-${value}`);
const press = (value: 'true' | 'false') => fireEvent.press(screen.getByText(value === 'true' ? 'Vrai' : 'Faux'));

describe('TrueOrFalseGame', () => {
  let onBack: jest.Mock;

  function show() {
    onBack = jest.fn();
    return renderWithProviders(<TrueOrFalseGame onBack={onBack} />);
  }

  beforeEach(() => {
    // Without shuffling, the custom statements appear in the order of FACTS, which the fixed
    // answers below count on.
    keepOrder();
    pushSettings();
  });

  it('starts at its rules and plays a round of 7 statements with the default settings, no theme shown', () => {
    show();
    expect(screen.getByText('Vrai ou Faux')).toBeTruthy();
    expect(screen.getByText('Saurez-vous démêler le vrai du faux\u00a0?')).toBeTruthy();
    expect(screen.getByText("1. Lisez l'affirmation qui s'affiche à l'écran")).toBeTruthy();
    expect(screen.getByText('3. Découvrez la réponse et une explication\u00a0!')).toBeTruthy();
    fireEvent.press(screen.getByText('Commencer'));
    expect(screen.getByText('Affirmation 1 / 7')).toBeTruthy();
    // queryByText returns null where getByText would throw, so it is the one to use for absence.
    expect(screen.queryByText(/histoire|nature|sciences|vieQuotidienne/)).toBeNull();
  });

  it('a right answer shows the verdict and explanation, keeps the right button raised and fades the other', () => {
    onlyCustom();
    // The interactions mock counts the presses reported by the rendered tree, which lets the test
    // tell an ignored press from one that merely changes nothing on screen.
    const { interactions } = show();
    fireEvent.press(screen.getByText('Commencer'));
    expect(screen.queryByText('Suivant')).toBeNull();
    expect(answerButton('true')).toHaveStyle({ opacity: 1 });
    press('true');
    expect(screen.getByText('Bonne réponse\u00a0!')).toBeTruthy();
    expect(screen.getByText('Elle coule de la Bourgogne à la Manche.')).toBeTruthy();
    // The open and the raised look both have opacity 1, so only the shadow shows that the button
    // is now raised.
    expect(answerButton('true')).toHaveStyle({ opacity: 1, boxShadow: expect.any(String) });
    expect(answerButton('false')).toHaveStyle({ opacity: 0.25 });

    // The answered statement takes no other answer, and the disabled buttons report nothing.
    const pressesSoFar = interactions.mock.calls.length;
    press('false');
    expect(interactions).toHaveBeenCalledTimes(pressesSoFar);
    expect(screen.getByText('Bonne réponse\u00a0!')).toBeTruthy();
  });

  it('a wrong answer shows "Pas tout à fait…", the right button raised and the chosen one at 60 %', () => {
    onlyCustom();
    show();
    fireEvent.press(screen.getByText('Commencer'));
    press('false');
    expect(screen.getByText('Pas tout à fait…')).toBeTruthy();
    expect(screen.getByText('Elle coule de la Bourgogne à la Manche.')).toBeTruthy();
    expect(answerButton('true')).toHaveStyle({ opacity: 1 });
    // The chosen wrong button stays at 0.6; the 0.25 of the test above is for a wrong button that
    // was not chosen.
    expect(answerButton('false')).toHaveStyle({ opacity: 0.6 });
  });

  it('shows only the verdict for an empty or missing explanation, and custom texts as plain text', () => {
    onlyCustom();
    show();
    fireEvent.press(screen.getByText('Commencer'));
    press('true');
    fireEvent.press(screen.getByText('Suivant'));
    expect(screen.getByText('Affirmation 2 / 3')).toBeTruthy();
    // The second statement is false with an empty explanation, so this is a right answer that
    // shows a verdict and no explanation box.
    press('false');
    expect(screen.getByText('Bonne réponse\u00a0!')).toBeTruthy();
    expect(screen.queryByTestId('tof-explanation')).toBeNull();
    fireEvent.press(screen.getByText('Suivant'));
    expect(screen.getByText('<b>Le sel</b> est sucré.')).toBeTruthy();
    // This answer is wrong, which covers the missing explanation together with the other verdict.
    press('true');
    expect(screen.queryByTestId('tof-explanation')).toBeNull();
  });

  it('ends with the score, "Rejouer" starts a new round at once with the settings of that moment', () => {
    onlyCustom();
    show();
    fireEvent.press(screen.getByText('Commencer'));
    // Against true, false, false these answers score 2 of 3, since the last one is wrong. The easy
    // settings pushed on the way must leave the total at 3.
    for (const answer of ['true', 'false', 'true'] as const) {
      press(answer);
      // A change of the settings does not touch the round under way.
      act(() => pushSettings({ games: { trueOrFalse: { difficulty: 'easy' } } }));
      fireEvent.press(screen.getByText('Suivant'));
    }
    expect(screen.getByText('Bravo\u00a0! 🎉')).toBeTruthy();
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.getByText('Bonnes réponses')).toBeTruthy();
    expect(screen.getByText('Bien joué, vous avez l\'œil\u00a0! 😊')).toBeTruthy();

    fireEvent.press(screen.getByText('Rejouer'));
    // The total of 5 shows that the new round was drawn from the easy settings pushed meanwhile;
    // the custom-only ones would have given 3 again.
    expect(screen.getByText('Affirmation 1 / 5')).toBeTruthy();
    expect(screen.queryByText('Commencer')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
  });

  // "constructor" is a name that plain objects inherit, so a size lookup that ignored this would
  // find a function and not a number. Like "expert", it has to end at the default of 7.
  it.each([
    ['easy', 5],
    ['hard', 10],
    ['expert', 7],
    ['constructor', 7],
  ])('plays rounds of the difficulty %s: %i statements, as the quiz does', (difficulty, count) => {
    pushSettings({ games: { trueOrFalse: { difficulty } } });
    show();
    fireEvent.press(screen.getByText('Commencer'));
    expect(screen.getByText(`Affirmation 1 / ${count}`)).toBeTruthy();
  });

  it('"Retour aux jeux" closes the game', () => {
    onlyCustom();
    show();
    fireEvent.press(screen.getByText('Commencer'));
    // Three rounds of answer and "Suivant" use up the custom statements; whether the answers are
    // right does not matter for reaching the end.
    for (let index = 0; index < 3; index += 1) {
      press('true');
      fireEvent.press(screen.getByText('Suivant'));
    }
    fireEvent.press(screen.getByText('Retour aux jeux'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('TrueOrFalseComplete messages', () => {
  // A separate copy of the texts, so that reordering or rewording the component's list fails here.
  const MESSAGES = [
    'Formidable, rien ne vous échappe\u00a0! 👏',
    'Impressionnant, quel flair\u00a0! 🌟',
    "Bien joué, vous avez l'œil\u00a0! 😊",
    'Pas mal, les apparences sont trompeuses\u00a0! 💪',
    'Bel effort, on apprend à chaque partie\u00a0! 🙂',
  ];

  it.each([
    [5, 5, 0], [5, 4, 1], [5, 3, 2], [5, 2, 3], [5, 1, 4], [5, 0, 4],
    [7, 7, 0], [7, 6, 1], [7, 5, 2], [7, 4, 3], [7, 3, 3], [7, 2, 4],
    [10, 9, 1], [10, 8, 1], [10, 7, 2], [10, 6, 2], [10, 5, 3], [10, 4, 3], [10, 3, 4],
  ])('%i statements, %i right: line %i', (total, score, line) => {
    renderWithProviders(<TrueOrFalseComplete score={score} totalFacts={total} onPlayAgain={jest.fn()} onBack={jest.fn()} />);
    expect(screen.getByText(MESSAGES[line])).toBeTruthy();
    expect(screen.getByText(`${score} / ${total}`)).toBeTruthy();
  });
});
