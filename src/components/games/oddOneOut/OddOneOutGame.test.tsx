/*
 * Plays the odd-one-out game through its rendered screens: start from the rules, tap a picture,
 * read the colours and the explanation, go on, and reach the end card after five puzzles. Settings
 * come from a replaced provider that a case can change in mid-game, and draws keep their order, so
 * the place of each odd item is known beforehand. A last table renders the end card alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { keepOrder } from '../../../../test/fixedRandom';
import { pushSettings } from '../../../../test/liveSettings';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { OddOneOutComplete } from './OddOneOutComplete';
import { OddOneOutGame } from './OddOneOutGame';

// The require here and the import of pushSettings above give the same module instance, so a case
// changes the very settings the game reads.
jest.mock('@/state/SettingsProvider', () => require('../../../../test/liveSettings'));
jest.mock('@/platform/random', () => require('../../../../test/fixedRandom'));

// With draws that keep every order, a default game is the bank's first five "medium" puzzles,
// three of "animaux" then two of "cuisine", each with its odd item last (place 3).
const item = (index: number) => screen.getByTestId(`odd-item-${index}`);

describe('OddOneOutGame', () => {
  let onBack: jest.Mock;

  // A new onBack for each rendering keeps its call count to one case; the rendering is returned
  // for the case that needs its interactions mock.
  function show() {
    onBack = jest.fn();
    return renderWithProviders(<OddOneOutGame onBack={onBack} />);
  }

  beforeEach(() => {
    keepOrder();
    // Called without overrides, so the "hard" and "objets" pushed by one case do not carry over
    // into the next.
    pushSettings();
  });

  it('starts at its rules card, then shows the progress, the theme badge and four pictures', () => {
    show();
    expect(screen.getByText('Un seul ne va pas avec les autres !')).toBeTruthy();
    expect(screen.getByText("2. Trois vont ensemble, une seule est différente")).toBeTruthy();
    fireEvent.press(screen.getByText('Commencer'));
    expect(screen.getByText('Énigme 1 / 5')).toBeTruthy();
    expect(screen.getByText('Animaux')).toBeTruthy();
    expect(screen.getByText("Trouvez l'intrus")).toBeTruthy();
    expect(within(item(0)).getByText('🦅')).toBeTruthy();
    expect(within(item(3)).getByText('Chauve-souris')).toBeTruthy();
    // Neither the explanation nor the next button may show before an answer, as the explanation
    // would give the odd item away.
    expect(screen.queryByTestId('odd-explanation')).toBeNull();
    expect(screen.queryByText('Suivant')).toBeNull();
  });

  it('a right answer turns the tapped card green with the check badge and greys the others', () => {
    show();
    fireEvent.press(screen.getByText('Commencer'));
    fireEvent.press(item(3));
    expect(item(3)).toHaveStyle({ backgroundColor: '#2E7D32', borderColor: '#2E7D32' });
    expect(within(item(3)).getByTestId('odd-check')).toBeTruthy();
    expect(within(item(3)).getByText('Chauve-souris')).toHaveStyle({ color: '#FFFFFF' });
    [0, 1, 2].forEach((index) => expect(item(index)).toHaveStyle({ borderColor: '#D5D5D5' }));
    // Counted over the whole screen, so a badge on one of the greyed cards would fail here.
    expect(screen.getAllByTestId('odd-check')).toHaveLength(1);
    expect(screen.getByText('La chauve-souris est un mammifère, pas un oiseau.')).toBeTruthy();
    expect(screen.getByText('Suivant')).toBeTruthy();
  });

  it('a wrong answer turns the tapped card beige and the odd one green; further taps change nothing', () => {
    const { interactions } = show();
    fireEvent.press(screen.getByText('Commencer'));
    fireEvent.press(item(1));
    expect(item(1)).toHaveStyle({ backgroundColor: '#F0E4D0', borderColor: '#C9A87C' });
    expect(within(item(1)).getByText('Perroquet')).toHaveStyle({ color: '#6B5537' });
    expect(item(3)).toHaveStyle({ backgroundColor: '#2E7D32' });
    expect(within(item(3)).getByTestId('odd-check')).toBeTruthy();
    [0, 2].forEach((index) => expect(item(index)).toHaveStyle({ borderColor: '#D5D5D5' }));
    expect(screen.getByText('La chauve-souris est un mammifère, pas un oiseau.')).toBeTruthy();

    // The count is taken after the first answer, so that only a report caused by the second tap
    // can change it.
    const reported = interactions.mock.calls.length;
    // The second tap is on the right card, the one that would matter most if an answered puzzle
    // still took answers.
    fireEvent.press(item(3));
    expect(interactions).toHaveBeenCalledTimes(reported);
    expect(item(1)).toHaveStyle({ backgroundColor: '#F0E4D0' });
  });

  it('shows each puzzle\'s own theme, ends with the score, and "Rejouer" uses the settings of that moment', () => {
    show();
    fireEvent.press(screen.getByText('Commencer'));
    const badges: string[] = [];
    for (let index = 0; index < 5; index += 1) {
      expect(screen.getByText(`Énigme ${index + 1} / 5`)).toBeTruthy();
      // The pattern is anchored at both ends and getByText throws unless exactly one text matches,
      // so this also checks that a single badge is shown.
      badges.push(screen.getByText(/^(Animaux|Cuisine|Nature|Objets)$/).props.children);
      // Place 3 is right in all five puzzles; place 0 in the last one makes the score 4 of 5.
      fireEvent.press(item(index === 4 ? 0 : 3));
      // Pushed after the first answer, while the game is mounted, hence act. The running game must
      // keep its puzzles: the badges below still read three "Animaux" and two "Cuisine", and
      // "Objets" appears only after the replay.
      if (index === 0) act(() => pushSettings({ games: { oddOneOut: { difficulty: 'hard', themes: ['objets'] } } }));
      fireEvent.press(screen.getByText('Suivant'));
    }
    expect(badges).toEqual(['Animaux', 'Animaux', 'Animaux', 'Cuisine', 'Cuisine']);
    // getByText folds whitespace, no-break spaces included, so the kind of space before the
    // exclamation mark does not matter here.
    expect(screen.getByText('Bravo !')).toBeTruthy();
    expect(screen.getByText('4 / 5')).toBeTruthy();
    expect(screen.getByText('Intrus trouvés')).toBeTruthy();
    expect(screen.getByText("Excellent, vous avez l'œil !")).toBeTruthy();

    fireEvent.press(screen.getByText('Rejouer'));
    expect(screen.getByText('Énigme 1 / 5')).toBeTruthy();
    // One theme: its nine puzzles of any difficulty, in bank order; the first is an easy one.
    expect(screen.getByText('Objets')).toBeTruthy();
    expect(within(item(3)).getByText('Fraise')).toBeTruthy();
    // This second round only has to reach the end card, whose back button is pressed next.
    for (let index = 0; index < 5; index += 1) {
      fireEvent.press(item(3));
      fireEvent.press(screen.getByText('Suivant'));
    }
    fireEvent.press(screen.getByText('Retour aux jeux'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Six scores share five messages, 1 and 0 both taking the last. Rendering the end card directly
  // spares playing six whole games.
  it.each([
    [5, 'Formidable, rien ne vous échappe !'],
    [4, "Excellent, vous avez l'œil !"],
    [3, 'Bien joué, belle observation !'],
    [2, 'Pas mal du tout, vous progressez !'],
    [1, 'Bel effort, chaque partie affine votre regard !'],
    [0, 'Bel effort, chaque partie affine votre regard !'],
  ])('%i found of 5: "%s"', (score, message) => {
    renderWithProviders(<OddOneOutComplete score={score} totalPuzzles={5} onPlayAgain={jest.fn()} onBack={jest.fn()} />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(`${score} / 5`)).toBeTruthy();
  });
});
