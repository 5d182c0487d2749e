import type { SeedEvent } from './agenda';
import { dayAt, dayKeyOf, hourOf } from './clock';
import type { SeedMenu } from './meals';
import { SEED_MEDIAS } from './media';
import { pictureUrl } from './pictures';

/** What the day's card says of the day: the weather and the names the other widgets show too. */
export interface SeedDay {
  weather: { description: string; icon: string };
  temperature: number;
  saints: string[];
}

interface Card {
  id: string;
  type: string;
  durationSeconds?: number | null;
  config: Record<string, unknown>;
  data: Record<string, unknown>;
}

function ofKind(events: SeedEvent[], kind: string, day: string): SeedEvent[] {
  return events.filter((event) => event.agenda.agendatype === kind && dayKeyOf(new Date(event.startDate)) === day);
}

/**
 * The residence's programme of home cards: split by period of the day (over midnight for the
 * night), every period holding every card type; the whole-day slot is kept for when the split is
 * switched off, and a disabled nap slot that is never chosen.
 */
export function seedRoutine(now: Date, origin: string, events: SeedEvent[], menus: SeedMenu[], day: SeedDay) {
  const today = dayKeyOf(now);
  const tomorrow = dayKeyOf(dayAt(now, 1));
  // The night's cards look at the coming morning: tomorrow's before midnight, today's after.
  const nightDay = hourOf(now) < 6 ? today : tomorrow;
  const menusOf = (day: string, ...services: string[]) =>
    menus.filter((menu) => menu.date.startsWith(day) && services.includes(menu.serviceType));

  const ephemeride = (slot: string, time = true): Card => ({
    id: `card-${slot}-ephemeride`,
    type: 'EPHEMERIDE',
    durationSeconds: 15,
    config: {},
    data: {
      now: now.toISOString(),
      date: true,
      time,
      weather: day.weather,
      temperature: { value: day.temperature, unit: 'C' },
      saint: { prenoms: day.saints },
    },
  });
  const media = (slot: string): Card => ({
    id: `card-${slot}-photos`,
    type: 'MEDIA',
    durationSeconds: 12,
    config: {},
    data: {
      // Photos of the gallery, served by the backend beside the pictures it draws.
      medias: SEED_MEDIAS.filter((item) => item.type === 'IMAGE')
        .slice(0, 3)
        .map((item) => ({ id: item.id, url: `${origin}/files/${item.file}` })),
    },
  });
  const agenda = (slot: string, day: string, oneCardPerEvent: boolean): Card => ({
    id: `card-${slot}-animations`,
    type: 'AGENDA',
    durationSeconds: 10,
    config: { agendaIds: ['agenda-animations'], oneCardPerEvent },
    data: { events: ofKind(events, 'ANIMATION', day) },
  });
  const planning = (slot: string, day: string, range: string): Card => ({
    id: `card-${slot}-intervenants`,
    type: 'PLANNING',
    durationSeconds: null,
    config: { range },
    data: { events: ofKind(events, 'PLANNING', day) },
  });
  const menu = (slot: string, day: string, ...services: string[]): Card => ({
    id: `card-${slot}-menu`,
    type: 'MENU',
    durationSeconds: 20,
    config: {},
    data: { menus: menusOf(day, ...services) },
  });
  const news = (slot: string): Card => ({
    id: `card-${slot}-actualites`,
    type: 'NEWS',
    durationSeconds: 0,
    config: {},
    data: {
      articles: [
        {
          id: 'art-potager',
          title: 'Le potager a donné ses premières tomates',
          description: "Grâce aux jardiniers du jeudi, les premières tomates cerises seront servies au déjeuner de vendredi.",
          date: dayAt(now, -1, '09:00').toISOString(),
          author: { firstName: 'Lucie', lastName: 'Moreau' },
          images: [
            { id: 'img-potager', url: pictureUrl(origin, 'news-potager') },
            // An entry without an address, which the screen leaves out.
            { id: 'img-sans-adresse' },
            { id: 'img-tomates', url: pictureUrl(origin, 'news-tomates') },
            { id: 'img-recolte', url: pictureUrl(origin, 'news-recolte') },
          ],
        },
        {
          id: 'art-chorale',
          title: 'La chorale prépare son concert de printemps',
          description: 'Les répétitions ont lieu le mercredi à 15 heures dans la salle polyvalente. Tout le monde est bienvenu !',
          date: dayAt(now, -2, '14:00').toISOString(),
          // A team signs with a first name only.
          author: { firstName: "L'équipe d'animation" },
          images: [],
        },
      ],
    },
  });

  const slot = (kind: string, startTime: string | null, endTime: string | null, cards: Card[], isEnabled = true) => ({
    kind,
    isEnabled,
    startTime,
    endTime,
    cards,
  });

  return {
    splitByPeriod: true,
    slots: [
      slot('ALL_DAY', null, null, [ephemeride('all-day'), agenda('all-day', today, true), media('all-day'), menu('all-day', today, 'LUNCH', 'DINNER'), planning('all-day', today, 'TODAY'), news('all-day')]),
      slot('NAP', '13:00', '15:00', [ephemeride('nap', false)], false),
      slot('MORNING', '06:00', '12:00', [ephemeride('morning'), menu('morning', today, 'BREAKFAST', 'LUNCH'), agenda('morning', today, true), planning('morning', today, 'TODAY'), media('morning'), news('morning')]),
      slot('AFTERNOON', '12:00', '18:00', [ephemeride('afternoon'), agenda('afternoon', today, false), media('afternoon'), menu('afternoon', today, 'SNACK', 'DINNER'), planning('afternoon', today, 'TODAY'), news('afternoon')]),
      slot('EVENING', '18:00', '22:00', [ephemeride('evening'), menu('evening', today, 'DINNER'), agenda('evening', tomorrow, true), planning('evening', tomorrow, 'TOMORROW'), media('evening'), news('evening')]),
      slot('NIGHT', '22:00', '06:00', [ephemeride('night'), media('night'), agenda('night', nightDay, true), planning('night', nightDay, 'TOMORROW'), menu('night', nightDay, 'BREAKFAST'), news('night')]),
    ],
  };
}
