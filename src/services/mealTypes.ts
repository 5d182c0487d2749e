/** The origin of one meat species served by the residence. */
export interface MeatOrigin {
  species: 'BOVINE' | 'PORK' | 'OVINE' | 'POULTRY' | string;
  /** "SINGLE": one origin for the whole chain; any other value: stage by stage. */
  mode: 'SINGLE' | string;
  singleOrigin?: string;
  /** Printed for "BOVINE" only. */
  birthCountry?: string;
  rearingCountry?: string;
  slaughterCountry?: string;
}

export type AllergenCode =
  | 'GLUTEN'
  | 'CRUSTACEANS'
  | 'EGGS'
  | 'FISH'
  | 'PEANUTS'
  | 'SOY'
  | 'MILK'
  | 'TREE_NUTS'
  | 'CELERY'
  | 'MUSTARD'
  | 'SESAME'
  | 'SULPHITES'
  | 'LUPIN'
  | 'MOLLUSCS';

/** The residence record of the device's account; fields not read here are carried along. */
export interface Housing {
  menuAllergens?: (AllergenCode | string)[];
  menuMeatOrigins?: MeatOrigin[];
  [field: string]: unknown;
}

export interface Dish {
  name: string;
  image?: string | null;
}

/** One dish in a service, shown by increasing `order`. */
export interface MenuDish {
  id: string;
  order: number;
  dish: Dish;
}

/** One meal service of one day. */
export interface MealMenu {
  id: string;
  /** ISO 8601 date or date and time; its first 10 characters are the day. */
  date: string;
  serviceType: 'BREAKFAST' | 'LUNCH' | 'SNACK' | 'DINNER' | string;
  dishes: MenuDish[];
}
