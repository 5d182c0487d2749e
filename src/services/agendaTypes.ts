import type { Caregiver } from '@/services/caregiverTypes';

/** The kind of an agenda, as the backend names it. */
export const Agendatype = {
  SUPERADMIN: 'SUPERADMIN',
  HOUSING: 'HOUSING',
  RELATIVE: 'RELATIVE',
  PERSONAL: 'PERSONAL',
  PLANNING: 'PLANNING',
  BIRTHDAY_TEAM: 'BIRTHDAY_TEAM',
  BIRTHDAY_RELATIVE: 'BIRTHDAY_RELATIVE',
  BIRTHDAY_CAREGIVERS: 'BIRTHDAY_CAREGIVERS',
  ICALENDAR_SUB: 'ICALENDAR_SUB',
  ANIMATION: 'ANIMATION',
} as const;

export type Agendatype = (typeof Agendatype)[keyof typeof Agendatype];

/** Recurrence kinds of the backend's agenda; the device reads none (each record stands on its own day). */
export const EventRecurrency = {
  ONETIME: 'ONETIME',
  EVERYDAY: 'EVERYDAY',
  EVERYWEEK: 'EVERYWEEK',
  EVERYMONTH: 'EVERYMONTH',
  EVERYYEAR: 'EVERYYEAR',
} as const;

export type EventRecurrency = (typeof EventRecurrency)[keyof typeof EventRecurrency];

/** The agenda an event belongs to. */
export interface Agenda {
  id: string;
  name: string;
  /** Spelled with a lower-case "t", unlike the query field `agendaType`. */
  agendatype: Agendatype;
}

/** One occurrence of an agenda event, as the backend sends it; other fields are carried along. */
export interface AgendaEvent {
  id: string;
  description: string;
  /** ISO 8601; the local day of this instant is the day the event belongs to. */
  startDate: string;
  /** ISO 8601; missing or unparsable counts as not ended. */
  endDate?: string | null;
  wholeDay: boolean;
  isBirthday: boolean;
  image?: string | null;
  note?: string | null;
  agenda?: Agenda;
  caregivers?: Caregiver[];
}

export type AgendaCategoryId = 'animations' | 'birthdays' | 'planning' | 'events';

/** One display category of agenda events. */
export interface AgendaCategory {
  id: AgendaCategoryId;
  label: string;
  /** Glyph name in the icon font. */
  icon: string;
  agendaTypes: readonly Agendatype[];
  description: string;
}

/** The four display categories, in the order they are fetched, filled, counted and joined. */
export const AGENDA_CATEGORIES: readonly AgendaCategory[] = [
  {
    id: 'animations',
    label: 'Animations',
    icon: 'happy-outline',
    agendaTypes: [Agendatype.ANIMATION],
    description: 'Animations',
  },
  {
    id: 'birthdays',
    label: 'Anniversaires',
    icon: 'gift-outline',
    agendaTypes: [Agendatype.BIRTHDAY_RELATIVE, Agendatype.BIRTHDAY_TEAM, Agendatype.BIRTHDAY_CAREGIVERS],
    description: 'Anniversaires des résidents, équipe et aidants',
  },
  {
    id: 'planning',
    label: 'Intervenants',
    icon: 'people',
    agendaTypes: [Agendatype.PLANNING],
    description: 'Planning des intervenants',
  },
  {
    id: 'events',
    label: 'Événements',
    icon: 'calendar',
    agendaTypes: [Agendatype.HOUSING, Agendatype.PERSONAL],
    description: "Événements de l'établissement",
  },
];
