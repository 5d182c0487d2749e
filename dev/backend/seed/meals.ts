/*
 * Generates menus for a run of days by cycling through fixed lists of choices, one list per
 * service. A day's number since the epoch picks the choice, so nothing is stored and a given date
 * keeps its menus from one request to the next. Dates come from the residence's clock, and ids are
 * built from the date and the service, which keeps them stable too.
 */
import { dayAt, dayKeyOf } from './clock';
import { pictureUrl, type PictureName } from './pictures';

/** The residence's menus, four services a day, over the week from today. */
export interface SeedMenu {
  id: string;
  /**
   * Midnight UTC of the residence's day, used as a label and not as a real instant there. The
   * routine matches it by its first ten characters.
   */
  date: string;
  serviceType: string;
  dishes: { id: string; order: number; dish: { name: string; image?: string } }[];
}

/**
 * A plain string is a dish without a picture; the object form must name a picture the backend
 * draws.
 */
type Dish = string | { name: string; picture: PictureName };

const BREAKFASTS: Dish[][] = [
  ['Café ou thé', 'Pain frais, beurre et confiture', "Jus d'orange"],
  ['Chocolat chaud', 'Biscottes et miel', 'Compote de pommes'],
];

const LUNCHES: Dish[][] = [
  [{ name: 'Velouté de potiron', picture: 'dish-soupe' }, { name: 'Blanquette de veau', picture: 'dish-blanquette' }, 'Riz pilaf', 'Tomme de Savoie', { name: 'Tarte aux pommes', picture: 'dish-tarte' }],
  ['Salade de lentilles', { name: 'Filet de cabillaud, sauce citron', picture: 'dish-poisson' }, 'Purée de carottes', 'Yaourt nature', 'Île flottante'],
  ['Carottes râpées', 'Poulet rôti', 'Haricots verts', 'Camembert', 'Crème caramel'],
  ['Œuf mimosa', 'Bœuf bourguignon', 'Pommes vapeur', 'Comté', 'Salade de fruits'],
  ['Potage de légumes', 'Gratin de pâtes au jambon', 'Salade verte', 'Fromage blanc', 'Clafoutis aux cerises'],
  ['Betteraves vinaigrette', 'Sauté de porc aux pruneaux', 'Semoule', 'Saint-Nectaire', 'Mousse au chocolat'],
  ['Terrine de campagne', "Gigot d'agneau", 'Flageolets', 'Brie', 'Fraisier'],
];

const SNACKS: Dish[][] = [
  ['Thé ou café', "Madeleines"],
  ['Jus de pomme', 'Yaourt aux fruits'],
];

const DINNERS: Dish[][] = [
  [{ name: 'Soupe de légumes', picture: 'dish-soupe' }, 'Quiche lorraine', 'Salade verte', 'Compote'],
  ['Bouillon de volaille', 'Omelette aux fines herbes', 'Ratatouille', 'Flan vanille'],
  ['Velouté de poireaux', 'Hachis parmentier', 'Petit-suisse', 'Poire au sirop'],
];

/**
 * The order here is the order of the menus within a day.
 */
const SERVICES: [string, Dish[][]][] = [
  ['BREAKFAST', BREAKFASTS],
  ['LUNCH', LUNCHES],
  ['SNACK', SNACKS],
  ['DINNER', DINNERS],
];

export const MEAL_DAYS = 7;

/** The menus of the days `from` to `to` (day offsets from today, both included). */
export function seedMenus(now: Date, origin: string, from = 0, to = MEAL_DAYS - 1): SeedMenu[] {
  const menus: SeedMenu[] = [];
  // Both ends are included, so the defaults 0 and 6 give seven days of four menus, 28 in all. A
  // `from` greater than `to` gives an empty list.
  for (let day = from; day <= to; day += 1) {
    const dayKey = dayKeyOf(dayAt(now, day));
    // The same menus for a given day, whatever the day of the request.
    const rotation = Math.floor(Date.parse(`${dayKey}T00:00:00Z`) / 86400000);
    for (const [serviceType, choices] of SERVICES) {
      // Lists of different lengths turn at their own pace: for day number 20000, the two
      // breakfasts give index 0, the seven lunches index 1 and the three dinners index 2. The
      // order is set here, before the dishes are moved: 1, 2, 3 is then listed as 2, 3, 1. Only
      // the new array from map is changed, never the shared lists.
      const dishes = choices[rotation % choices.length].map((dish, index) => {
        const named = typeof dish === 'string' ? { name: dish } : { name: dish.name, image: pictureUrl(origin, dish.picture) };
        return { id: `dish-${dayKey}-${serviceType.toLowerCase()}-${index + 1}`, order: index + 1, dish: named };
      });
      // Listed as the kitchen typed them, not in serving order: the screen sorts them.
      dishes.push(dishes.shift()!);
      menus.push({ id: `menu-${dayKey}-${serviceType.toLowerCase()}`, date: `${dayKey}T00:00:00.000Z`, serviceType, dishes });
    }
  }
  return menus;
}
