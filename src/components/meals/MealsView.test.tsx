import { act, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { COLORS, fontSize } from '@/components/ui/theme';

import { advanceTime } from '../../../test/timers';
import { mealMenu, menuDish } from '../../../test/mealFixtures';
import { MealsView } from './MealsView';
import { cycleLength, pageHoldMs, pageOffsets } from './weekScroll';

const dishes = (count: number) => Array.from({ length: count }, (_, index) => menuDish(`Plat ${index + 1}`, index + 1));

describe('MealsView', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('fills the space with one day, even another day than today, under "Au menu"', () => {
    render(<MealsView menus={[mealMenu('2026-03-12', 'LUNCH', dishes(1)), mealMenu('2026-03-12', 'DINNER', [])]} />);
    expect(screen.getByTestId('menus-single-day')).toBeOnTheScreen();
    expect(screen.getByText('Au menu')).toBeOnTheScreen();
    expect(screen.getByText('Après-demain')).toBeOnTheScreen();
    // A service of one dish and one without: 2 rows, the largest type.
    expect(screen.getByText('Déjeuner')).toHaveStyle({ fontSize: fontSize(72, 84) });
    expect(screen.getByText('Plat 1')).toHaveStyle({ fontSize: fontSize(60, 72) });
  });

  it.each([
    [3, 2, 0.78],
    [2, 2, 0.88],
    [1, 9, 0.68],
  ])('shrinks the type for %i services of %i dishes (scale %p)', (services, perService, scale) => {
    const types = ['BREAKFAST', 'LUNCH', 'DINNER'].slice(0, services);
    render(<MealsView menus={types.map((type) => mealMenu('2026-03-10', type, dishes(perService)))} />);
    const size = (base: number, floor: number, cap: number) => fontSize(Math.max(floor, Math.round(base * scale)), cap);
    expect(screen.getByText('Au menu')).toHaveStyle({ fontSize: size(108, 72, 120) });
    expect(screen.getByText("Aujourd'hui")).toHaveStyle({ fontSize: size(92, 60, 104) });
    expect(screen.getAllByText('Plat 1')[0]).toHaveStyle({ fontSize: size(60, 40, 72) });
  });

  it('stacks several days in one column, days in order, an unknown service after the dinner', () => {
    render(
      <MealsView
        menus={[
          mealMenu('2026-03-11', 'LUNCH', [menuDish('Poulet rôti', 1)]),
          mealMenu('2026-03-10', 'BRUNCH', [menuDish('Gaufres', 1)]),
          mealMenu('2026-03-10', 'DINNER', [menuDish('Soupe', 2), menuDish('Quiche', 1)]),
        ]}
        menuAllergens={['GLUTEN']}
      />,
    );
    expect(screen.getByTestId('menus-week')).toBeOnTheScreen();
    const texts = screen.getAllByText(/^(Aujourd'hui|Demain|Dîner|BRUNCH|Déjeuner|Quiche|Soupe)$/).map((node) => node.props.children);
    expect(texts).toEqual(["Aujourd'hui", 'Dîner', 'Quiche', 'Soupe', 'BRUNCH', 'Demain', 'Déjeuner']);
    expect(screen.getByText(/Gluten$/)).toBeOnTheScreen();
  });

  it('shows only the title and the footer for no menus', () => {
    render(<MealsView menus={[]} menuAllergens={['EGGS']} />);
    expect(screen.getByTestId('menus-week')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('menus-day-card')).toHaveLength(0);
    expect(screen.getByText('Au menu')).toBeOnTheScreen();
    expect(screen.getByText(/Œufs$/)).toBeOnTheScreen();
  });
});

describe('the several-day pages', () => {
  it.each([
    [undefined, 20000],
    [20, 20000],
    [2, 4000],
    [4.2, 4200],
    [Number.NaN, 20000],
  ])('a cycle of %p s lasts %i ms', (seconds, cycleMs) => {
    expect(cycleLength(seconds)).toBe(cycleMs);
  });

  const block = (top: number, bottom: number) => ({ top, bottom });
  it.each([
    ['a column that fits within 4', [block(0, 300), block(316, 504)], 500, [0]],
    ['two days, the second cut', [block(0, 400), block(416, 800)], 500, [0, 416]],
    ['a day taller than the view, by its later services', [block(0, 900), block(300, 600), block(600, 900)], 500, [0, 300, 600]],
    ['three days, two on the first page', [block(0, 200), block(216, 450), block(466, 700), block(716, 900)], 500, [0, 466]],
    ['no measurement yet', [block(0, 900)], 0, [0]],
  ])('%s: rests at %j', (_label, blocks, visible, offsets) => {
    expect(pageOffsets(blocks, visible as number)).toEqual(offsets);
  });

  it.each([
    [20000, 2, 10000],
    [20000, 5, 5000],
    [4000, 2, 5000],
  ])('a cycle of %i ms over %i pages rests %i ms on each', (cycleMs, pages, hold) => {
    expect(pageHoldMs(cycleMs, pages)).toBe(hold);
  });

  describe('on screen', () => {
    let scrollTo: jest.Mock;

    beforeEach(() => {
      jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') });
      scrollTo = jest.fn();
    });
    afterEach(() => jest.useRealTimers());

    const twoDays = [mealMenu('2026-03-10', 'LUNCH', dishes(3)), mealMenu('2026-03-11', 'LUNCH', dishes(3))];
    const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 1800, height } } });

    function renderWeek(secondDayTop: number) {
      const view = render(<MealsView menus={twoDays} cycleDurationS={20} />);
      // The host scroll view's methods, as the platform gives them.
      (screen.UNSAFE_getByType(ScrollView).instance as ScrollView).scrollTo = scrollTo as never;
      act(() => screen.getByTestId('menus-week-scroller').props.onLayout(layout(0, 600)));
      const [first, second] = screen.getAllByTestId('menus-day-card');
      act(() => {
        first.props.onLayout(layout(0, secondDayTop - 16));
        second.props.onLayout(layout(secondDayTop, 400));
      });
      return view;
    }
    const offsets = () => scrollTo.mock.calls.map(([target]) => target as { y: number; animated: boolean });

    it('rests on each page with a whole day at its top, then goes back to the top', async () => {
      renderWeek(416);
      scrollTo.mockClear();
      await advanceTime(9999);
      expect(scrollTo).not.toHaveBeenCalled();
      await advanceTime(1);
      expect(offsets()).toEqual([{ y: 416, animated: false }]);
      await advanceTime(10000);
      expect(offsets().at(-1)).toEqual({ y: 0, animated: false });
      expect(screen.getByTestId('menus-week-spacer')).toHaveStyle({ height: 600 });
    });

    it('does not move a column that fits within 4', async () => {
      renderWeek(190);
      scrollTo.mockClear();
      await advanceTime(30000);
      expect(scrollTo).not.toHaveBeenCalled();
    });

    it('stops turning its pages when it goes away', async () => {
      const { unmount } = renderWeek(416);
      unmount();
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('draws each dish of a day on its own tile', () => {
    render(<MealsView menus={[mealMenu('2026-03-10', 'LUNCH', [menuDish('Quiche lorraine', 1), menuDish('Salade verte', 2)]), mealMenu('2026-03-11', 'LUNCH', [])]} />);
    const tiles = screen.getAllByTestId('menus-dish');
    expect(tiles.map((tile) => within(tile).queryAllByText(/.+/).map((text) => text.props.children))).toEqual([['Quiche lorraine'], ['Salade verte']]);
    expect(tiles[0]).toHaveStyle({ backgroundColor: COLORS.sandSofter, borderRadius: 14 });
  });
});
