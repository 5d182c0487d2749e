import type MockAdapter from 'axios-mock-adapter';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { Text } from '@/components/ui/Text';
import { LOG } from '@/services/logger';
import type { Housing, MealMenu } from '@/services/mealTypes';

import { scoped, storeIdentity } from '../../../test/backendClient';
import { mealMenu, menuDish } from '../../../test/mealFixtures';
import { setMockSettings } from '../../../test/mockSettings';
import { TestProviders } from '../../../test/renderWithProviders';
import { setupServiceSuite } from '../../../test/setupServiceSuite';
import { tabRoutes } from '../../../test/tabRoutes';
import { settle } from '../../../test/timers';
import { MealsScreen } from './MealsScreen';

jest.mock('@/platform/secureStore', () => require('../../../test/memorySecureStore'));
jest.mock('@/state/SettingsProvider', () => require('../../../test/mockSettings'));

const HOUSING: Housing = { menuAllergens: ['GLUTEN', 'MILK'], menuMeatOrigins: [{ species: 'POULTRY', mode: 'SINGLE', singleOrigin: 'France' }] };
const MONDAY = [mealMenu('2026-03-09T00:00:00.000Z', 'LUNCH', [menuDish('Blanquette de veau', 1)])];
const WEEK = [...MONDAY, mealMenu('2026-03-10T00:00:00.000Z', 'DINNER', [menuDish('Soupe de potiron', 1)])];

type Reply = [number, unknown];

describe('MealsScreen', () => {
  let backend: MockAdapter;

  const mealsGets = () => backend.history.get.filter((request) => request.url === scoped('/meals'));
  const answerMeals = (menus: MealMenu[]) => backend.onGet(scoped('/meals')).reply(200, { menus });
  /** The next meals request waits for the test to answer it. */
  const holdMeals = () => {
    let answer: (reply: Reply) => void = () => {};
    backend.onGet(scoped('/meals')).replyOnce(() => new Promise<Reply>((resolve) => (answer = resolve)));
    return (menus: MealMenu[]) => act(async () => answer([200, { menus }]));
  };

  function show() {
    return renderRouter(tabRoutes({ menus: MealsScreen, home: () => <Text>accueil</Text> }), {
      initialUrl: '/menus',
      wrapper: TestProviders,
    });
  }

  beforeEach(() => {
    backend = setupServiceSuite();
    backend.onGet(scoped('/')).reply(200, HOUSING);
    setMockSettings();
    jest.spyOn(LOG.extend('MEALS'), 'error').mockImplementation(() => {});
  });

  afterEach(() => jest.useRealTimers());

  it('shows "Chargement du menu…" until both the menus and the residence record have come', async () => {
    let answerHousing: (reply: Reply) => void = () => {};
    backend.onGet(scoped('/')).reply(() => new Promise<Reply>((resolve) => (answerHousing = resolve)));
    answerMeals(MONDAY);
    show();
    await settle();
    expect(screen.getByText('Chargement du menu…')).toBeTruthy();
    expect(screen.queryByText('Blanquette de veau')).toBeNull();
    await act(async () => answerHousing([200, HOUSING]));
    await settle();
    expect(screen.getByText('Repas')).toBeTruthy();
    expect(screen.getByTestId('menus-single-day')).toBeTruthy();
    expect(screen.getByText('Blanquette de veau')).toBeTruthy();
    expect(screen.getByText(/Gluten, Lait$/)).toBeTruthy();
    expect(mealsGets()[0].params).toEqual({});
  });

  it('shows several days as the scrolling week', async () => {
    answerMeals(WEEK);
    show();
    await settle();
    expect(screen.getByTestId('menus-week')).toBeTruthy();
    expect(screen.getByText('Soupe de potiron')).toBeTruthy();
  });

  it('shows the menus without the legal footer on a screen outside a residence', async () => {
    storeIdentity({ deviceType: 'RELATIVE' });
    answerMeals(MONDAY);
    show();
    await settle();
    expect(screen.getByText('Blanquette de veau')).toBeTruthy();
    expect(screen.queryByTestId('menus-legal-footer')).toBeNull();
    expect(backend.history.get.filter((request) => request.url === scoped('/'))).toHaveLength(0);
  });

  it.each([
    ['no menus', () => answerMeals([])],
    ['a failure with nothing kept offline', () => backend.onGet(scoped('/meals')).reply(500)],
  ])('shows "Pas de menu disponible" for %s', async (_label, answer) => {
    answer();
    show();
    await settle();
    expect(screen.getByText('Pas de menu disponible')).toBeTruthy();
  });

  it('loads again each time it comes in front, showing the menus it has until the new ones come', async () => {
    backend.onGet(scoped('/meals')).replyOnce(200, { menus: MONDAY });
    show();
    await settle();
    act(() => router.push('/home'));
    const answer = holdMeals();
    act(() => router.push('/menus'));
    await settle();
    expect(mealsGets()).toHaveLength(2);
    expect(screen.getByText('Blanquette de veau')).toBeTruthy();
    await answer([mealMenu('2026-03-10T00:00:00.000Z', 'LUNCH', [menuDish('Gratin dauphinois', 1)])]);
    await settle();
    expect(screen.getByText('Gratin dauphinois')).toBeTruthy();
    expect(screen.queryByText('Blanquette de veau')).toBeNull();
  });

  it('cancels a load still running when it leaves the front, and never shows its answer', async () => {
    const answer = holdMeals();
    show();
    await settle();
    act(() => router.push('/home'));
    expect(mealsGets()[0].signal?.aborted).toBe(true);
    await answer(MONDAY);
    answerMeals([]);
    act(() => router.push('/menus'));
    await settle();
    expect(screen.getByText('Pas de menu disponible')).toBeTruthy();
  });

  it('cancels the load when it goes away before the answers come', async () => {
    holdMeals();
    const { unmount } = show();
    await settle();
    unmount();
    expect(mealsGets()[0].signal?.aborted).toBe(true);
  });
});
