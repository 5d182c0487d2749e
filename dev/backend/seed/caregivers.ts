/*
 * Turns a private table of caregivers into records whose picture name has become an address under
 * the caller's origin. The lookup by id searches the freshly built list, so a caregiver has the
 * same shape whether taken from the list or alone.
 */
import { pictureUrl, type PictureName } from './pictures';

/** The caregivers of the residence, their numbers written the ways people type them. */
export interface SeedCaregiver {
  id: string;
  firstName: string;
  lastName: string;
  phoneNumber?: string | null;
  image?: string | null;
}

/**
 * The table covers three ways of having no picture: an empty string, null and no key at all. A new
 * entry's picture must be one of the names drawn in pictures.ts.
 */
const CAREGIVERS: (Omit<SeedCaregiver, 'image'> & { picture?: PictureName | '' | null })[] = [
  { id: 'cg-sophie-martin', firstName: 'Sophie', lastName: 'Martin', phoneNumber: '06 12 34 56 78', picture: 'sophie-martin' },
  { id: 'cg-karim-benali', firstName: 'Karim', lastName: 'Benali', phoneNumber: '+33 6 98 76 54 32', picture: 'karim-benali' },
  { id: 'cg-lucie-moreau', firstName: 'Lucie', lastName: 'Moreau', phoneNumber: '0033 6 11 22 33 44', picture: '' },
  { id: 'cg-marc-petit', firstName: 'Marc', lastName: 'Petit', picture: 'marc-petit' },
  { id: 'cg-nadia-rousseau', firstName: 'Nadia', lastName: 'Rousseau', phoneNumber: '(0)4-78-12-34-56', picture: null },
  { id: 'cg-julien-fabre', firstName: 'Julien', lastName: 'Fabre', phoneNumber: '   ' },
  { id: 'cg-ines-garnier', firstName: 'Inès', lastName: 'Garnier', phoneNumber: '04.78.65.43.21', picture: 'ines-garnier' },
];

export function seedCaregivers(origin: string): SeedCaregiver[] {
  // An empty picture passes through as it is, so Lucie's image is '', Nadia's null and Julien's
  // undefined. The spread makes new objects, which leaves the table untouched when a caller
  // changes its copy.
  return CAREGIVERS.map(({ picture, ...caregiver }) => ({
    ...caregiver,
    image: picture ? pictureUrl(origin, picture) : picture,
  }));
}

/** One caregiver by id, as the agenda's events carry them. */
export function seedCaregiver(origin: string, id: string): SeedCaregiver {
  const found = seedCaregivers(origin).find((caregiver) => caregiver.id === id);
  // A mistyped id stops here instead of travelling on as undefined into an event.
  if (!found) throw new Error(`Unknown seeded caregiver ${id}`);
  return found;
}
