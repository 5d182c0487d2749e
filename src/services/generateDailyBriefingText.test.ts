/*
 * Checks the spoken day summary by comparing whole French sentences, with the clock and the random
 * draw both fixed. Fixture builders make events around a noon reference, and `middle` cuts away
 * the greeting, the time and the closing so a case can look at one sentence alone. Math.random is
 * pinned to 0 before each test, which selects the first wording; a test that needs another wording
 * pins its own value. The expected hours hold only when the test process runs on Paris time,
 * because the generator reads local hours.
 */
import { agendaEvent } from '../../test/routineFixtures';
import { agendaOfKind, weatherData } from '../../test/speechFixtures';
import type { AgendaEvent } from './agendaTypes';
import {
  BRIEFING_CLOSING,
  EMPTY_AGENDA_SENTENCES,
  generateDailyBriefingText,
  PAST_AGENDA_SENTENCES,
  SAINT_WORDINGS,
} from './generateDailyBriefingText';

// Tuesday 10 March 2026, in Paris.
const at = (time: string) => new Date(`2026-03-10T${time}:00+01:00`);
const NOON = at('12:00');

/**
 * The default slot, 15:00 to 16:00, lies after NOON, so an event counts as still to come unless a
 * test moves it. Overrides are spread last and win: giving only a start of 14:30 keeps the 16:00
 * end.
 */
function event(overrides: Partial<AgendaEvent> = {}): AgendaEvent {
  return agendaEvent({
    description: 'Gym douce',
    startDate: '2026-03-10T15:00:00+01:00',
    endDate: '2026-03-10T16:00:00+01:00',
    agenda: agendaOfKind('HOUSING'),
    ...overrides,
  });
}

/**
 * The agenda kind matters for the mood only; `isBirthday` is what moves the event from the agenda
 * sentence to the birthday one.
 */
const birthday = (description: string, kind: 'BIRTHDAY_RELATIVE' | 'HOUSING' = 'BIRTHDAY_RELATIVE') =>
  event({ description, isBirthday: true, wholeDay: true, agenda: agendaOfKind(kind) });

// The sentences between the time and the closing.
function middle(text: string): string {
  // The optional group takes a first name, so both "Bonjour." and "Rebonjour Jeanne." are removed
  // together with the time sentence. "Bonjour. Il est 12 heures. X Passez une bonne journée."
  // leaves "X".
  return text.replace(/^\S+( [^.]+)?\. Il est [^.]+\. /, '').replace(` ${BRIEFING_CLOSING}`, '');
}

describe('generateDailyBriefingText', () => {
  beforeEach(() => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
  });

  it('at 9:05 with nothing known: greeting, time, an empty agenda and the closing wish, no mood', () => {
    expect(generateDailyBriefingText(null, null, [], {}, at('09:05'))).toEqual({
      text: "Bonjour. Il est 9 heures 5. Rien de prévu aujourd'hui, journée tranquille ! Passez une bonne journée.",
    });
  });

  it('draws each wording of a sentence at random', () => {
    // A draw of 0.99 lands on the last entry of each list, whatever its length. The last saint
    // wording starts with "Bonne fête les", so the single-name change from "aux" to "à" leaves it
    // alone.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    const { text } = generateDailyBriefingText(null, { prenoms: ['Gwladys'] }, [], {}, NOON);
    expect(text).toBe("Bonjour. Il est 12 heures. Bonne fête les Gwladys ! L'agenda est vide, journée libre ! Passez une bonne journée.");
  });

  it('puts every sentence in order', () => {
    // The birthday is first in the list but is not an agenda item, which leaves one event to come
    // and therefore "Au programme :" without a count.
    const events = [birthday('Anniversaire de Marie'), event({ description: 'Loto', startDate: '2026-03-10T14:30:00+01:00' })];
    const { text } = generateDailyBriefingText(
      weatherData({ temperature: 12.4, condition: 'ciel dégagé' }),
      { prenoms: ['Gwladys', 'Joséphine'] },
      events,
      { residentFirstName: 'Jeanne', isAutomatic: true },
      NOON,
    );
    expect(text).toBe(
      "Rebonjour Jeanne. Il est 12 heures. Aujourd'hui, c'est l'anniversaire de Marie. Bonne fête aux Gwladys, Joséphine ! " +
        'Dehors : ciel dégagé, 12 degrés. Au programme : Loto à 14:30. Passez une bonne journée.',
    );
  });

  it.each([
    [{}, 'Bonjour.'],
    [{ residentFirstName: 'Marcel' }, 'Bonjour Marcel.'],
    [{ isAutomatic: true }, 'Rebonjour.'],
    [{ isAutomatic: true, residentFirstName: '  Jeanne  ' }, 'Rebonjour Jeanne.'],
    [{ isAutomatic: true, residentFirstName: '   ' }, 'Rebonjour.'],
    [{ isAutomatic: false, residentFirstName: null }, 'Bonjour.'],
  ])('greets with %p as "%s"', (options, greeting) => {
    // Including "Il est" in the prefix proves that nothing, not even a second space from an
    // untrimmed name, stands between greeting and time.
    expect(generateDailyBriefingText(null, null, [], options, NOON).text.startsWith(`${greeting} Il est`)).toBe(true);
  });

  it.each([
    ['00:00', 'Il est 0 heure.'],
    ['01:00', 'Il est 1 heure.'],
    ['01:01', 'Il est 1 heure 1.'],
    ['02:00', 'Il est 2 heures.'],
    ['09:05', 'Il est 9 heures 5.'],
    ['14:30', 'Il est 14 heures 30.'],
    ['23:59', 'Il est 23 heures 59.'],
  ])('says %s as "%s"', (time, sentence) => {
    // The spaces on both sides pin a complete sentence between its neighbours. Zero minutes are
    // dropped, minutes are not padded (9:05 gives "9 heures 5"), and the plural starts at 2 hours.
    expect(generateDailyBriefingText(null, null, [], {}, at(time)).text).toContain(` ${sentence} `);
  });

  it.each([
    ['Anniversaire de Marie', 'Marie'],
    ['anniversaire de   Paul', 'Paul'],
    ['ANNIVERSAIRE DE Léa', 'Léa'],
    ['Anniversaire deMarc', 'Anniversaire deMarc'],
    ['Fête de Jean', 'Fête de Jean'],
    ['Mon anniversaire de mariage', 'Mon anniversaire de mariage'],
  ])('names the birthday "%s" as "%s"', (description, name) => {
    // The prefix is cut only at the start of the description and only when white space follows
    // "de". "Anniversaire deMarc" and "Mon anniversaire de mariage" therefore stay whole.
    const { text } = generateDailyBriefingText(null, null, [birthday(description)], {}, NOON);
    expect(text).toContain(`Aujourd'hui, c'est l'anniversaire de ${name}.`);
  });

  it('joins several birthdays, never counts them as agenda items, and is excited when all are festive', () => {
    const spoken = generateDailyBriefingText(null, null, [birthday('Anniversaire de Marie'), birthday('Paul')], {}, NOON);
    // With both birthdays filtered out, no agenda item is left, so the wording is the empty one
    // and not the past one.
    expect(middle(spoken.text)).toBe(`Aujourd'hui, c'est l'anniversaire de Marie, Paul. ${EMPTY_AGENDA_SENTENCES[0]}`);
    expect(spoken.mood).toBe('excited');
    expect(generateDailyBriefingText(null, null, [birthday('Paul', 'HOUSING')], {}, NOON).mood).toBeUndefined();
  });

  it.each([
    [19.5, '20 degrés'],
    [-0.4, '0 degré'],
    [1.2, '1 degré'],
    [-1, '-1 degré'],
    [2.5, '3 degrés'],
    [-2.5, '-2 degrés'],
    [10, '10 degrés'],
    [7, '7 degrés'],
  ])('rounds %d degrees and says "%s"', (temperature, said) => {
    // Math.round sends halves upwards, so 2.5 becomes 3 but -2.5 becomes -2. For -0.4 it gives
    // negative zero, which prints as "0" without a sign.
    const { text } = generateDailyBriefingText(weatherData({ temperature, condition: 'pluie fine' }), null, [], {}, NOON);
    expect(text).toContain(`Dehors : pluie fine, ${said}.`);
  });

  it('leaves out a weather sentence without a readable temperature and a birthday without a name', () => {
    const spoken = generateDailyBriefingText(
      weatherData({ temperature: Number.NaN, condition: 'pluie fine' }),
      null,
      [birthday(''), birthday('Anniversaire de ')],
      {},
      NOON,
    );
    // NaN fails the finite check, and both descriptions are empty once the prefix is cut and the
    // rest trimmed, so neither sentence is added.
    expect(middle(spoken.text)).toBe(EMPTY_AGENDA_SENTENCES[0]);
  });

  it('says no saint for an empty name list, and each saint wording for names', () => {
    expect(middle(generateDailyBriefingText(null, { prenoms: [] }, [], {}, NOON).text)).toBe(EMPTY_AGENDA_SENTENCES[0]);
    SAINT_WORDINGS.forEach((wording, index) => {
      // With four wordings the draws are 0, 0.25, 0.5 and 0.75, one for each index. Two names are
      // used because a single name would rewrite the first wording and break the comparison with
      // the raw template.
      jest.spyOn(Math, 'random').mockReturnValue(index / SAINT_WORDINGS.length);
      const { text } = generateDailyBriefingText(null, { prenoms: ['Rosine', 'Rose'] }, [], {}, NOON);
      expect(text).toContain(wording.replace('{prenoms}', 'Rosine, Rose'));
    });
  });

  it('wishes one saint "à" the name, several "aux" the names', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(generateDailyBriefingText(null, { prenoms: ['Rosine'] }, [], {}, NOON).text).toContain('Bonne fête à Rosine !');
    expect(generateDailyBriefingText(null, { prenoms: ['Rosine', 'Rose'] }, [], {}, NOON).text).toContain('Bonne fête aux Rosine, Rose !');
  });

  describe('the agenda sentence', () => {
    // These fixtures are placed around NOON: two have ended, the whole-day one is ahead whatever
    // its times, and the visit from 11:30 to 12:30 has begun and so is no longer announced.
    const pastMorning = event({ description: 'Kiné', startDate: '2026-03-10T09:00:00+01:00', endDate: '2026-03-10T09:30:00+01:00' });
    const pastLunch = event({ description: 'Repas', startDate: '2026-03-10T11:00:00+01:00', endDate: '2026-03-10T11:45:00+01:00' });
    const market = event({ description: 'Marché', wholeDay: true });
    const goingOn = event({ description: 'Visite de Claire', startDate: '2026-03-10T11:30:00+01:00', endDate: '2026-03-10T12:30:00+01:00' });
    // The hour goes into the ISO string unpadded, so it must have two digits.
    const coming = (description: string, hour: number) =>
      event({ description, startDate: `2026-03-10T${hour}:00:00+01:00`, endDate: `2026-03-10T${hour}:30:00+01:00` });

    // An unreadable end makes an event past even though its start, 15:00, is ahead. With five
    // events the count says 5 but only the first three are named, in the order received, since
    // nothing sorts them.
    it.each([
      ['only ended events', [pastMorning, pastLunch], PAST_AGENDA_SENTENCES[0]],
      ['a timed event without a readable end', [event({ endDate: null }), event({ endDate: 'plus tard' })], PAST_AGENDA_SENTENCES[0]],
      ['two ended events and a whole-day one', [pastMorning, pastLunch, market], 'Au programme : Marché, toute la journée.'],
      ['one timed event to come', [pastMorning, coming('Loto', 15)], 'Au programme : Loto à 15:00.'],
      ['an event begun before the time and still going on', [goingOn, coming('Loto', 15)], 'Au programme : Loto à 15:00.'],
      ['only an event going on', [goingOn], PAST_AGENDA_SENTENCES[0]],
      [
        'two events to come',
        [market, coming('Loto', 15)],
        '2 choses au programme. Marché, toute la journée. Loto à 15:00.',
      ],
      [
        'five events to come',
        [coming('Loto', 13), market, coming('Chorale', 14), coming('Goûter', 16), coming('Cinéma', 18)],
        '5 choses au programme. Loto à 13:00. Marché, toute la journée. Chorale à 14:00.',
      ],
    ])('with %s', (_label, events, sentence) => {
      expect(middle(generateDailyBriefingText(null, null, events, {}, NOON).text)).toBe(sentence);
    });

    it('draws the empty and the past wordings among their lists', () => {
      // A draw of 0.5 gives index 1 in both lists: 0.5 × 3 is 1.5, rounded down, and 0.5 × 2 is
      // exactly 1.
      jest.spyOn(Math, 'random').mockReturnValue(0.5);
      expect(middle(generateDailyBriefingText(null, null, [], {}, NOON).text)).toBe(EMPTY_AGENDA_SENTENCES[1]);
      expect(middle(generateDailyBriefingText(null, null, [pastMorning], {}, NOON).text)).toBe(PAST_AGENDA_SENTENCES[1]);
    });
  });
});
