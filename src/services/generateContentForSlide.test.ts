import { LOG } from '@/services/logger';

import { agendaEvent } from '../../test/routineFixtures';
import { agendaOfKind, weatherData } from '../../test/speechFixtures';
import type { AgendaEvent } from './agendaTypes';
import { EMPTY_PLANNING_TEXTS, EVENT_PHRASES, getEventsTone, getEventTone, PLANNING_PHRASES } from './eventPhrases';
import { generateContentForSlide, UNSUPPORTED_SLIDE_TEXT } from './generateContentForSlide';
import { stableHash, stablePicker } from './stablePicker';
import { eventSlide, type Slide } from './ttsTypes';
import { NO_WEATHER_TEXTS, WEATHER_PHRASES, weatherKindOf } from './weatherPhrases';

// Monday 3 March 2025, 10:00 in Paris.
const NOW = new Date('2025-03-03T10:00:00+01:00');

const neutral = agendaOfKind('HOUSING');
const festive = agendaOfKind('ANIMATION');

function event(overrides: Partial<AgendaEvent> = {}): AgendaEvent {
  return agendaEvent({
    id: 'abc',
    description: 'Visite du kiné',
    startDate: '2025-03-03T14:30:00+01:00',
    endDate: '2025-03-03T15:00:00+01:00',
    agenda: neutral,
    ...overrides,
  });
}

const speak = (slideId: string, overrides: Partial<AgendaEvent> = {}) => generateContentForSlide(eventSlide(slideId, event(overrides)));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('stablePicker', () => {
  it.each([
    ['abc:intro', 489365777],
    ['abc:closing', 3840505772],
    [':', 177567],
  ])('hashes %s to %d (read as unsigned)', (key, value) => {
    expect(stableHash(key)).toBe(value);
  });

  it('picks by the hash of seed and slot, the same every time', () => {
    const fifteen = Array.from({ length: 15 }, (_, index) => index);
    const pick = stablePicker('abc');
    expect(pick(fifteen, 'intro')).toBe(2);
    expect(pick([0, 1, 2, 3], 'intro')).toBe(1);
    expect(pick(fifteen, 'closing')).toBe(2);
    expect(stablePicker('abc')(fifteen, 'closing')).toBe(2);
  });
});

describe('tone', () => {
  it.each([
    ['ANIMATION', 'festive'],
    ['BIRTHDAY_RELATIVE', 'festive'],
    ['BIRTHDAY_TEAM', 'festive'],
    ['BIRTHDAY_CAREGIVERS', 'festive'],
    ['HOUSING', 'neutral'],
    ['PLANNING', 'neutral'],
    [undefined, 'neutral'],
  ] as const)('of the kind %s is %s', (kind, tone) => {
    expect(getEventTone(kind)).toBe(tone);
  });

  it.each([
    ['no events', [], 'neutral'],
    ['only festive agendas', [event({ agenda: festive }), event({ agenda: agendaOfKind('BIRTHDAY_TEAM') })], 'festive'],
    ['one event without agenda', [event({ agenda: festive }), event({ agenda: undefined })], 'neutral'],
    ['one neutral agenda', [event({ agenda: festive }), event()], 'neutral'],
  ])('of a list with %s is %s', (_label, events, tone) => {
    expect(getEventsTone(events)).toBe(tone);
  });

  it('keeps the bank sizes the chosen wordings depend on', () => {
    const sizes = (tone: 'festive' | 'neutral') => {
      const { missingDetails, intros, wholeDay, timed, undated, notePrefixes, closings } = EVENT_PHRASES[tone];
      return [missingDetails, intros, wholeDay, timed, undated, notePrefixes, closings].map((list) => list.length);
    };
    expect(sizes('festive')).toEqual([5, 15, 4, 5, 4, 8, 14]);
    expect(sizes('neutral')).toEqual([2, 4, 2, 3, 2, 4, 3]);
    const planning = PLANNING_PHRASES.festive;
    expect([planning.singleIntros.length, planning.multipleIntros.length, planning.closings.length]).toEqual([5, 7, 10]);
  });
});

describe('an EVENT slide', () => {
  it('tells a neutral event of today at 14:30 soberly, without mood', () => {
    expect(speak('agenda-event-abc')).toEqual({
      text: "Une information pour vous. aujourd'hui à 14:30 : Visite du kiné. Voilà pour l'information.",
    });
  });

  it('tells the same event in the same words from the agenda screen and from its alert', () => {
    const fromAgenda = speak('agenda-event-evt-42', { id: 'evt-42', agenda: festive, note: 'Prévoir un chapeau' });
    const fromAlert = speak('event-alert-evt-42', { id: 'evt-42', agenda: festive, note: 'Prévoir un chapeau' });
    expect(fromAlert).toEqual(fromAgenda);
  });

  it('tells a festive whole-day event of tomorrow with a note, excited', () => {
    const spoken = speak('agenda-event-evt-42', {
      id: 'evt-42',
      agenda: festive,
      description: 'la kermesse',
      wholeDay: true,
      startDate: '2025-03-04T00:00:00+01:00',
      note: 'Prévoir un chapeau',
    });
    expect(spoken).toEqual({
      text: 'Roulement de tambour ! Toute la journée demain, profitez de la kermesse ! Et pour info : Prévoir un chapeau. Ça va être génial !',
      mood: 'excited',
    });
  });

  it.each([
    ['without a stop', "Sur rendez-vous à l'accueil", "Sur rendez-vous à l'accueil."],
    ['with blanks around it', '  Taxi prévu à 9 h 30  ', 'Taxi prévu à 9 h 30.'],
    ['with its own stop', 'Prévoir un chapeau !', 'Prévoir un chapeau !'],
  ])('ends a note %s as a sentence before the closing', (_label, note, said) => {
    const { text } = speak('agenda-event-abc', { note });
    expect(text).toMatch(new RegExp(` ${said.replace(/[.!?]/g, '\\$&')} (Pensez-y\\.|Voilà, c'est noté\\.|Voilà pour l'information\\.)$`));
  });

  it.each([
    ['a later day', '2025-03-06T09:05:00+01:00', false, 'jeudi 6 mars à 09:05 : Visite du kiné.'],
    ['no start, whole-day', null, true, 'À noter : Visite du kiné.'],
    ['an unreadable start', 'bientôt', false, 'À noter : Visite du kiné.'],
  ])('with %s picks the matching body', (_label, startDate, wholeDay, body) => {
    const spoken = speak('agenda-event-abc', { startDate: startDate as string, wholeDay });
    expect(spoken.text).toBe(`Une information pour vous. ${body} Voilà pour l'information.`);
  });

  it('without a description says the details are missing, seeded by the event id or else the slide id', () => {
    expect(speak('agenda-event-evt-42', { id: 'evt-42', description: '' })).toEqual({
      text: 'Quelque chose est prévu, les détails arriveront bientôt.',
    });
    const withoutId: Slide = { id: 'x', type: 'EVENT', event: { ...event({ description: '' }), id: undefined as unknown as string }, agenda: festive };
    expect(generateContentForSlide(withoutId)).toEqual({
      text: 'Un événement arrive, mais chut, les détails sont encore secrets !',
      mood: 'curious',
    });
    expect(generateContentForSlide({ id: 'x', type: 'EVENT' }).text).toBe(EVENT_PHRASES.neutral.missingDetails[1]);
  });
});

describe('a WEATHER slide', () => {
  it.each([
    ['ciel dégagé', 14, 'sunny', 'excited'],
    ['Ensoleillé', 14, 'sunny', 'excited'],
    ['nuageux avec pluie', 14, 'rainy', 'mischievously'],
    ['chutes de neige', 0, 'snowy', 'excited'],
    ['couvert', 14, 'cloudy', 'curious'],
    ["risque d'orage", 14, 'stormy', 'whispers'],
    ['brume', 14, 'foggy', 'whispers'],
    ['vent fort', 14, 'windy', 'mischievously'],
    ['humide', 31, 'hot', 'excited'],
    ['humide', 5, 'cold', 'mischievously'],
    ['humide', 15, 'other', 'curious'],
  ] as const)('"%s" at %d degrees is %s (%s)', (condition, temperature, kind, mood) => {
    expect(weatherKindOf(condition, temperature)).toBe(kind);
    const spoken = generateContentForSlide({ id: 'w', type: 'WEATHER', weather: weatherData({ condition, temperature, feelsLike: temperature }) });
    expect(spoken.mood).toBe(mood);
    expect(WEATHER_PHRASES[kind].openings.some((opening) => spoken.text.startsWith(`${opening} `))).toBe(true);
    expect(WEATHER_PHRASES[kind].closings.some((closing) => spoken.text.endsWith(`. ${closing}`))).toBe(true);
  });

  it.each([
    [19.6, 19.2, "Le soleil est au rendez-vous aujourd'hui ! À Lyon, il fait 20 degrés. ciel dégagé. Parfait pour profiter de l'extérieur !"],
    [19.6, 16.4, "Le soleil est au rendez-vous aujourd'hui ! À Lyon, il fait 20 degrés, mais on ressent plutôt 16 degrés. ciel dégagé. Parfait pour profiter de l'extérieur !"],
  ])('at %d degrees felt as %d composes opening, wording, condition and closing', (temperature, feelsLike, text) => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(generateContentForSlide({ id: 'w', type: 'WEATHER', weather: weatherData({ condition: 'ciel dégagé', temperature, feelsLike }) })).toEqual({
      text,
      mood: 'excited',
    });
  });

  it.each([
    [{ location: { name: '' } }, "Le soleil est au rendez-vous aujourd'hui ! Il fait 20 degrés. ciel dégagé."],
    [{ location: { name: '  ' }, feelsLike: 15 }, "Le soleil est au rendez-vous aujourd'hui ! Il fait 20 degrés, mais on ressent plutôt 15 degrés. ciel dégagé."],
    [{ temperature: Number.NaN }, "Le soleil est au rendez-vous aujourd'hui ! ciel dégagé."],
    [{ feelsLike: Number.NaN }, "Le soleil est au rendez-vous aujourd'hui ! À Lyon, il fait 20 degrés. ciel dégagé."],
    [{ location: { name: '' }, temperature: 1.2, feelsLike: 1 }, "Le soleil est au rendez-vous aujourd'hui ! Il fait 1 degré. ciel dégagé."],
    [{ temperature: 0.3, feelsLike: -4 }, "Le soleil est au rendez-vous aujourd'hui ! À Lyon, il fait 0 degré, mais on ressent plutôt -4 degrés. ciel dégagé."],
  ])('never says an empty place or an unreadable number (%j)', (overrides, start) => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const weather = weatherData({ condition: 'ciel dégagé', temperature: 19.6, feelsLike: 19.6, ...overrides } as never);
    const { text } = generateContentForSlide({ id: 'w', type: 'WEATHER', weather });
    expect(text.startsWith(start)).toBe(true);
    expect(text).not.toMatch(/NaN|À ,/);
  });

  it.each([
    ['no record', null],
    ['no condition', weatherData({ condition: '' })],
  ])('with %s says there is no weather, mischievously', (_label, weather) => {
    const spoken = generateContentForSlide({ id: 'w', type: 'WEATHER', weather });
    expect(NO_WEATHER_TEXTS).toContain(spoken.text);
    expect(spoken.mood).toBe('mischievously');
  });
});

describe('a PLANNING slide', () => {
  const gym = event({ description: 'Gym douce', startDate: '2025-03-03T09:00:00+01:00' });
  const market = event({ description: 'Marché', wholeDay: true });

  it('joins an intro, one connector per event (first and last) and a closing', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(generateContentForSlide({ id: 'p', type: 'PLANNING', events: [gym, market] })).toEqual({
      text: "2 choses sont prévues aujourd'hui. D'abord, à 09:00 : Gym douce. Et pour finir, toute la journée : Marché. Voilà le programme. Bonne journée.",
    });
  });

  it('uses the middle connectors between the first and the last, and an event without start', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const spoken = generateContentForSlide({
      id: 'p',
      type: 'PLANNING',
      events: [gym, event({ description: 'Loto', startDate: '' }), market].map((item) => ({ ...item, agenda: festive })),
    });
    expect(spoken).toEqual({
      text: "Au programme, 3 choses de prévues ! C'est parti ! D'abord, à 09:00 : Gym douce. Ensuite : Loto. Et pour finir, toute la journée : Marché. Voilà le programme ! Bonne journée !",
      mood: 'excited',
    });
  });

  it.each([
    ['one festive event', 'curious', [{ ...gym, agenda: festive }]],
    ['one neutral event', undefined, [gym]],
  ])('with %s has the mood %p', (_label, mood, events) => {
    expect(generateContentForSlide({ id: 'p', type: 'PLANNING', events }).mood).toBe(mood);
  });

  it('without events says the day is free, whispering', () => {
    const spoken = generateContentForSlide({ id: 'p', type: 'PLANNING', events: [] });
    expect(EMPTY_PLANNING_TEXTS).toContain(spoken.text);
    expect(spoken.mood).toBe('whispers');
  });
});

it('answers an unsupported slide with the fallback text and a warning', () => {
  const warn = jest.spyOn(LOG.extend('TTS_SERVICE'), 'warn');
  expect(generateContentForSlide({ id: 's', type: 'NEWS' as Slide['type'] })).toEqual({ text: UNSUPPORTED_SLIDE_TEXT, mood: 'curious' });
  expect(warn).toHaveBeenCalledWith('Unsupported slide type for TTS', 'NEWS');
});
