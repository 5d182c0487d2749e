/*
 * Builds each home layout as a partial settings record: a fresh copy of a seeded group, with the
 * layout's own values spread over it. Two small builders cover the shortcut bar and the split
 * zone, and the table pairs each layout name with a label and a function to run when the layout is
 * wanted.
 */
import { SEED_SETTINGS } from './settings';

/**
 * Layouts of the home screen, as settings changes for `POST /control/settings` (each group given
 * whole, over the seeded one): the shortcut placements and every kind of split-zone widget.
 */
export type HomeLayoutName =
  | 'bar'
  | 'corners'
  | 'hidden-shortcuts'
  | 'split-date'
  | 'split-saint'
  | 'split-weather'
  | 'split-events'
  | 'split-photos'
  | 'split-photo'
  | 'split-message'
  | 'split-contacts';

export interface HomeLayout {
  label: string;
  /**
   * A function and not a ready record, because the origin is known only at the call and each call
   * must give copies of its own.
   */
  changes: (origin: string) => Record<string, unknown>;
}

type Group = Record<string, unknown>;
/**
 * Cloned because the seed is frozen at its top level only: its groups are shared and still
 * writable. A name missing from the seed gives undefined, which spreads to nothing without an
 * error.
 */
const seededGroup = (name: string): Group => structuredClone(SEED_SETTINGS[name]) as Group;

/**
 * The merge is one level deep, so a layout that gives buttons replaces the seeded list of five
 * whole.
 */
const shortcuts = (group: Group) => ({ homeShortcuts: { ...seededGroup('homeShortcuts'), ...group } });
/**
 * The seeded group has enabled false, so true must come after its spread. The shortcuts go along
 * unchanged, which puts them back to the seeded bar.
 */
const split = (group: Group) => ({
  homeShortcuts: seededGroup('homeShortcuts'),
  splitScreen: { ...seededGroup('splitScreen'), enabled: true, ...group },
});

export const HOME_LAYOUTS: Record<HomeLayoutName, HomeLayout> = {
  bar: { label: 'Barre de raccourcis', changes: () => ({ ...shortcuts({ placement: 'BOTTOM' }), splitScreen: seededGroup('splitScreen') }) },
  corners: {
    label: 'Raccourcis dans les coins',
    // Overrides both groups, since this layout shows corner shortcuts and the events zone
    // together; the zone's other fields keep their seeded values.
    changes: () => ({
      ...shortcuts({
        placement: 'CORNERS',
        size: 'LARGE',
        buttons: [{ module: 'menu' }, { module: 'agenda', pictogramId: 'agenda-date' }, { module: 'photos' }, { module: 'nightMode' }],
      }),
      splitScreen: { ...seededGroup('splitScreen'), enabled: true, secondaryContent: 'events' },
    }),
  },
  'hidden-shortcuts': { label: 'Raccourcis masqués après 10 s', changes: () => shortcuts({ alwaysVisible: false }) },
  'split-date': { label: 'Date et heure à côté', changes: () => split({ secondaryContent: 'date' }) },
  'split-saint': { label: 'Saint du jour à côté', changes: () => split({ secondaryContent: 'saint' }) },
  'split-weather': { label: 'Météo à côté', changes: () => split({ secondaryContent: 'weather' }) },
  'split-events': { label: 'Prochains évènements à côté', changes: () => split({ secondaryContent: 'events' }) },
  'split-photos': { label: 'Diaporama à côté', changes: () => split({ secondaryContent: 'photos', albumId: 'album-jardin' }) },
  'split-photo': {
    label: 'Photo fixe à côté',
    // The one layout that uses the origin: the fixed photo is given by its full address, while the
    // slideshow names an album.
    changes: (origin) => split({ secondaryContent: 'photo', fixedMediaKey: `${origin}/files/lac.jpg` }),
  },
  'split-message': { label: 'Message à côté', changes: () => split({ secondaryContent: 'message' }) },
  'split-contacts': { label: 'Contacts à côté', changes: () => split({ secondaryContent: 'contacts' }) },
};
