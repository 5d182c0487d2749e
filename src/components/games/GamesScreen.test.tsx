/*
 * Drives the games screen through real routes: which cards are listed, how a chosen game opens and
 * closes, what survives a visit to another route and when the idle delay leads home. Settings,
 * randomness and the secure store are replaced by test modules, and time is faked. A test pushes
 * its settings, renders at `/games`, then presses, pushes again or advances the clock. The last
 * block renders a single card outside the router.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { Text } from '@/components/ui/Text';

import { mockBackend, scoped, storeIdentity } from '../../../test/backendClient';
import { keepOrder } from '../../../test/fixedRandom';
import { resetMemorySecureStore } from '../../../test/memorySecureStore';
import { pushSettings } from '../../../test/liveSettings';
import { InteractionHarness, renderWithProviders } from '../../../test/renderWithProviders';
import { tabRoutes } from '../../../test/tabRoutes';
import { advance, settle } from '../../../test/timers';
import { GameCard } from './GameCard';
import { GamesScreen } from './GamesScreen';
import { GAMES_REGISTRY } from './gamesRegistry';

// Jest hoists these calls above the imports, so each factory has to `require` its module itself.
// The provider mock and the `pushSettings` imported above come from the same module, which is how
// a push reaches the screen.
jest.mock('@/state/SettingsProvider', () => require('../../../test/liveSettings'));
jest.mock('@/platform/random', () => require('../../../test/fixedRandom'));
jest.mock('@/platform/secureStore', () => require('../../../test/memorySecureStore'));

const MINUTE = 60_000;
/**
 * Turns every registry game off; a test spreads it and then enables the one it wants.
 */
const ALL_OFF = Object.fromEntries(GAMES_REGISTRY.map((game) => [game.id, { enabled: false }]));

describe('GamesScreen', () => {
  let interactions: jest.Mock;

  // Reads `interactions` when it renders, so it picks up the fresh mock made in `beforeEach`.
  function Wrapper({ children }: { children: ReactNode }) {
    return <InteractionHarness onInteraction={interactions}>{children}</InteractionHarness>;
  }

  // The home route is a bare text, since the tests only look at the pathname once they are there.
  function show() {
    return renderRouter(tabRoutes({ games: GamesScreen, home: () => <Text>accueil</Text> }), {
      initialUrl: '/games',
      wrapper: Wrapper,
    });
  }

  // Uses `queryAll`, which gives an empty list instead of throwing, so `[]` can be asserted while
  // a game covers the list.
  const cardIds = () => screen.queryAllByTestId(/^game-card-/).map((card) => card.props.testID);
  const open = (id: string) => fireEvent.press(screen.getByTestId(`game-card-${id}`));

  beforeEach(() => {
    // `nextTick` and `setImmediate` stay real so that asynchronous work relying on them can finish
    // without the clock being advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    interactions = jest.fn();
    keepOrder();
    // Starts each test from the default settings, whatever the previous one pushed.
    pushSettings();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  describe('the list', () => {
    it('shows the six games in order under "Jeux" with the default settings', () => {
      show();
      expect(screen.getByText('Jeux')).toBeTruthy();
      expect(cardIds()).toEqual([
        'game-card-memory',
        'game-card-quiz',
        'game-card-trueOrFalse',
        'game-card-proverbs',
        'game-card-oddOneOut',
        'game-card-sorting',
      ]);
      expect(screen.getByText('Retrouvez les paires identiques')).toBeTruthy();
      expect(screen.getByText("Trouvez l'élément qui ne va pas")).toBeTruthy();
    });

    it('says that no game is available when all are disabled, with the way home still there', () => {
      pushSettings({ games: ALL_OFF });
      show();
      expect(screen.getByText("Aucun jeu n'est disponible pour le moment")).toBeTruthy();
      expect(cardIds()).toEqual([]);
      // The corner button is drawn outside the list and game content, so it is there even without
      // a card.
      fireEvent.press(screen.getByTestId('corner-back-button'));
      expect(screen).toHavePathname('/home');
    });

    it('holds the single card "Tri" when only sorting is enabled', () => {
      pushSettings({ games: { ...ALL_OFF, sorting: { enabled: true } } });
      show();
      expect(cardIds()).toEqual(['game-card-sorting']);
      expect(screen.getByText('Tri')).toBeTruthy();
    });

    it('follows the enabled flags of a settings push at once', () => {
      show();
      // Only a strict `true` enables a game: 'yes' removes memory just as `false` removes quiz.
      // The four games left out of the push keep their defaults. `act` flushes the new render
      // before the check.
      act(() => pushSettings({ games: { quiz: { enabled: false }, memory: { enabled: 'yes' } } }));
      expect(cardIds()).toEqual(['game-card-trueOrFalse', 'game-card-proverbs', 'game-card-oddOneOut', 'game-card-sorting']);
    });
  });

  describe('an open game', () => {
    it('opens in place with "Retour" over it; "Retour" and the game\'s own way back show the list again', () => {
      show();
      open('quiz');
      expect(screen.getByTestId('game-area')).toBeTruthy();
      expect(screen.getByText('Amusez-vous en apprenant\u00a0!')).toBeTruthy();
      expect(cardIds()).toEqual([]);
      // The open game is state of the screen and not a route, so the path does not change.
      expect(screen).toHavePathname('/games');
      fireEvent.press(screen.getByTestId('games-back'));
      expect(cardIds()).toHaveLength(6);

      open('quiz');
      fireEvent.press(screen.getByText('Commencer'));
      // "Suivant" appears only after an answer, hence the order of the two presses; the fifth one
      // leads to the end screen.
      for (let question = 0; question < 5; question += 1) {
        fireEvent.press(screen.getByTestId('quiz-answer-0'));
        fireEvent.press(screen.getByText('Suivant'));
      }
      // This button reaches the screen through the game's `onBack`, which clears the selection
      // just as "Retour" does.
      fireEvent.press(screen.getByText('Retour aux jeux'));
      expect(screen.queryByTestId('game-area')).toBeNull();
      expect(cardIds()).toHaveLength(6);
    });

    it('closes when a push disables it and opens again at its rules when enabled before another choice', () => {
      show();
      open('quiz');
      fireEvent.press(screen.getByText('Commencer'));
      act(() => pushSettings({ games: { quiz: { enabled: false } } }));
      expect(screen.queryByTestId('game-area')).toBeNull();
      expect(cardIds()).not.toContain('game-card-quiz');
      // The selection outlived the push that disabled quiz, so the game reopens without a press;
      // its component was unmounted meanwhile, so it is back at its rules.
      act(() => pushSettings());
      expect(screen.getByTestId('game-area')).toBeTruthy();
      expect(screen.getByText('Amusez-vous en apprenant\u00a0!')).toBeTruthy();
    });
  });

  describe('the games in it', () => {
    it('"Retour" while the memory deck is prepared shows the list; the game chosen again starts at its rules', async () => {
      resetMemorySecureStore();
      storeIdentity();
      const backend = mockBackend();
      // Will hold the resolver of the pending `/media` request, which keeps the game in its
      // preparation until the test calls it.
      let answer: (reply: [number, unknown]) => void = () => {};
      backend.onGet(scoped('/media')).reply(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
      pushSettings({ games: { memory: { cardSource: 'album', albumId: 'album-1' } } });
      show();
      open('memory');
      fireEvent.press(screen.getByText('Commencer'));
      await settle();
      expect(screen.getByText('Préparation…')).toBeTruthy();
      fireEvent.press(screen.getByTestId('games-back'));
      expect(cardIds()).toHaveLength(6);
      open('memory');
      expect(screen.getByText('Commencer')).toBeTruthy();
      // The reply arrives after the game that asked for it was closed; the newly opened one must
      // stay at its rules and show no board.
      answer([200, { medias: [] }]);
      await settle();
      expect(screen.getByText('Jeu de Memory')).toBeTruthy();
      expect(screen.queryByTestId('memory-board')).toBeNull();
    });

    it('a quiz left in the middle shows again at the same question; closed and chosen again, at its rules', () => {
      show();
      open('quiz');
      fireEvent.press(screen.getByText('Commencer'));
      fireEvent.press(screen.getByTestId('quiz-answer-0'));
      fireEvent.press(screen.getByText('Suivant'));
      // The corner button leaves for home with the selection kept and the screen still mounted,
      // which is why question 2 is found again. "Retour", pressed further down, clears the
      // selection and so loses the progress.
      fireEvent.press(screen.getByTestId('corner-back-button'));
      act(() => router.push('/games'));
      expect(screen.getByText('Question 2 / 5')).toBeTruthy();
      fireEvent.press(screen.getByTestId('games-back'));
      open('quiz');
      expect(screen.getByText('Amusez-vous en apprenant\u00a0!')).toBeTruthy();
    });

    it("counts the memory game's time on while the resident is away for ten minutes", async () => {
      show();
      open('memory');
      fireEvent.press(screen.getByText('Commencer'));
      await settle();
      expect(screen.getByText('Temps\u00a0: 0:00')).toBeTruthy();
      fireEvent.press(screen.getByTestId('corner-back-button'));
      // The whole wait passes on the home route, yet the game's clock goes from 0:00 to 10:00.
      await advance(10 * MINUTE);
      act(() => router.push('/games'));
      expect(screen.getByText('Temps\u00a0: 10:00')).toBeTruthy();
    });
  });

  describe('idle return', () => {
    it('goes home 120 minutes after the last press: a press at minute 119 starts the wait again', async () => {
      show();
      await advance(119 * MINUTE);
      open('proverbs');
      // A press on a card counts as one interaction, and that is what restarts the idle delay.
      expect(interactions).toHaveBeenCalledTimes(1);
      // Now 238 minutes after the start but only 119 after the press; without the restart the
      // screen would have gone home at 120.
      await advance(119 * MINUTE);
      expect(screen).toHavePathname('/games');
      await advance(MINUTE);
      expect(screen).toHavePathname('/home');
    });

    // The first item of each row only names the test. Converting the values instead of rejecting
    // them would show: `[30]` would become 30 minutes and `null` would become 0, which means no
    // return at all.
    it.each([['the text "120"', '120'], ['null', null], ['a list', [30]], ['no games block', undefined]])(
      'goes home after the default 120 minutes with %s for the delay',
      async (_label, returnHomeMinutes) => {
        pushSettings({ navigation: { games: returnHomeMinutes === undefined ? undefined : { returnHomeMinutes } } });
        show();
        await advance(119 * MINUTE);
        expect(screen).toHavePathname('/games');
        await advance(MINUTE);
        expect(screen).toHavePathname('/home');
      },
    );

    it('never goes home by itself with 0 minutes', async () => {
      // Zero is a finite number, so it is taken as given and not replaced by the default.
      pushSettings({ navigation: { games: { returnHomeMinutes: 0 } } });
      show();
      await advance(24 * 60 * MINUTE);
      expect(screen).toHavePathname('/games');
    });

    it('leaves no idle return behind when it goes away', async () => {
      const { unmount } = show();
      // Watched from before the unmount, so a timer that outlived the screen would be caught; the
      // 240 minutes are twice the default delay.
      const replace = jest.spyOn(router, 'replace');
      unmount();
      await advance(240 * MINUTE);
      expect(replace).not.toHaveBeenCalled();
    });
  });
});

describe('GameCard', () => {
  it('draws a coming-soon game at half opacity with "Bientôt", and a press does nothing and reports nothing', () => {
    const onPress = jest.fn();
    // Spreads the first entry into a new object, leaving the shared registry unchanged.
    const { interactions } = renderWithProviders(<GameCard game={{ ...GAMES_REGISTRY[0], comingSoon: true }} onPress={onPress} />);
    const card = screen.getByTestId('game-card-memory');
    expect(card).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByText('Bientôt')).toBeTruthy();
    fireEvent.press(card);
    expect(onPress).not.toHaveBeenCalled();
    expect(interactions).not.toHaveBeenCalled();
  });
});
