import type { MealMenu, MenuDish } from '@/services/mealTypes';

/** A dish of a service; `order` follows the position unless given. */
export function menuDish(name: string, order: number, image?: string): MenuDish {
  return { id: `dish-${order}-${name}`, order, dish: image ? { name, image } : { name } };
}

/** One meal service of a day, with overrides. */
export function mealMenu(date: string, serviceType: string, dishes: MenuDish[] = [], overrides: Partial<MealMenu> = {}): MealMenu {
  return { id: `menu-${date}-${serviceType}`, date, serviceType, dishes, ...overrides };
}
