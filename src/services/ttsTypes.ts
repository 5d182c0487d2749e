import type { Agenda, AgendaEvent } from '@/services/agendaTypes';
import type { WeatherData } from '@/services/weatherTypes';

/** The ways of speaking the backend knows; absent means its ordinary voice. */
export type SpeechMood = 'excited' | 'curious' | 'mischievously' | 'whispers';

/** A French text to speak and how to speak it. */
export interface SpokenContent {
  text: string;
  mood?: SpeechMood;
}

export const SlideType = {
  EVENT: 'EVENT',
  WEATHER: 'WEATHER',
  PLANNING: 'PLANNING',
} as const;

export type SlideType = (typeof SlideType)[keyof typeof SlideType];

/** The fields of an agenda event that its speech is made from. */
export type SlideEvent = Pick<AgendaEvent, 'id' | 'description' | 'startDate' | 'endDate' | 'image' | 'note' | 'wholeDay'>;

/** A request for spoken content; `id` travels as the stream's `slideId`. */
export interface Slide {
  id: string;
  type: SlideType;
  /** EVENT: the event read out. */
  event?: SlideEvent | null;
  /** EVENT: the event's agenda, whose kind sets the tone. */
  agenda?: Agenda | null;
  /** WEATHER: the weather to tell. */
  weather?: WeatherData | null;
  /** PLANNING: the day's events. */
  events?: AgendaEvent[] | null;
}

/** The slide that reads one agenda event out, under the given identifier. */
export function eventSlide(id: string, event: AgendaEvent): Slide {
  return {
    id,
    type: SlideType.EVENT,
    event: {
      id: event.id,
      description: event.description,
      startDate: event.startDate,
      endDate: event.endDate,
      image: event.image,
      note: event.note,
      wholeDay: event.wholeDay,
    },
    agenda: event.agenda,
  };
}
