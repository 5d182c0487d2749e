/*
 * Turns a fixed table of agenda entries, each placed by a day offset and a time range, into events
 * with real dates counted from the given instant. The agendas and the entries are constant, and
 * `seedEvents` combines them with the picture addresses and caregivers of the other seeds. Nothing
 * is stored between calls, so two calls on the same calendar day give the same ids and dates.
 */
import { seedCaregiver, type SeedCaregiver } from './caregivers';
import { dayAt, dayKeyOf } from './clock';
import { pictureUrl, type PictureName } from './pictures';

/** The residence's agenda over the coming days, every agenda kind, dates relative to now. */
export interface SeedEvent {
  /**
   * Made of the event's day and its slug, in the form "evt-<day key>-<slug>", so it changes when
   * the same entry falls on another date.
   */
  id: string;
  description: string;
  /**
   * An ISO text in UTC, as `toISOString` writes it, so its hour can differ from the local hour of
   * the table.
   */
  startDate: string;
  endDate: string;
  /**
   * Whole-day events still carry both dates, from 00:00 to 23:59 of their day, so a reader needs
   * this flag to tell them from timed ones.
   */
  wholeDay: boolean;
  isBirthday: boolean;
  /**
   * The optional fields are left out altogether when the entry has none; they are not set to null
   * or to an empty value.
   */
  image?: string;
  note?: string;
  /**
   * `agendatype` is the key of the agenda table, while `id` and `name` are its value.
   */
  agenda: { id: string; name: string; agendatype: string };
  caregivers?: SeedCaregiver[];
}

/**
 * The keys do double duty: they are the `agendatype` sent with each event and, through `keyof`,
 * the set of kinds the type checker accepts. Adding an agenda here is enough for the type and the
 * guard below to know it.
 */
const AGENDAS = {
  ANIMATION: { id: 'agenda-animations', name: 'Animations' },
  BIRTHDAY_RELATIVE: { id: 'agenda-anniversaires-residents', name: 'Anniversaires des résidents' },
  BIRTHDAY_TEAM: { id: 'agenda-anniversaires-equipe', name: "Anniversaires de l'équipe" },
  BIRTHDAY_CAREGIVERS: { id: 'agenda-anniversaires-intervenants', name: 'Anniversaires des intervenants' },
  PLANNING: { id: 'agenda-intervenants', name: 'Intervenants' },
  HOUSING: { id: 'agenda-residence', name: 'Vie de la résidence' },
  PERSONAL: { id: 'agenda-personnel', name: 'Mon agenda' },
  RELATIVE: { id: 'agenda-famille', name: 'Famille' },
  ICALENDAR_SUB: { id: 'agenda-mairie', name: 'Mairie de Villeurbanne' },
  SUPERADMIN: { id: 'agenda-administration', name: 'Administration' },
} as const;

export type SeedAgendaType = keyof typeof AGENDAS;

/**
 * Asks for an own property because a plain `in` test would also accept inherited names such as
 * "toString".
 */
export function isSeedAgendaType(value: unknown): value is SeedAgendaType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(AGENDAS, value);
}

interface Entry {
  /**
   * Days from the given instant: 0 is today and 7 the same weekday of the next week.
   */
  day: number;
  kind: SeedAgendaType;
  /**
   * Has to be unique within a day, since the day and the slug alone make the id. "kine" can stand
   * on days 0 and 4 because the dates differ.
   */
  slug: string;
  description: string;
  /** "HH:MM-HH:MM", or "whole" for a whole-day event. */
  time: string;
  picture?: PictureName;
  note?: string;
  /**
   * Ids that `seedCaregiver` turns into full records when the events are built.
   */
  caregivers?: string[];
}

/**
 * The rows go by rising day, and `seedEvents` keeps their order without sorting, so the place of a
 * row here is its place in the result.
 */
const ENTRIES: Entry[] = [
  { day: 0, kind: 'ICALENDAR_SUB', slug: 'marche', description: "Marché de la place de l'église", time: '08:00-12:30' },
  { day: 0, kind: 'PLANNING', slug: 'kine', description: 'Passage du kinésithérapeute', time: '09:30-10:00', caregivers: ['cg-karim-benali'] },
  { day: 0, kind: 'ANIMATION', slug: 'gym-douce', description: 'Gym douce', time: '10:00-11:00', picture: 'gym-douce', note: 'Salle polyvalente, rez-de-chaussée', caregivers: ['cg-lucie-moreau'] },
  { day: 0, kind: 'HOUSING', slug: 'repas-provence', description: 'Repas à thème : la Provence', time: '12:00-13:30' },
  { day: 0, kind: 'ANIMATION', slug: 'loto', description: "Loto de l'après-midi", time: '15:00-16:30', picture: 'loto', note: "Lots offerts par l'association des familles" },
  { day: 0, kind: 'PERSONAL', slug: 'visite-claire', description: 'Visite de votre fille Claire', time: '16:30-17:30', note: 'Elle apporte les photos des vacances' },
  { day: 0, kind: 'BIRTHDAY_RELATIVE', slug: 'anniv-jeanne', description: 'Anniversaire de Mme Jeanne Lefèvre', time: 'whole' },
  { day: 1, kind: 'PLANNING', slug: 'coiffeuse', description: 'Coiffeuse', time: '09:00-12:00', note: 'Sur rendez-vous à l\'accueil', caregivers: ['cg-nadia-rousseau'] },
  { day: 1, kind: 'HOUSING', slug: 'messe', description: 'Messe à la chapelle', time: '10:30-11:15' },
  { day: 1, kind: 'ANIMATION', slug: 'peinture', description: 'Atelier peinture', time: '14:30-16:00', picture: 'atelier-peinture', caregivers: ['cg-lucie-moreau'] },
  { day: 1, kind: 'BIRTHDAY_TEAM', slug: 'anniv-sophie', description: 'Anniversaire de Sophie, aide-soignante', time: 'whole', caregivers: ['cg-sophie-martin'] },
  { day: 2, kind: 'PERSONAL', slug: 'dentiste', description: 'Rendez-vous chez le dentiste', time: '10:00-11:00', note: 'Taxi prévu à 9 h 30' },
  { day: 2, kind: 'PLANNING', slug: 'pedicure', description: 'Pédicure', time: '14:00-17:00' },
  { day: 2, kind: 'ANIMATION', slug: 'chorale', description: 'Chorale des Tilleuls', time: '15:00-16:00', picture: 'chorale' },
  { day: 2, kind: 'RELATIVE', slug: 'appel-hugo', description: 'Appel vidéo avec votre petit-fils Hugo', time: '18:00-18:30' },
  { day: 3, kind: 'BIRTHDAY_CAREGIVERS', slug: 'anniv-karim', description: 'Anniversaire de Karim, kinésithérapeute', time: 'whole', caregivers: ['cg-karim-benali'] },
  { day: 3, kind: 'HOUSING', slug: 'cvs', description: 'Réunion du conseil de la vie sociale', time: '14:00-15:30' },
  { day: 3, kind: 'ANIMATION', slug: 'cinema', description: 'Projection : « Les Choristes »', time: '15:00-17:00', picture: 'cinema' },
  { day: 4, kind: 'SUPERADMIN', slug: 'maintenance', description: 'Mise à jour des écrans', time: '06:00-06:30' },
  { day: 4, kind: 'PLANNING', slug: 'kine', description: 'Passage du kinésithérapeute', time: '09:30-10:00', caregivers: ['cg-karim-benali'] },
  { day: 4, kind: 'ANIMATION', slug: 'jardinage', description: 'Jardinage au potager', time: '10:00-11:30', picture: 'jardinage', caregivers: ['cg-lucie-moreau'] },
  { day: 5, kind: 'ANIMATION', slug: 'sortie-marche', description: 'Sortie au marché', time: '09:30-11:30', note: 'Départ en minibus devant l\'entrée' },
  { day: 5, kind: 'HOUSING', slug: 'repas-familles', description: 'Repas des familles', time: 'whole', picture: 'repas-familles', note: "Inscriptions à l'accueil" },
  { day: 6, kind: 'ANIMATION', slug: 'lecture', description: 'Lecture du journal', time: '10:30-11:30' },
  { day: 6, kind: 'PLANNING', slug: 'osteopathe', description: 'Ostéopathe', time: '14:00-16:00', caregivers: ['cg-ines-garnier'] },
  { day: 6, kind: 'BIRTHDAY_RELATIVE', slug: 'anniv-paul', description: 'Anniversaire de M. Paul Girard', time: 'whole' },
  { day: 7, kind: 'ANIMATION', slug: 'the-dansant', description: 'Thé dansant', time: '15:00-17:00' },
];

/** The seeded events, oldest first, with ids that stay the same for a given calendar day. */
export function seedEvents(now: Date, origin: string): SeedEvent[] {
  return ENTRIES.map((entry) => {
    const whole = entry.time === 'whole';
    // "09:30-10:00" splits into "09:30" and "10:00". "whole" has no dash to split on, so it gets
    // the limits of the day instead.
    const [from, to] = whole ? ['00:00', '23:59'] : entry.time.split('-');
    const start = dayAt(now, entry.day, from);
    // Both ends use the same day offset, so an entry can't run past midnight.
    const end = dayAt(now, entry.day, to);
    // The birthday flag follows from the kind's prefix, so BIRTHDAY_TEAM gives true and PLANNING
    // false; a new birthday agenda needs that prefix to be flagged. The agenda is spread into a
    // new object, which leaves the shared table untouched.
    const event: SeedEvent = {
      id: `evt-${dayKeyOf(start)}-${entry.slug}`,
      description: entry.description,
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      wholeDay: whole,
      isBirthday: entry.kind.startsWith('BIRTHDAY_'),
      agenda: { ...AGENDAS[entry.kind], agendatype: entry.kind },
    };
    // Pictures and caregivers take the origin as an argument because the backend's address is
    // known only once it runs.
    if (entry.picture) event.image = pictureUrl(origin, entry.picture);
    if (entry.note) event.note = entry.note;
    if (entry.caregivers) event.caregivers = entry.caregivers.map((id) => seedCaregiver(origin, id));
    return event;
  });
}
