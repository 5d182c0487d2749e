import type { AllergenCode } from '@/services/mealTypes';

/** The known meal services: their place in the day and their French name. */
export const SERVICE_TYPES: Record<string, { rank: number; label: string }> = {
  BREAKFAST: { rank: 0, label: 'Petit déjeuner' },
  LUNCH: { rank: 1, label: 'Déjeuner' },
  SNACK: { rank: 2, label: 'Goûter' },
  DINNER: { rank: 3, label: 'Dîner' },
};

/** Services of another type come after the four known ones. */
export const OTHER_SERVICE_RANK = 99;

export const ALLERGEN_SHORT_LABELS: Record<AllergenCode, string> = {
  GLUTEN: 'Gluten',
  CRUSTACEANS: 'Crustacés',
  EGGS: 'Œufs',
  FISH: 'Poissons',
  PEANUTS: 'Arachides',
  SOY: 'Soja',
  MILK: 'Lait',
  TREE_NUTS: 'Fruits à coque',
  CELERY: 'Céleri',
  MUSTARD: 'Moutarde',
  SESAME: 'Sésame',
  SULPHITES: 'Sulfites',
  LUPIN: 'Lupin',
  MOLLUSCS: 'Mollusques',
};

export const SPECIES_LABELS: Record<string, string> = {
  BOVINE: 'Bœuf / Veau',
  PORK: 'Porc',
  OVINE: 'Mouton / Agneau',
  POULTRY: 'Volaille',
};

function known<T>(table: Record<string, T>, code: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

export function serviceRank(serviceType: string): number {
  return known(SERVICE_TYPES, serviceType)?.rank ?? OTHER_SERVICE_RANK;
}

/** The French name of a service; another type is shown as it came. */
export function serviceLabel(serviceType: string): string {
  return known(SERVICE_TYPES, serviceType)?.label ?? serviceType;
}

/** The label of an allergen code; a code the screen does not know is shown as it came. */
export function allergenLabel(code: string): string {
  return known<string>(ALLERGEN_SHORT_LABELS, code) ?? code;
}

/** The label of a meat species; a species the screen does not know is shown as it came. */
export function speciesLabel(species: string): string {
  return known(SPECIES_LABELS, species) ?? species;
}
