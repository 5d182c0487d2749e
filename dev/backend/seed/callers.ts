import { pictureUrl } from './pictures';

/** A relative who calls the screen, as the realtime "meeting-started" carries them. */
export interface SeedCaller {
  id: string;
  firstName: string;
  lastName: string;
  image: string;
  familyLink?: string;
}

/** The relative who calls by default: the resident's daughter. */
export function seedCaller(origin: string): SeedCaller {
  return { id: 'rel-marie-dupont', firstName: 'Marie', lastName: 'Dupont', image: pictureUrl(origin, 'marie-dupont'), familyLink: 'fille' };
}
