/*
 * Plays the sorting game through its screen with fake timers, fixed draws and settings the tests
 * can push. Most tests press the category buttons and move the clock by hand around the 700 ms
 * between a right press and the next item. One drives useSortingGame directly, since resetGame is
 * not reachable from the game's screens, and the last ones render the end card alone to check its
 * messages at their limits.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import { keepOrder } from '../../../../test/fixedRandom';
import { pushSettings } from '../../../../test/liveSettings';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { SortingComplete } from './SortingComplete';
import { SortingGame } from './SortingGame';
import { useSortingGame } from './useSortingGame';

// Replaces the settings provider with the module pushSettings comes from, so a test can change the
// settings while a game is mounted.
jest.mock('@/state/SettingsProvider', () => require('../../../../test/liveSettings'));
jest.mock('@/platform/random', () => require('../../../../test/fixedRandom'));

// With draws that keep every order, a default game is the first "medium" round of the bank,
// "Fruits d'ici" against "Fruits exotiques": four items of the first category, then four of the second.
const ROUND = ['La pomme', 'La poire', 'Les cerises', 'La fraise', 'La banane', "L'ananas", 'La mangue', 'La noix de coco'];
/**
 * Holds for the default round alone, with the order kept: indexes 0 to 3 are A, 4 to 7 are B.
 */
const categoryOf = (index: number) => (index < 4 ? 'A' : 'B');
const other = (category: 'A' | 'B') => (category === 'A' ? 'B' : 'A');
/**
 * Found by test id because the visible label changes with each round.
 */
const button = (category: 'A' | 'B') => screen.getByTestId(`sorting-category-${category}`);
/**
 * The pattern asks for a leading French article, which picks the label and leaves out the emoji
 * shown in the same box. Reading children gives the plain string.
 */
const itemLabel = () => within(screen.getByTestId('sorting-item')).getByText(/^(Le |La |L'|Les )/).props.children;

describe('SortingGame', () => {
  let onBack: jest.Mock;

  function show() {
    onBack = jest.fn();
    return renderWithProviders(<SortingGame onBack={onBack} />);
  }

  // Advancing inside act lets the state updates of the timer render before the next expectation.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  beforeEach(() => {
    // Must come before the render, so that the timers the game starts are the fake ones.
    jest.useFakeTimers();
    keepOrder();
    // Called without values to put the settings back to their defaults, as one test pushes its
    // own.
    pushSettings();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('starts at its rules and shows the first item with the two categories of the round', () => {
    show();
    expect(screen.getByText('Rangez chaque objet à sa place\u00a0!')).toBeTruthy();
    expect(screen.getByText("3. En cas d'erreur, essayez simplement l'autre catégorie, rien n'est perdu\u00a0!")).toBeTruthy();
    fireEvent.press(screen.getByText('Commencer'));
    expect(screen.getByText('Objet 1 / 8')).toBeTruthy();
    expect(screen.getByText('Fruits et légumes')).toBeTruthy();
    expect(itemLabel()).toBe('La pomme');
    expect(screen.getByText('🍎')).toBeTruthy();
    expect(within(button('A')).getByText("Fruits d'ici")).toBeTruthy();
    expect(within(button('B')).getByText('Fruits exotiques')).toBeTruthy();
  });

  it('praises a right press, fills its button, ignores presses for 700 ms, then shows the next item', () => {
    const { interactions } = show();
    fireEvent.press(screen.getByText('Commencer'));
    fireEvent.press(button('A'));
    expect(screen.getByText('Bien joué\u00a0!')).toBeTruthy();
    expect(button('A')).toHaveStyle({ backgroundColor: '#557B4E' });
    expect(button('B')).toHaveStyle({ backgroundColor: '#FFFFFF' });

    // Counted after the right press, so the two presses that follow must add nothing: disabled
    // buttons do not report an interaction.
    const reported = interactions.mock.calls.length;
    fireEvent.press(button('A'));
    fireEvent.press(button('B'));
    expect(interactions).toHaveBeenCalledTimes(reported);
    // One millisecond short of the delay the item must still be there; the next millisecond brings
    // the new one.
    wait(699);
    expect(itemLabel()).toBe('La pomme');
    wait(1);
    expect(screen.getByText('Objet 2 / 8')).toBeTruthy();
    expect(itemLabel()).toBe('La poire');
    expect(screen.queryByText('Bien joué\u00a0!')).toBeNull();
    expect(button('A')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('asks to try the other category after a wrong press, until the right one, which scores nothing', () => {
    show();
    fireEvent.press(screen.getByText('Commencer'));
    fireEvent.press(button('B'));
    expect(screen.getByText("Essayez l'autre catégorie")).toBeTruthy();
    // The same wrong button can be pressed again. The hint has no timer, so it is still there
    // after five seconds and the item has not moved.
    fireEvent.press(button('B'));
    wait(5000);
    expect(screen.getByText("Essayez l'autre catégorie")).toBeTruthy();
    expect(itemLabel()).toBe('La pomme');
    fireEvent.press(button('A'));
    expect(screen.queryByText("Essayez l'autre catégorie")).toBeNull();
    expect(screen.getByText('Bien joué\u00a0!')).toBeTruthy();
    wait(700);
    // Items 1 to 7 are placed at the first press. With item 0 missed, that makes 7 of 8, and 70 >=
    // 64 gives the second message.
    for (let index = 1; index < 8; index += 1) {
      fireEvent.press(button(categoryOf(index)));
      wait(700);
    }
    expect(screen.getByText('7 / 8')).toBeTruthy();
    expect(screen.getByText('Excellent, presque tout du premier coup\u00a0!')).toBeTruthy();
  });

  it('shows the end screen 700 ms after the last item, and "Rejouer" draws anew with the settings of that moment', () => {
    show();
    fireEvent.press(screen.getByText('Commencer'));
    ROUND.forEach((label, index) => {
      expect(itemLabel()).toBe(label);
      // Every second item, at indexes 1, 3, 5 and 7, gets a wrong press first, which leaves 4 of 8
      // for the score.
      if (index % 2 === 1) fireEvent.press(button(other(categoryOf(index))));
      fireEvent.press(button(categoryOf(index)));
      if (index === 7) {
        wait(699);
        expect(screen.queryByText('Tout est bien rangé\u00a0!')).toBeNull();
        // Pushed while the last item is still praised. The round under way keeps its eight items,
        // as the score "4 / 8" shows, and the new difficulty and theme wait for the next draw.
        act(() => pushSettings({ games: { sorting: { difficulty: 'easy', themes: ['saisons'] } } }));
      }
      wait(700);
    });
    expect(screen.getByText('Tout est bien rangé\u00a0!')).toBeTruthy();
    expect(screen.getByText('4 / 8')).toBeTruthy();
    expect(screen.getByText('Réussis du premier coup')).toBeTruthy();
    expect(screen.getByText('Très bien, votre logique fait mouche\u00a0!')).toBeTruthy();

    // Starts the new round at once, without going back to the rules. The easy setting gives six
    // items.
    fireEvent.press(screen.getByText('Rejouer'));
    expect(screen.getByText('Objet 1 / 6')).toBeTruthy();
    expect(screen.getByText('Saisons')).toBeTruthy();
    expect(screen.queryByText('Bien joué\u00a0!')).toBeNull();
    expect(within(button('A')).getByText('Été')).toBeTruthy();
    fireEvent.press(button('A'));
    wait(700);
    expect(screen.getByText('Objet 2 / 6')).toBeTruthy();
  });

  it('leaves no pending advance when closed during the praise', () => {
    // The spies are set after the fake timers are installed and before the game renders, so they
    // see the game's own calls.
    const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
    const clearTimeoutSpy = jest.spyOn(global, 'clearTimeout');
    const { unmount } = show();
    fireEvent.press(screen.getByText('Commencer'));
    fireEvent.press(button('A'));
    // Calls and results share their index, so the position of the call with a 700 ms delay leads
    // to the timer handle it returned. That handle must then be the one cleared.
    const advance = setTimeoutSpy.mock.results[setTimeoutSpy.mock.calls.findIndex((call) => call[1] === 700)];
    expect(advance).toBeDefined();
    unmount();
    expect(clearTimeoutSpy).toHaveBeenCalledWith(advance.value);
  });

  it('resetGame goes back to the rules and cancels a pending advance', () => {
    const { result } = renderHook(() => useSortingGame());
    // Each step has its own act, because result.current is replaced at each render and the next
    // call must use the functions of the latest one.
    act(() => result.current.startGame());
    act(() => result.current.placeItem('A'));
    expect(result.current.feedback).toBe('correct');
    act(() => result.current.resetGame());
    // If the pending timer had survived the reset, it would fire here and could move the index
    // away from 0.
    wait(700);
    expect(result.current).toMatchObject({ phase: 'rules', currentIndex: 0 });
    // Back at the rules there is nothing to place, so the call must leave the feedback as it is.
    act(() => result.current.placeItem('A'));
    expect(result.current.feedback).toBe('none');
  });

  // Pairs on both sides of each limit: 8 of 10 is exactly 0.8 and 5 of 6 just above it, while 6 of
  // 8 is below. 3 of 6 is exactly half; 3 of 8 is under.
  it.each([
    [10, 10, 'Sans aucune hésitation, remarquable\u00a0!'],
    [9, 10, 'Excellent, presque tout du premier coup\u00a0!'],
    [8, 10, 'Excellent, presque tout du premier coup\u00a0!'],
    [7, 8, 'Excellent, presque tout du premier coup\u00a0!'],
    [5, 6, 'Excellent, presque tout du premier coup\u00a0!'],
    [6, 8, 'Très bien, votre logique fait mouche\u00a0!'],
    [4, 8, 'Très bien, votre logique fait mouche\u00a0!'],
    [3, 6, 'Très bien, votre logique fait mouche\u00a0!'],
    [3, 8, 'Bravo, chaque objet a trouvé sa place\u00a0!'],
    [2, 6, 'Bravo, chaque objet a trouvé sa place\u00a0!'],
  ])('%i of %i at the first press: "%s"', (firstTryCount, totalItems, message) => {
    renderWithProviders(<SortingComplete firstTryCount={firstTryCount} totalItems={totalItems} onPlayAgain={jest.fn()} onBack={jest.fn()} />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(`${firstTryCount} / ${totalItems}`)).toBeTruthy();
  });
});
