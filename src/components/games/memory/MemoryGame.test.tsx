/*
 * Plays the memory game through its rendered screen, from the rules to the end card, with the
 * clock, the random draws, the settings and the backend under the test's control. Helpers read the
 * state of a card from its accessibility state and its face from the rendered tree, so nothing
 * looks inside the game's own state. Most tests call `show`, then `start`, then press cards and
 * move the clock by hand. With order-keeping draws a pair lies at positions 0 and 1, the next at 2
 * and 3, and so on; the tests that press fixed positions rely on this.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { mockBackend, scoped, storeIdentity } from '../../../../test/backendClient';
import { keepOrder, seedRandom } from '../../../../test/fixedRandom';
import { makeMedia } from '../../../../test/mediaFixtures';
import { resetMemorySecureStore } from '../../../../test/memorySecureStore';
import { setMockSettings } from '../../../../test/mockSettings';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { advance, settle } from '../../../../test/timers';
import { MemoryGame } from './MemoryGame';
import { MEMORY_EMOJI_SETS } from './memoryEmojiSets';

jest.mock('@/platform/random', () => require('../../../../test/fixedRandom'));
jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));
jest.mock('@/state/SettingsProvider', () => require('../../../../test/mockSettings'));

const card = (position: number) => screen.getByTestId(`memory-card-${position}`);
/**
 * The anchors keep out the faces, whose ids add "-back" or "-front" to the card's.
 */
const cards = () => screen.queryAllByTestId(/^memory-card-\d+$/);
/**
 * Follows the card's flags, not the animation: it changes as soon as the press is handled, without
 * waiting for the 400 ms turn.
 */
const isUp = (position: number) => card(position).props.accessibilityState.selected === true;
/**
 * Works on a card that lies face down too, because both faces are always rendered.
 */
const faceOf = (position: number) => {
  const front = screen.getByTestId(`memory-card-${position}-front`);
  // A null `source` also has the type "object", hence the `?.` before `uri`.
  const picture = front.findAll((node) => typeof node.props.source === 'object' && node.props.source?.uri);
  if (picture.length > 0) return String(picture[0].props.source.uri);
  return String(within(front).queryAllByText(/.+/)[0]?.props.children ?? '');
};
const press = (position: number) => fireEvent.press(card(position));
/**
 * The counter is rendered from one template string, so its children are a single text that can be
 * compared whole.
 */
const moves = () => screen.getByTestId('memory-moves').props.children;
const time = () => screen.getByTestId('memory-time').props.children;

/** Positions grouped by face: the pairs of the deck on screen. */
function pairsOnScreen(): [number, number][] {
  // A face is the key, so cards with the same symbol or photo address land in one group. This
  // relies on each face lying on exactly two cards: the step below takes the first two positions
  // and would drop a third.
  const byFace = new Map<string, number[]>();
  cards().forEach((_, position) => byFace.set(faceOf(position), [...(byFace.get(faceOf(position)) ?? []), position]));
  return [...byFace.values()].map(([a, b]) => [a, b]);
}

async function start() {
  fireEvent.press(screen.getByText('Commencer'));
  // The deck is prepared asynchronously, so there are no cards to read before this.
  await settle();
}

/** The game's own timers still pending: intervals (the clock), and time-outs of a pause's length. */
function trackGameTimers() {
  const pending = new Map<unknown, string>();
  // Holds the timer functions as they are before the spies replace them; calling the globals from
  // inside the spies would make them call themselves.
  const fake = { setInterval, setTimeout, clearInterval, clearTimeout };
  jest.spyOn(global, 'setInterval').mockImplementation(((handler: () => void, delay: number) => {
    const id = fake.setInterval(handler, delay);
    pending.set(id, `interval ${delay}`);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'setTimeout').mockImplementation(((handler: () => void, delay?: number) => {
    // A time-out that has run is no longer pending, so the wrapper removes it before calling the
    // handler.
    const id = fake.setTimeout(() => {
      pending.delete(id);
      handler();
    }, delay);
    // Other time-outs, such as those a library sets, are passed on but not recorded. The two
    // lengths are the game's pauses, so changing a pause means changing this line.
    if (delay === 600 || delay === 1500) pending.set(id, `timeout ${delay}`);
    return id;
  }) as typeof setTimeout);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    pending.delete(id);
    fake.clearInterval(id);
  });
  // Clearing an id that was never recorded is harmless: deleting a missing key from the map does
  // nothing.
  jest.spyOn(global, 'clearTimeout').mockImplementation((id) => {
    pending.delete(id);
    fake.clearTimeout(id);
  });
  return { pending: () => [...pending.values()] };
}

/** Finds every pair at the first try. */
async function playToEnd() {
  // The pairs are read once, before the first press, so the loop does not depend on the board
  // still being there after the last pair.
  for (const [a, b] of pairsOnScreen()) {
    press(a);
    press(b);
    // The cards are blocked until the found pair is marked; without this wait the next press would
    // be ignored.
    await advance(600);
  }
}

describe('MemoryGame', () => {
  let onBack: jest.Mock;
  let interactions: jest.Mock;

  function show() {
    onBack = jest.fn();
    const view = renderWithProviders(<MemoryGame onBack={onBack} />);
    interactions = view.interactions;
    return view;
  }

  beforeEach(() => {
    // `nextTick` and `setImmediate` stay real, so work queued through them can run without the
    // fake clock being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    keepOrder();
    setMockSettings();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // Covers the medium size: six pairs make twelve cards, the largest deck that keeps the wide
  // grid.
  it('starts at its rules, then lays twelve "classique" cards face down, three rows of four in a grid 600 wide', async () => {
    show();
    expect(screen.getByText('Jeu de Memory')).toBeTruthy();
    expect(screen.getByText('Un jeu de mémoire amusant\u00a0!')).toBeTruthy();
    expect(screen.getByText('1. Retournez deux cartes pour découvrir les images')).toBeTruthy();
    expect(screen.getByText("2. Si elles sont identiques, c'est gagné\u00a0!")).toBeTruthy();
    expect(screen.getByText('3. Trouvez toutes les paires pour terminer la partie')).toBeTruthy();
    await start();
    expect(cards()).toHaveLength(12);
    expect(screen.getByTestId('memory-grid')).toHaveStyle({ maxWidth: 600 });
    expect(cards().every((_, position) => !isUp(position))).toBe(true);
    // Draws that keep the order: pair p at positions 2p and 2p + 1, the set's first six symbols.
    expect(cards().map((_, position) => faceOf(position))).toEqual(
      MEMORY_EMOJI_SETS.classique.slice(0, 6).flatMap((symbol) => [symbol, symbol]),
    );
    expect(moves()).toBe('Coups\u00a0: 0');
    expect(time()).toBe('Temps\u00a0: 0:00');
  });

  it.each([
    ['easy', 8, 600],
    ['hard', 16, 480],
  ])('lays %s decks of %i cards in a grid %i wide', async (difficulty, count, width) => {
    setMockSettings({ games: { memory: { difficulty } } });
    show();
    await start();
    expect(cards()).toHaveLength(count);
    expect(screen.getByTestId('memory-grid')).toHaveStyle({ maxWidth: width });
  });

  it('counts a move at the second card, blocks every card while comparing, and turns two different cards back after 1500 ms', async () => {
    show();
    await start();
    press(0);
    expect(isUp(0)).toBe(true);
    expect(moves()).toBe('Coups\u00a0: 0');
    // The card is already up, so this press must not count as the second card of the move.
    press(0);
    expect(moves()).toBe('Coups\u00a0: 0');

    press(2);
    expect(isUp(2)).toBe(true);
    expect(moves()).toBe('Coups\u00a0: 1');
    // Earlier presses may have reached this mock already, so the blocked press is measured against
    // the count so far rather than against zero.
    const reported = interactions.mock.calls.length;
    press(4);
    expect(isUp(4)).toBe(false);
    expect(interactions).toHaveBeenCalledTimes(reported);
    expect(moves()).toBe('Coups\u00a0: 1');

    // Stops one millisecond short of the pause, then steps over it, to fix its exact length.
    await advance(1499);
    expect(isUp(0) && isUp(2)).toBe(true);
    await advance(1);
    expect(isUp(0) || isUp(2)).toBe(false);
    // Card 4, refused during the comparison, is accepted now: the block was lifted along with the
    // turning back.
    press(4);
    expect(isUp(4)).toBe(true);
  });

  it('keeps a found pair up, marked, 600 ms after its second card', async () => {
    show();
    await start();
    press(0);
    press(1);
    await advance(599);
    // The pair is already up at this point; only the marking is still to come.
    expect(screen.getByTestId('memory-card-0-front')).not.toHaveStyle({ borderColor: '#4CAF50' });
    await advance(1);
    expect(screen.getByTestId('memory-card-0-front')).toHaveStyle({ borderColor: '#4CAF50', backgroundColor: '#F0FFF0' });
    expect(isUp(0) && isUp(1)).toBe(true);
    // A found card stays closed to presses even though the comparison is over.
    expect(card(0)).toBeDisabled();
  });

  it('ends with as many moves as pairs when every second card matches', async () => {
    show();
    await start();
    await playToEnd();
    expect(screen.getByText('Bravo\u00a0! 🎉')).toBeTruthy();
    expect(screen.getByText('Vous avez trouvé toutes les paires\u00a0! 👏')).toBeTruthy();
    const results = screen.getAllByTestId('game-result');
    expect(within(results[0]).getByText('6')).toBeTruthy();
    expect(within(results[0]).getByText('Coups')).toBeTruthy();
  });

  it('shows the end 600 ms after the last pair with the moves and time reached then: 9 moves and 1:15', async () => {
    show();
    await start();
    // Positions 0 and 2 belong to different pairs, so each round costs a move and 1500 ms. Three
    // misses and six pairs give the 9 moves expected below.
    for (let miss = 0; miss < 3; miss += 1) {
      press(0);
      press(2);
      await advance(1500);
    }
    for (let pair = 0; pair < 5; pair += 1) {
      press(2 * pair);
      press(2 * pair + 1);
      await advance(600);
    }
    // 4500 + 3000 ms so far: the last pair's second card at 74.5 s, marked at 75.1 s.
    await advance(74_500 - 7_500);
    // Positions 10 and 11 hold the sixth pair. The clock has counted 74 seconds here and reaches
    // 75 during the pause, so 1:15 shows that the time is taken when the pair is marked, not when
    // its second card is pressed.
    press(10);
    press(11);
    expect(screen.getByTestId('memory-board')).toBeTruthy();
    await advance(600);
    const [movesBox, timeBox] = screen.getAllByTestId('game-result');
    expect(within(movesBox).getByText('9')).toBeTruthy();
    expect(within(timeBox).getByText('1:15')).toBeTruthy();
    expect(within(timeBox).getByText('Temps')).toBeTruthy();
    // A further minute changes nothing: the clock has stopped with the game.
    await advance(60_000);
    expect(within(screen.getAllByTestId('game-result')[1]).getByText('1:15')).toBeTruthy();
  });

  it('"Rejouer" lays a newly drawn deck at 0 moves and 0:00 without the rules; "Retour aux jeux" closes', async () => {
    // With order-keeping draws the second deck would equal the first, and the comparison of the
    // two below would fail.
    seedRandom(4);
    show();
    await start();
    const firstDeck = cards().map((_, position) => faceOf(position));
    // Lets the first game's clock run well past zero, so that the 0:00 after "Rejouer" proves a
    // reset.
    await advance(5000);
    await playToEnd();
    fireEvent.press(screen.getByText('Rejouer'));
    await settle();
    expect(screen.queryByText('Jeu de Memory')).toBeNull();
    expect(cards().map((_, position) => faceOf(position))).not.toEqual(firstDeck);
    expect(moves()).toBe('Coups\u00a0: 0');
    expect(time()).toBe('Temps\u00a0: 0:00');
    // Also checks that the clock runs again, at one count per second, after it was stopped by the
    // first end.
    await advance(3000);
    expect(time()).toBe('Temps\u00a0: 0:03');

    await playToEnd();
    fireEvent.press(screen.getByText('Retour aux jeux'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('reads its settings at each start: a change applies from the next game', async () => {
    show();
    await start();
    // Changed in mid-game: the deck on the table keeps its twelve cards and can still be finished,
    // and only "Rejouer" picks up the new settings.
    setMockSettings({ games: { memory: { difficulty: 'easy', emojiSet: 'animaux' } } });
    await playToEnd();
    expect(screen.getByText('Bravo\u00a0! 🎉')).toBeTruthy();
    fireEvent.press(screen.getByText('Rejouer'));
    await settle();
    // Eight cards is the easy size, and the first face comes from the other symbol set, so both
    // changed settings are seen to apply.
    expect(cards()).toHaveLength(8);
    expect(faceOf(0)).toBe(MEMORY_EMOJI_SETS.animaux[0]);
  });

  describe('photo cards', () => {
    let backend: MockAdapter;

    beforeEach(() => {
      resetMemorySecureStore();
      storeIdentity();
      backend = mockBackend();
      // Switches the source of the faces to an album, so preparing a deck now waits for a request
      // to the backend.
      setMockSettings({ games: { memory: { cardSource: 'album', albumId: 'album-1' } } });
    });

    it('reads "Préparation…" with its button disabled until the album answers, then shows its photos', async () => {
      let answer: (reply: [number, unknown]) => void = () => {};
      // The request stays open until the test calls `answer`, which is set when the request
      // arrives; the `settle` after the press must therefore come before any call to it.
      backend.onGet(scoped('/media')).reply(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
      show();
      fireEvent.press(screen.getByText('Commencer'));
      await settle();
      expect(screen.getByText('Préparation…')).toBeTruthy();
      const reported = interactions.mock.calls.length;
      fireEvent.press(screen.getByTestId('game-start'));
      expect(interactions).toHaveBeenCalledTimes(reported);
      // The press on the waiting button started no second request.
      expect(backend.history.get).toHaveLength(1);

      answer([200, { medias: [makeMedia({ key: 'http://backend.test/a.jpg' }), makeMedia({ key: 'http://backend.test/b.jpg' })] }]);
      await settle();
      // Two photos make two pairs, so there are four cards although the difficulty alone would
      // give more.
      expect(cards()).toHaveLength(4);
      expect(faceOf(0)).toBe('http://backend.test/a.jpg');
      expect(time()).toBe('Temps\u00a0: 0:00');
    });

    it('"Rejouer" reads "Préparation…" and waits while the album is asked for: a second press asks nothing more', async () => {
      // Serves the first game alone. The album is empty, yet the game still gets a deck that can
      // be played to its end, which is needed to reach "Rejouer".
      backend.onGet(scoped('/media')).replyOnce(200, { medias: [] });
      show();
      await start();
      await playToEnd();
      let answer: (reply: [number, unknown]) => void = () => {};
      backend.onGet(scoped('/media')).reply(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
      fireEvent.press(screen.getByText('Rejouer'));
      await settle();
      expect(screen.queryByText('Rejouer')).toBeNull();
      // The button is found by its id because its label has changed while it waits.
      expect(screen.getByTestId('game-play-again')).toHaveProp('accessibilityState', { disabled: true });
      expect(within(screen.getByTestId('game-play-again')).getByText('Préparation…')).toBeTruthy();
      const reported = interactions.mock.calls.length;
      fireEvent.press(screen.getByTestId('game-play-again'));
      await settle();
      expect(interactions).toHaveBeenCalledTimes(reported);
      // One request for the first game and one for "Rejouer"; the second press added none.
      expect(backend.history.get).toHaveLength(2);

      answer([200, { medias: [makeMedia({ key: 'http://backend.test/a.jpg' }), makeMedia({ key: 'http://backend.test/b.jpg' })] }]);
      await settle();
      expect(cards()).toHaveLength(4);
      // The new game's clock starts with its deck and counts from zero.
      await advance(3000);
      expect(time()).toBe('Temps\u00a0: 0:03');
    });
  });

  it('leaves no clock or pause behind when closed', async () => {
    // Must come before the game is shown: a timer set earlier would not be recorded.
    const timers = trackGameTimers();
    show();
    await start();
    press(0);
    press(2);
    // Two different cards are up, so the clock and the 1500 ms pause run together, listed in the
    // order they were set. Checking this first gives the empty list after closing its meaning.
    expect(timers.pending()).toEqual(['interval 1000', 'timeout 1500']);
    screen.unmount();
    expect(timers.pending()).toEqual([]);
  });

  it('drops a deck that arrives after the game was closed', async () => {
    resetMemorySecureStore();
    storeIdentity();
    const backend = mockBackend();
    let answer: (reply: [number, unknown]) => void = () => {};
    backend.onGet(scoped('/media')).reply(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
    setMockSettings({ games: { memory: { cardSource: 'album', albumId: 'album-1' } } });
    // Silences the console and records it, so that an error logged after the screen is gone fails
    // the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    show();
    fireEvent.press(screen.getByText('Commencer'));
    await settle();
    screen.unmount();
    // Begins only after the game is closed, so whatever it records was set by the late answer.
    const timers = trackGameTimers();
    // Waits inside `act` so that the promises following the answer can run before anything is
    // checked.
    await act(async () => answer([200, { medias: [] }]));
    await advance(1000);
    expect(timers.pending()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});
