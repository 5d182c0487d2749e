import { formatRelativeDay } from '@/services/dateHelpers';
import { isPlainRecord, listField } from '@/services/payloadShape';
import type { MealMenu, MenuDish } from '@/services/mealTypes';

import { serviceRank } from './mealLabels';

/** The services of one day. */
export interface MealDayGroup {
  /** YYYY-MM-DD. */
  dayKey: string;
  /** Midnight UTC of the day key. */
  date: Date;
  /** The day's services in the order of the day. */
  menus: MealMenu[];
}

function dayKeyOf(menu: MealMenu): string {
  return typeof menu.date === 'string' ? menu.date.slice(0, 10) : '';
}

/** The menus gathered by day, days in calendar order, each day's services in the order of the day. */
export function groupByDay(menus: readonly MealMenu[]): MealDayGroup[] {
  const byDay = new Map<string, MealMenu[]>();
  for (const menu of menus) {
    const key = dayKeyOf(menu);
    const group = byDay.get(key);
    if (group) group.push(menu);
    else byDay.set(key, [menu]);
  }
  return [...byDay.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((dayKey) => ({
      dayKey,
      date: new Date(`${dayKey}T00:00:00.000Z`),
      // A stable sort: services of equal rank keep the order in which they came.
      menus: [...(byDay.get(dayKey) ?? [])].sort((a, b) => serviceRank(a.serviceType) - serviceRank(b.serviceType)),
    }));
}

/**
 * "Aujourd'hui", "Demain", … for a day group. The day is read from its key on the local calendar,
 * so a device in a zone behind UTC still names the day of the key.
 */
export function mealDayLabel(day: MealDayGroup): string {
  const [year, month, date] = day.dayKey.split('-').map(Number);
  const local = new Date(year, month - 1, date);
  const label = formatRelativeDay(Number.isNaN(local.getTime()) ? day.date : local);
  return label.charAt(0).toLocaleUpperCase('fr-FR') + label.slice(1);
}

/** The dishes of a service by increasing `order` (a sorted copy); entries without a dish are left out. */
export function sortedDishes(menu: MealMenu): MenuDish[] {
  const dishes = listField(menu, 'dishes').filter(
    (entry): entry is MenuDish => isPlainRecord(entry) && isPlainRecord(entry.dish),
  );
  const order = (dish: MenuDish) => (typeof dish.order === 'number' ? dish.order : Number.POSITIVE_INFINITY);
  return dishes.sort((a, b) => {
    const [first, second] = [order(a), order(b)];
    return first === second ? 0 : first < second ? -1 : 1;
  });
}
