import type { AgendaEvent } from '@/services/agendaTypes';
import {
  EMPTY_PLANNING_TEXTS,
  EVENT_PHRASES,
  getEventsTone,
  getEventTone,
  PLANNING_CONNECTORS,
  PLANNING_EVENT_WORDINGS,
  PLANNING_PHRASES,
} from '@/services/eventPhrases';
import { LOG } from '@/services/logger';
import { agreeDegrees, asSentence, fillWording, pickRandom, readDate, spokenDay, spokenTime } from '@/services/speechWording';
import { stablePicker } from '@/services/stablePicker';
import { SlideType, type Slide, type SpokenContent } from '@/services/ttsTypes';
import {
  FELT_TEMPERATURE_WORDINGS,
  NO_WEATHER_TEXTS,
  TEMPERATURE_WORDINGS,
  WEATHER_PHRASES,
  weatherKindOf,
} from '@/services/weatherPhrases';
import type { WeatherData } from '@/services/weatherTypes';

const log = LOG.extend('TTS_SERVICE');

export const UNSUPPORTED_SLIDE_TEXT = 'Contenu non disponible pour la synthèse vocale.';

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}

function content(text: string, mood: SpokenContent['mood']): SpokenContent {
  return mood ? { text, mood } : { text };
}

// An event is told in the same words wherever it is read out: the picker is seeded with the
// event's id (the slide's id only when the event has none), never with the slide's own id.
function eventContent(slide: Slide): SpokenContent {
  const bank = EVENT_PHRASES[getEventTone(slide.agenda?.agendatype)];
  const event = slide.event;
  const pick = stablePicker(event?.id ?? slide.id);
  if (!event || !hasText(event.description)) {
    return content(pick(bank.missingDetails, 'missing'), bank.missingDetailsMood);
  }
  const start = readDate(event.startDate);
  const values: Record<string, string> = { description: event.description };
  let bodies: readonly string[];
  if (!start) {
    bodies = bank.undated;
  } else {
    values.jour = spokenDay(start);
    if (event.wholeDay) {
      bodies = bank.wholeDay;
    } else {
      values.heure = spokenTime(start);
      bodies = bank.timed;
    }
  }
  let text = `${pick(bank.intros, 'intro')} ${fillWording(pick(bodies, 'body'), values)}`;
  // The note is the staff's own words, often without a final stop before the closing.
  if (hasText(event.note)) text += ` ${pick(bank.notePrefixes, 'note')} ${asSentence(event.note)}`;
  text += ` ${pick(bank.closings, 'closing')}`;
  return content(text, bank.mood);
}

function weatherContent(weather: WeatherData | null | undefined): SpokenContent {
  if (!weather || !hasText(weather.condition)) return content(pickRandom(NO_WEATHER_TEXTS), 'mischievously');
  const bank = WEATHER_PHRASES[weatherKindOf(weather.condition, weather.temperature)];
  return content(`${pickRandom(bank.openings)} ${temperatureWording(weather)}${weather.condition}. ${pickRandom(bank.closings)}`, bank.mood);
}

// The temperature sentence, followed by a blank; none without a readable temperature, and the
// plain form without a place, so that nothing reads "À , il fait …" or "NaN degrés".
function temperatureWording(weather: WeatherData): string {
  if (!Number.isFinite(weather.temperature)) return '';
  const temperature = Math.round(weather.temperature);
  const felt = Number.isFinite(weather.feelsLike) ? Math.round(weather.feelsLike) : temperature;
  const place = typeof weather.location?.name === 'string' ? weather.location.name.trim() : '';
  const differs = Math.abs(temperature - felt) >= 3;
  if (place.length === 0) {
    return agreeDegrees(
      differs ? `Il fait ${temperature} degrés, mais on ressent plutôt ${felt} degrés. ` : `Il fait ${temperature} degrés. `,
    );
  }
  const wordings = differs ? FELT_TEMPERATURE_WORDINGS : TEMPERATURE_WORDINGS;
  return `${agreeDegrees(fillWording(pickRandom(wordings), { lieu: place, T: temperature, R: felt }))} `;
}

function connectorFor(index: number, count: number): string {
  if (index === 0) return pickRandom(PLANNING_CONNECTORS.first);
  if (index === count - 1) return pickRandom(PLANNING_CONNECTORS.last);
  return pickRandom(PLANNING_CONNECTORS.middle);
}

function planningContent(events: AgendaEvent[] | null | undefined): SpokenContent {
  const list = Array.isArray(events) ? events : [];
  if (list.length === 0) return content(pickRandom(EMPTY_PLANNING_TEXTS), 'whispers');
  const bank = PLANNING_PHRASES[getEventsTone(list)];
  const intro = list.length === 1 ? pickRandom(bank.singleIntros) : fillWording(pickRandom(bank.multipleIntros), { n: list.length });
  let text = `${intro} `;
  list.forEach((event, index) => {
    const values: Record<string, string> = { c: connectorFor(index, list.length), description: event.description ?? '' };
    const start = readDate(event.startDate);
    let wordings: readonly string[];
    if (event.wholeDay) {
      wordings = PLANNING_EVENT_WORDINGS.wholeDay;
    } else if (start) {
      values.heure = spokenTime(start);
      wordings = PLANNING_EVENT_WORDINGS.timed;
    } else {
      wordings = PLANNING_EVENT_WORDINGS.other;
    }
    text += fillWording(pickRandom(wordings), values);
  });
  text += pickRandom(bank.closings);
  return content(text, bank.mood(list.length));
}

/** The French text, and the mood, spoken for a slide; never an empty text. */
export function generateContentForSlide(slide: Slide): SpokenContent {
  switch (slide.type) {
    case SlideType.EVENT:
      return eventContent(slide);
    case SlideType.WEATHER:
      return weatherContent(slide.weather);
    case SlideType.PLANNING:
      return planningContent(slide.events);
    default:
      log.warn('Unsupported slide type for TTS', slide.type);
      return content(UNSUPPORTED_SLIDE_TEXT, 'curious');
  }
}
