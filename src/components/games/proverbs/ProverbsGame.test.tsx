/*
 * Plays the proverbs game through its rendered screens, from the rules card to the final score, by
 * pressing what a player would press. Random order and settings are replaced by test helpers, so
 * the endings stand at known places and a test can change the difficulty while a game runs. The
 * last table renders the end card alone to check the message for each score.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keepOrder } from '../../../../test/fixedRandom';
import { pushSettings } from '../../../../test/liveSettings';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { ProverbsComplete } from './ProverbsComplete';
import { ProverbsGame } from './ProverbsGame';

// The factory loads the same helper module that the tests import, so `pushSettings` reaches the
// settings the game reads.
jest.mock('@/state/SettingsProvider', () => require('../../../../test/liveSettings'));
jest.mock('@/platform/random', () => require('../../../../test/fixedRandom'));

// With draws that keep every order, a "medium" game is the first five medium proverbs of the
// bank, each offering its right ending first and then its first two wrong ones.
const choice = (index: number) => screen.getByTestId(`proverb-choice-${index}`);

describe('ProverbsGame', () => {
  let onBack: jest.Mock;

  // Creates a fresh `onBack` for each render, so its call count starts at zero, and returns the
  // render result for tests that also need `interactions`.
  function show() {
    onBack = jest.fn();
    return renderWithProviders(<ProverbsGame onBack={onBack} />);
  }

  // Both helpers are set again before each test, because one test switches to "hard" and the
  // others expect a medium game.
  beforeEach(() => {
    keepOrder();
    pushSettings();
  });

  it('starts at its rules card and shows the first proverb with its endings', () => {
    show();
    expect(screen.getByText('Retrouvez la fin des proverbes !')).toBeTruthy();
    expect(screen.getByText("1. Lisez le début du proverbe affiché à l'écran")).toBeTruthy();
    expect(screen.getByText("3. Le proverbe complet s'affiche ensuite, prenez le temps de le relire")).toBeTruthy();
    fireEvent.press(screen.getByText('Commencer'));
    expect(screen.getByText('Proverbe 1 / 5')).toBeTruthy();
    expect(screen.getByText('Il faut battre le fer …')).toBeTruthy();
    expect(screen.getByText("pendant qu'il est chaud")).toBeTruthy();
    expect(screen.getByText('quand il est froid')).toBeTruthy();
    expect(screen.getByText('avant le repas')).toBeTruthy();
    // Neither the next button nor the full proverb may appear before an answer, as they would let
    // the player skip or read the solution.
    expect(screen.queryByText('Suivant')).toBeNull();
    expect(screen.queryByTestId('proverb-complete-text')).toBeNull();
  });

  it('a right answer turns only the tapped ending green and greys the others, then shows the whole proverb', () => {
    show();
    fireEvent.press(screen.getByText('Commencer'));
    fireEvent.press(choice(0));
    // Colours are written out as literal values, so a change of palette shows up here as a
    // failure.
    expect(choice(0)).toHaveStyle({ backgroundColor: '#2E7D32', borderColor: '#2E7D32' });
    expect(choice(1)).toHaveStyle({ borderColor: '#D5D5D5' });
    expect(choice(2)).toHaveStyle({ borderColor: '#D5D5D5' });
    expect(screen.getByText('quand il est froid')).toHaveStyle({ color: '#767676' });
    expect(screen.getByText("Il faut battre le fer pendant qu'il est chaud")).toBeTruthy();
    expect(screen.getByText('Suivant')).toBeTruthy();
  });

  it('a wrong answer turns the tapped ending red and the right one green; further taps change nothing', () => {
    const { interactions } = show();
    fireEvent.press(screen.getByText('Commencer'));
    fireEvent.press(choice(2));
    expect(choice(2)).toHaveStyle({ backgroundColor: '#C62828' });
    // The right ending is revealed even though ending 2 was tapped; the remaining one is greyed.
    expect(choice(0)).toHaveStyle({ backgroundColor: '#2E7D32' });
    expect(choice(1)).toHaveStyle({ borderColor: '#D5D5D5' });
    expect(screen.getByText("Il faut battre le fer pendant qu'il est chaud")).toBeTruthy();
    // Earlier presses may already have been reported, so the count is taken here and compared
    // after the extra tap, instead of expecting zero.
    const reported = interactions.mock.calls.length;
    fireEvent.press(choice(0));
    expect(interactions).toHaveBeenCalledTimes(reported);
    expect(choice(2)).toHaveStyle({ backgroundColor: '#C62828' });
  });

  it('counts from 1 / 5 to 5 / 5, ends with the score, and "Rejouer" plays the difficulty of that moment', () => {
    show();
    fireEvent.press(screen.getByText('Commencer'));
    for (let index = 0; index < 5; index += 1) {
      expect(screen.getByText(`Proverbe ${index + 1} / 5`)).toBeTruthy();
      // Ending 0 is right, so questions 0, 1 and 2 are won and 3 and 4 are lost, which gives the 3
      // / 5 below.
      fireEvent.press(choice(index < 3 ? 0 : 1));
      // Pushed after the second answer, in the middle of the game: the current round must still
      // run to five, and only the replay picks up "hard". `act` lets React apply the update before
      // the next press.
      if (index === 1) act(() => pushSettings({ games: { proverbs: { difficulty: 'hard' } } }));
      fireEvent.press(screen.getByText('Suivant'));
    }
    expect(screen.getByText('3 / 5')).toBeTruthy();
    expect(screen.getByText('Bien joué, de beaux souvenirs bien vivants ! 😊')).toBeTruthy();

    fireEvent.press(screen.getByText('Rejouer'));
    expect(screen.getByText('Proverbe 1 / 5')).toBeTruthy();
    // The first hard proverb, with all four endings.
    expect(screen.getByText('Qui veut voyager loin …')).toBeTruthy();
    // Four endings instead of the three of a medium proverb confirm that the new difficulty took
    // effect.
    expect(screen.getAllByTestId(/^proverb-choice-/)).toHaveLength(4);

    // Plays the second game to its end, because the button back to the games is on the end card.
    for (let index = 0; index < 5; index += 1) {
      fireEvent.press(choice(0));
      fireEvent.press(screen.getByText('Suivant'));
    }
    fireEvent.press(screen.getByText('Retour aux jeux'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [5, 'Magnifique, vous connaissez tous ces proverbes ! 👏'],
    [4, "Excellent, la sagesse populaire n'a pas de secret pour vous ! 🌟"],
    [3, 'Bien joué, de beaux souvenirs bien vivants ! 😊'],
    [2, 'Beau parcours, ces proverbes vous reviennent ! 💪'],
    [1, 'Belle partie, les proverbes reviennent en rejouant ! 🙂'],
    [0, 'Belle partie, les proverbes reviennent en rejouant ! 🙂'],
  ])('%i right of 5: "%s"', (score, message) => {
    renderWithProviders(<ProverbsComplete score={score} totalProverbs={5} onPlayAgain={jest.fn()} onBack={jest.fn()} />);
    expect(screen.getByText('Bravo ! 🎉')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(`${score} / 5`)).toBeTruthy();
    expect(screen.getByText('Bonnes réponses')).toBeTruthy();
  });
});
