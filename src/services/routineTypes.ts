import type { AgendaEvent } from '@/services/agendaTypes';
import type { MealMenu } from '@/services/mealTypes';

/** The view that shows a card of the routine. */
export const RoutineCardType = {
  MEDIA: 'MEDIA',
  AGENDA: 'AGENDA',
  MENU: 'MENU',
  PLANNING: 'PLANNING',
  NEWS: 'NEWS',
  EPHEMERIDE: 'EPHEMERIDE',
} as const;

export type RoutineCardType = (typeof RoutineCardType)[keyof typeof RoutineCardType];

/** A picture of a MEDIA card or of a news article. */
export interface RoutinePicture {
  id: string;
  url?: string | null;
}

/** An article of a NEWS card. */
export interface NewsArticle {
  id: string;
  title: string;
  description: string;
  date: string;
  author?: { firstName?: string; lastName?: string } | null;
  /** Entries without a `url` are ignored. */
  images?: RoutinePicture[];
}

export interface EphemerideCardData {
  /** The backend's date and time when it built the routine. */
  now?: string;
  date?: unknown;
  time?: unknown;
  weather?: { description?: string; icon?: string } | null;
  temperature?: { value?: number; unit?: string } | null;
  saint?: { prenoms?: string[] } | null;
}

interface CardBase<T extends string, C, D> {
  id: string;
  type: T;
  /** Whole seconds the card stays; anything but a number above 0 means 10. */
  durationSeconds?: number | null;
  config: C & Record<string, unknown>;
  data: D & Record<string, unknown>;
}

export type MediaCard = CardBase<'MEDIA', object, { medias?: RoutinePicture[] }>;
export type AgendaCard = CardBase<
  'AGENDA',
  { agendaIds?: string[]; oneCardPerEvent?: boolean },
  { events?: AgendaEvent[] }
>;
export type MenuCard = CardBase<'MENU', object, { menus?: MealMenu[] }>;
/** `range` is handed to the view as it comes. */
export type PlanningCard = CardBase<'PLANNING', { range?: unknown }, { events?: AgendaEvent[] }>;
export type NewsCard = CardBase<'NEWS', object, { articles?: NewsArticle[] }>;
export type EphemerideCard = CardBase<'EPHEMERIDE', object, EphemerideCardData>;

/** A card of a routine slot; `type` tells which view shows it (other types are never shown). */
export type RoutineCard = MediaCard | AgendaCard | MenuCard | PlanningCard | NewsCard | EphemerideCard;

/** A slot of the routine: the whole day ("ALL_DAY") or a period of the day on the local clock. */
export interface RoutineSlot {
  kind: 'ALL_DAY' | string;
  isEnabled: boolean;
  /** "HH:MM", local time; read for period slots only. */
  startTime?: string | null;
  /** "HH:MM", local time, excluded; before `startTime` for a period over midnight. */
  endTime?: string | null;
  cards: RoutineCard[];
}

/** The programme of the home feed, as the backend sends it. */
export interface Routine {
  splitByPeriod: boolean;
  slots: RoutineSlot[];
}
