import { render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { fontSize } from '@/components/ui/theme';

import { advanceTime } from '../../../test/timers';
import { mealMenu, menuDish } from '../../../test/mealFixtures';
import { MenusView } from './MenusView';
import { scrollCycle, scrollOffsetAt } from './weekScroll';

const dishes = (count: number) => Array.from({ length: count }, (_, index) => menuDish(`Plat ${index + 1}`, index + 1));

describe('MenusView', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('fills the space with one day, even another day than today, under "Au menu"', () => {
    render(<MenusView menus={[mealMenu('2026-03-12', 'LUNCH', dishes(1)), mealMenu('2026-03-12', 'DINNER', [])]} />);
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
    render(<MenusView menus={types.map((type) => mealMenu('2026-03-10', type, dishes(perService)))} />);
    const size = (base: number, floor: number, cap: number) => fontSize(Math.max(floor, Math.round(base * scale)), cap);
    expect(screen.getByText('Au menu')).toHaveStyle({ fontSize: size(108, 72, 120) });
    expect(screen.getByText("Aujourd'hui")).toHaveStyle({ fontSize: size(92, 60, 104) });
    expect(screen.getAllByText('Plat 1')[0]).toHaveStyle({ fontSize: size(60, 40, 72) });
  });

  it('stacks several days in one column, days in order, an unknown service after the dinner', () => {
    render(
      <MenusView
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
    render(<MenusView menus={[]} menuAllergens={['EGGS']} />);
    expect(screen.getByTestId('menus-week')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('menus-day-card')).toHaveLength(0);
    expect(screen.getByText('Au menu')).toBeOnTheScreen();
    expect(screen.getByText(/Œufs$/)).toBeOnTheScreen();
  });
});

describe('the several-day scroll', () => {
  it.each([
    [undefined, 20000, 18000],
    [20, 20000, 18000],
    [2, 4000, 2000],
    [4.2, 4200, 2200],
    [Number.NaN, 20000, 18000],
  ])('a cycle of %p s lasts %i ms with %i ms of scrolling', (seconds, cycleMs, scrollMs) => {
    expect(scrollCycle(seconds)).toEqual({ cycleMs, scrollMs });
  });

  it.each([
    [0, 0],
    [999, 0],
    [1000, 0],
    [10000, 250],
    [19000, 500],
    [19999, 500],
  ])('with T = 20 s, at %i ms the offset is %p', (elapsed, offset) => {
    expect(scrollOffsetAt(elapsed, 500, scrollCycle(20))).toBeCloseTo(offset);
  });

  it('never moves content that overflows by 4 or less', () => {
    expect(scrollOffsetAt(10000, 4, scrollCycle(20))).toBe(0);
  });

  describe('on screen', () => {
    let scrollTo: jest.SpyInstance;

    beforeEach(() => {
      jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') });
      scrollTo = jest.fn();
    });
    afterEach(() => jest.useRealTimers());

    const twoDays = [mealMenu('2026-03-10', 'LUNCH', dishes(3)), mealMenu('2026-03-11', 'LUNCH', dishes(3))];

    function renderWeek(overflow: number) {
      const view = render(<MenusView menus={twoDays} cycleDurationS={20} />);
      const scroller = screen.getByTestId('menus-week-scroller');
      // The host scroll view's methods, as the platform gives them.
      (screen.UNSAFE_getByType(ScrollView).instance as ScrollView).scrollTo = scrollTo as never;
      scroller.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1800, height: 600 } } });
      scroller.props.onContentSizeChange(1800, 600 + overflow);
      return view;
    }
    const lastOffset = () => (scrollTo.mock.calls.at(-1)?.[0] as { y: number; animated: boolean } | undefined) ?? { y: 0, animated: false };

    it('rests 1 s at the top, scrolls for 18 s, rests 1 s at the bottom and jumps back to the top', async () => {
      renderWeek(360);
      await advanceTime(900);
      expect(scrollTo).not.toHaveBeenCalled();
      await advanceTime(9100);
      expect(lastOffset().y).toBeGreaterThan(170);
      expect(lastOffset().y).toBeLessThan(190);
      expect(lastOffset().animated).toBe(false);
      await advanceTime(9100);
      expect(lastOffset().y).toBe(360);
      await advanceTime(950);
      expect(lastOffset().y).toBe(0);
    });

    it('does not move a column that fits within 4', async () => {
      renderWeek(4);
      await advanceTime(15000);
      expect(scrollTo).not.toHaveBeenCalled();
    });

    it('stops its frames when it goes away', async () => {
      const { unmount } = renderWeek(360);
      await advanceTime(100);
      unmount();
      await advanceTime(0);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
