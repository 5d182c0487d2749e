import { mealMenu, menuDish } from '../../../test/mealFixtures';
import { groupByDay, mealDayLabel, sortedDishes } from './groupByDay';
import { serviceLabel } from './mealLabels';

describe('groupByDay', () => {
  it('gathers the services by day, days in calendar order, each in the order of the day', () => {
    const menus = [
      mealMenu('2026-03-11T00:00:00.000Z', 'DINNER'),
      mealMenu('2026-03-10', 'BRUNCH'),
      mealMenu('2026-03-10T00:00:00.000Z', 'DINNER'),
      mealMenu('2026-03-10', 'BREAKFAST'),
      mealMenu('2026-03-11', 'LUNCH'),
      mealMenu('2026-03-10', 'APERITIF'),
    ];
    const days = groupByDay(menus);
    expect(days.map((day) => [day.dayKey, day.date.toISOString(), day.menus.map((menu) => menu.serviceType)])).toEqual([
      ['2026-03-10', '2026-03-10T00:00:00.000Z', ['BREAKFAST', 'DINNER', 'BRUNCH', 'APERITIF']],
      ['2026-03-11', '2026-03-11T00:00:00.000Z', ['LUNCH', 'DINNER']],
    ]);
    // The list received is left as it was.
    expect(menus[0].serviceType).toBe('DINNER');
  });

  it.each([
    ['BREAKFAST', 'Petit déjeuner'],
    ['LUNCH', 'Déjeuner'],
    ['SNACK', 'Goûter'],
    ['DINNER', 'Dîner'],
    ['BRUNCH', 'BRUNCH'],
  ])('names the service %s "%s"', (serviceType, label) => {
    expect(serviceLabel(serviceType)).toBe(label);
  });

  it('orders the dishes by their order without changing the record, leaving out entries without a dish', () => {
    const dishes = [menuDish('Tarte aux pommes', 3), menuDish('Velouté', 1), { id: 'x', order: 0 }, menuDish('Blanquette', 2)];
    const menu = mealMenu('2026-03-10', 'LUNCH', dishes as never);
    expect(sortedDishes(menu).map((entry) => entry.dish.name)).toEqual(['Velouté', 'Blanquette', 'Tarte aux pommes']);
    expect(menu.dishes[0].dish.name).toBe('Tarte aux pommes');
  });

  describe('day labels', () => {
    beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') }));
    afterEach(() => jest.useRealTimers());

    it.each([
      ['2026-03-10', "Aujourd'hui"],
      ['2026-03-11', 'Demain'],
      ['2026-03-12', 'Après-demain'],
      ['2026-03-13', 'Vendredi'],
      ['2026-03-20', '20 mars'],
      ['pas un jour', ''],
    ])('%s reads "%s"', (date, label) => {
      expect(mealDayLabel(groupByDay([mealMenu(date, 'LUNCH')])[0])).toBe(label);
    });
  });
});
