/*
 * Chooses between two tones of speech and holds the French phrases for each. An agenda kind, or
 * the agendas of a whole list of events, is reduced to "festive" or "neutral", and that tone is
 * the key into both the single-event bank and the planning bank. The phrases are templates: words
 * in braces stand for values to be put in, and the lists are split by which values an event has. A
 * planning without events has its own texts, outside the two tones.
 */
import { Agendatype, type Agenda } from '@/services/agendaTypes';
import type { SpeechMood } from '@/services/ttsTypes';

/** Warm and chatty (activities, birthdays) or sober (everything else). */
export type SpeechTone = 'festive' | 'neutral';

/**
 * Typed as plain strings so that `includes` accepts any text, not just the known kinds. A kind
 * added to the agenda is neutral until it is listed here.
 */
const FESTIVE_KINDS: readonly string[] = [
  Agendatype.ANIMATION,
  Agendatype.BIRTHDAY_RELATIVE,
  Agendatype.BIRTHDAY_TEAM,
  Agendatype.BIRTHDAY_CAREGIVERS,
];

/** "festive" for an activity or a birthday agenda; "neutral" for any other kind or none. */
export function getEventTone(agendaType: Agendatype | string | null | undefined): SpeechTone {
  // The comparison is exact, case included. The type check lets null and undefined fall through to
  // neutral, so an event without an agenda needs no special care from the caller.
  return typeof agendaType === 'string' && FESTIVE_KINDS.includes(agendaType) ? 'festive' : 'neutral';
}

/** "festive" when there is at least one event and every one comes from a festive agenda. */
export function getEventsTone(events: readonly { agenda?: Pick<Agenda, 'agendatype'> | null }[]): SpeechTone {
  // `every` is true for an empty array, so without this line a day with no events would count as
  // festive.
  if (events.length === 0) return 'neutral';
  // One sober event decides for the whole list: two birthdays and one PLANNING event give
  // "neutral". An event with no agenda has the same effect.
  return events.every((event) => getEventTone(event?.agenda?.agendatype) === 'festive') ? 'festive' : 'neutral';
}

/**
 * The three sentence lists differ by the placeholders they contain. A template must use only the
 * values named above its list, since an undated event, for example, has no day or hour to put in.
 * {jour} and {description} can open a sentence or stand inside it, so the inserted text has to
 * read well in both places.
 */
export interface EventPhraseBank {
  /**
   * Left out in the neutral bank, so readers of a bank must cope with undefined.
   */
  mood?: SpeechMood;
  /**
   * Separate from `mood` because having no details changes the delivery: the festive bank is
   * "excited" for a described event but "curious" here.
   */
  missingDetailsMood?: SpeechMood;
  /** When the event has no description. */
  missingDetails: readonly string[];
  /**
   * Complete sentences without placeholders, so one can go before any of the event sentences.
   */
  intros: readonly string[];
  /** {jour}, {description} */
  wholeDay: readonly string[];
  /** {jour}, {heure}, {description} */
  timed: readonly string[];
  /** {description} */
  undated: readonly string[];
  /**
   * Each ends with a colon and is unfinished by itself; it needs the text of a note after it.
   */
  notePrefixes: readonly string[];
  /**
   * Complete sentences that name no day, hour or description, so they fit after any event.
   */
  closings: readonly string[];
}

/**
 * The Record type requires a bank for each tone, so a lookup by tone needs no fallback. Festive
 * entries may exclaim; the neutral ones contain no exclamation mark, and new entries should keep
 * to that.
 */
export const EVENT_PHRASES: Record<SpeechTone, EventPhraseBank> = {
  festive: {
    mood: 'excited',
    missingDetailsMood: 'curious',
    missingDetails: [
      "Hmm, je n'ai pas tous les détails sur cet événement, mais restez à l'écoute !",
      "Il y a un événement prévu, mais je n'ai pas encore les détails. Patience !",
      'Quelque chose de chouette se prépare, je vous en dirai plus très vite !',
      'Un événement arrive, mais chut, les détails sont encore secrets !',
      "Il se passe quelque chose, mais je n'en sais pas encore plus. À suivre !",
    ],
    intros: [
      'Oh, bonne nouvelle !',
      'Chouette, devinez quoi !',
      'Ah, quelque chose de sympa se prépare !',
      'Attention, voilà du nouveau !',
      'Oh là là, ça va être bien !',
      'Tenez-vous bien !',
      "J'ai une jolie nouvelle pour vous !",
      'Écoutez un peu ça !',
      'Bonne nouvelle en vue !',
      'Oh, vous allez aimer ça !',
      'Préparez-vous, ça va être chouette !',
      'Petite surprise au programme !',
      'Devinez ce qui se prépare !',
      'Roulement de tambour !',
      'Tadaaa, voici ce qui vous attend !',
    ],
    wholeDay: [
      "{jour}, c'est {description}. Toute la journée !",
      'Toute la journée {jour}, on a {description} !',
      '{jour}, place à {description}, et ça dure toute la journée !',
      'Toute la journée {jour}, profitez de {description} !',
    ],
    timed: [
      '{jour} à {heure}, il y a {description}.',
      'Rendez-vous {jour} à {heure} pour {description} !',
      '{jour} à {heure}, on a {description} au programme !',
      "Notez bien : {jour} à {heure}, c'est {description} !",
      "{description}, c'est {jour} à {heure} !",
    ],
    undated: [
      'Il y a {description} de prévu.',
      'On a {description} au programme !',
      'Au programme : {description} !',
      '{description} se prépare, ça va être chouette !',
    ],
    notePrefixes: [
      'Et petit détail important :',
      'Ah et aussi :',
      'Petite précision :',
      'Et pour info :',
      'Bon à savoir :',
      "Ah, j'allais oublier :",
      "Et ce n'est pas tout :",
      'Un petit mot en plus :',
    ],
    closings: [
      'Ça va être super !',
      'Vivement !',
      "C'est chouette, non ?",
      'On a hâte !',
      'Ça promet !',
      'Quel bonheur !',
      'Ne le manquez pas !',
      'Ça va être un bon moment !',
      'Je suis sûr que vous allez adorer !',
      'Que du bonheur !',
      'Voilà qui met de bonne humeur !',
      'Profitez-en bien !',
      'Ça va être génial !',
      'Quelle belle occasion !',
    ],
  },
  neutral: {
    missingDetails: [
      "Un événement est prévu, je n'ai pas encore les détails.",
      'Quelque chose est prévu, les détails arriveront bientôt.',
    ],
    intros: ['Petit rappel.', 'Une information pour vous.', 'Voici ce qui est prévu.', 'Pour votre agenda.'],
    wholeDay: ['{jour}, toute la journée : {description}.', 'Toute la journée {jour} : {description}.'],
    timed: [
      '{jour} à {heure} : {description}.',
      "C'est prévu {jour} à {heure} : {description}.",
      '{description}, {jour} à {heure}.',
    ],
    undated: ["C'est prévu : {description}.", 'À noter : {description}.'],
    notePrefixes: ['À noter :', 'Petite précision :', 'Une information utile :', "N'oubliez pas :"],
    closings: ['Pensez-y.', "Voilà, c'est noté.", "Voilà pour l'information."],
  },
};

/**
 * The introductions are split by count because the French wording changes with it: the {n}
 * templates use plural nouns, so a count of 1 would read "1 choses".
 */
export interface PlanningPhraseBank {
  /** The mood for a planning of `count` events. */
  mood: (count: number) => SpeechMood | undefined;
  /**
   * For exactly one event, hence no {n} in these texts.
   */
  singleIntros: readonly string[];
  /** {n} */
  multipleIntros: readonly string[];
  /**
   * These close the whole day's programme, not one event, and do not depend on the count.
   */
  closings: readonly string[];
}

/**
 * Keyed by the same tones as the single-event bank, so the result of `getEventsTone` can index it
 * directly.
 */
export const PLANNING_PHRASES: Record<SpeechTone, PlanningPhraseBank> = {
  festive: {
    // Two events give "curious", three give "excited".
    mood: (count) => (count >= 3 ? 'excited' : 'curious'),
    singleIntros: [
      'Alors, il y a une chose de prévue !',
      'Juste une petite chose au planning !',
      'Une seule chose au programme, mais quelle chose !',
      "Voici ce qui vous attend aujourd'hui !",
      'Un petit rendez-vous est prévu !',
    ],
    multipleIntros: [
      'Au programme, {n} choses de prévues ! C\'est parti !',
      'Belle journée en perspective avec {n} événements !',
      "Oh là là, {n} choses au programme aujourd'hui !",
      'Une journée bien remplie avec {n} rendez-vous !',
      'Préparez-vous, il y a {n} choses de prévues !',
      'Voici les {n} moments forts du jour !',
      '{n} bonnes raisons de passer une belle journée !',
    ],
    closings: [
      'Voilà le programme ! Bonne journée !',
      'Allez, c\'est parti pour cette belle journée !',
      'Profitez bien de chaque moment !',
      'Ça va être une super journée !',
      'Belle journée à vous !',
      'Amusez-vous bien !',
      'Que de belles choses en vue !',
      'Voilà, vous savez tout ! Bonne journée !',
      'Une journée pleine de bonnes surprises !',
      'Et tout ça rien que pour vous !',
    ],
  },
  neutral: {
    // A function even though it has no mood to give, so both tones are called in the same way.
    mood: () => undefined,
    singleIntros: ["Une chose est prévue aujourd'hui.", 'Voici le programme du jour, une seule chose est prévue.'],
    multipleIntros: ["{n} choses sont prévues aujourd'hui.", 'Voici le programme du jour : {n} choses sont prévues.'],
    closings: [
      'Voilà le programme. Bonne journée.',
      "C'est tout pour aujourd'hui. Bonne journée.",
      'Voilà pour le programme du jour.',
    ],
  },
};

/** Said when a planning has no events at all (mood "whispers"). */
export const EMPTY_PLANNING_TEXTS: readonly string[] = [
  "Rien de prévu pour le moment, c'est le moment de se détendre !",
  'Aucun rendez-vous, la journée est à vous !',
  'Le planning est tout vide, profitez-en pour vous reposer !',
  "Pas d'événement pour l'instant, c'est calme !",
  'Rien à l\'horizon, une journée toute douce !',
  "Pas de rendez-vous aujourd'hui, on prend son temps !",
  'Le programme est libre, faites comme bon vous semble !',
];

/** The connectors of a planning: the first event, the ones in between, the last one. */
export const PLANNING_CONNECTORS = {
  first: ["D'abord", 'On commence par', 'Pour commencer', 'En premier'],
  middle: ['Ensuite', 'Puis', 'Après ça', 'Et puis'],
  last: ['Et pour finir', 'Et pour terminer', 'Et en dernier', 'Et pour couronner le tout'],
} as const;

/** The sentence of one planning event ({c} the connector). */
export const PLANNING_EVENT_WORDINGS = {
  wholeDay: ['{c}, toute la journée : {description}. ', '{c}, journée entière de {description}. ', '{c}, {description}, et ça dure toute la journée. '],
  timed: ['{c}, à {heure} : {description}. ', '{c}, rendez-vous à {heure} pour {description}. ', '{c}, {description} à {heure}. '],
  other: ['{c} : {description}. '],
} as const;
