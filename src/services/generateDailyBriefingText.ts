import type { AgendaEvent } from '@/services/agendaTypes';
import { getEventsTone } from '@/services/eventPhrases';
import { minuteClock } from '@/services/minuteClock';
import { agreeDegrees, fillWording, pickRandom, readDate, spokenTime } from '@/services/speechWording';
import type { SpokenContent } from '@/services/ttsTypes';
import type { SaintDuJour, WeatherData } from '@/services/weatherTypes';

export interface DailyBriefingOptions {
  /** The resident's first name. */
  residentFirstName?: string | null;
  /** True when the schedule plays the briefing. */
  isAutomatic?: boolean;
}

export const SAINT_WORDINGS = [
  'Bonne fête aux {prenoms} !',
  "Aujourd'hui on fête les {prenoms} !",
  'C\'est la fête des {prenoms} !',
  'Bonne fête les {prenoms} !',
] as const;

export const WEATHER_WORDINGS = ['Dehors : {C}, {T} degrés.', 'Météo : {C}, {T} degrés.', 'Il fait {T} degrés, {C}.'] as const;

export const EMPTY_AGENDA_SENTENCES = [
  "Rien de prévu aujourd'hui, journée tranquille !",
  "Pas d'événement, on se détend !",
  "L'agenda est vide, journée libre !",
] as const;

export const PAST_AGENDA_SENTENCES = ["Plus rien au programme, c'est tranquille !", 'Les rendez-vous du jour sont passés !'] as const;

export const BRIEFING_CLOSING = 'Passez une bonne journée.';

const NAMED_EVENTS_MAX = 3;

function greeting({ residentFirstName, isAutomatic }: DailyBriefingOptions): string {
  const word = isAutomatic === true ? 'Rebonjour' : 'Bonjour';
  const name = typeof residentFirstName === 'string' ? residentFirstName.trim() : '';
  return name.length > 0 ? `${word} ${name}.` : `${word}.`;
}

/** "Il est 0 heure.", "Il est 9 heures 5.", "Il est 14 heures 30." */
export function spokenClock(now: Date): string {
  const hours = now.getHours();
  const minutes = now.getMinutes();
  return `Il est ${hours} heure${hours > 1 ? 's' : ''}${minutes > 0 ? ` ${minutes}` : ''}.`;
}

/** The name in a birthday event: its description without a leading "Anniversaire de " (any case). */
export function birthdayName(description: string | null | undefined): string {
  const text = typeof description === 'string' ? description : '';
  return text.replace(/^anniversaire de\s+/i, '');
}

// Only what is still ahead is told: a timed event that has begun is left out, so that
// "Au programme" never names a time already gone by. One without a readable end counts as past.
function isStillToCome(event: AgendaEvent, now: number): boolean {
  if (event.wholeDay === true) return true;
  const start = readDate(event.startDate);
  const end = readDate(event.endDate);
  return start !== null && end !== null && start.getTime() > now && end.getTime() > now;
}

function namedEvent(event: AgendaEvent): string {
  if (event.wholeDay === true) return `${event.description}, toute la journée.`;
  const start = readDate(event.startDate);
  return start ? `${event.description} à ${spokenTime(start)}.` : `${event.description}.`;
}

function agendaSentence(events: AgendaEvent[], now: Date): string {
  const agenda = events.filter((event) => event.isBirthday !== true);
  if (agenda.length === 0) return pickRandom(EMPTY_AGENDA_SENTENCES);
  const coming = agenda.filter((event) => isStillToCome(event, now.getTime()));
  if (coming.length === 0) return pickRandom(PAST_AGENDA_SENTENCES);
  if (coming.length === 1) return `Au programme : ${namedEvent(coming[0])}`;
  const named = coming.slice(0, NAMED_EVENTS_MAX).map(namedEvent);
  return [`${coming.length} choses au programme.`, ...named].join(' ');
}

/**
 * The spoken summary of the day: greeting, time, birthdays, saint, weather, agenda and closing
 * wish, each sentence with a wording drawn anew on every call. Always a non-empty text; the
 * mood is "excited" when every event of the day comes from a festive agenda.
 */
export function generateDailyBriefingText(
  weather: WeatherData | null | undefined,
  saint: SaintDuJour | null | undefined,
  events: AgendaEvent[] | null | undefined,
  options: DailyBriefingOptions = {},
  // The minute the screen shows, so that the spoken time is the one under the resident's eyes.
  now: Date = minuteClock.now(),
): SpokenContent {
  const list = Array.isArray(events) ? events : [];
  const sentences: string[] = [greeting(options), spokenClock(now)];

  const birthdays = list
    .filter((event) => event.isBirthday === true)
    .map((event) => birthdayName(event.description).trim())
    .filter((name) => name.length > 0);
  if (birthdays.length > 0) sentences.push(`Aujourd'hui, c'est l'anniversaire de ${birthdays.join(', ')}.`);

  const names = Array.isArray(saint?.prenoms) ? saint.prenoms : [];
  if (names.length > 0) {
    const wording = fillWording(pickRandom(SAINT_WORDINGS), { prenoms: names.join(', ') });
    sentences.push(names.length === 1 ? wording.replace(/^Bonne fête aux /, 'Bonne fête à ') : wording);
  }

  if (weather && Number.isFinite(weather.temperature)) {
    sentences.push(agreeDegrees(fillWording(pickRandom(WEATHER_WORDINGS), { T: Math.round(weather.temperature), C: weather.condition })));
  }

  sentences.push(agendaSentence(list, now));
  sentences.push(BRIEFING_CLOSING);

  const text = sentences.join(' ');
  return getEventsTone(list) === 'festive' ? { text, mood: 'excited' } : { text };
}
