import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { CACHE_KEYS } from '@/services/cacheService';
import { fetchWithOfflineCopy, readOfflineCopy } from '@/services/fetchWithOfflineCopy';
import { readAgendaEvents } from '@/services/eventsService';
import { readMealMenu } from '@/services/mealsService';
import { isPlainRecord, readList, textList, withField, withTextFields, type PlainRecord } from '@/services/payloadShape';
import { LOG } from '@/services/logger';
import type { Routine, RoutineCard } from '@/services/routineTypes';
import { session } from '@/services/session';


const log = LOG.extend('ROUTINE');

/** A routine the feed can read: a list of slots, each a record with a list of card records. */
export function isRoutine(value: unknown): value is Routine {
  return (
    isPlainRecord(value) &&
    Array.isArray(value.slots) &&
    value.slots.every((slot) => isPlainRecord(slot) && Array.isArray(slot.cards) && slot.cards.every(isPlainRecord))
  );
}

const SOURCE = 'routine';

function readPicture(value: unknown): PlainRecord | null {
  return withTextFields(value, `${SOURCE} picture`, { url: 'optional' });
}

function readArticle(value: unknown): PlainRecord | null {
  const article = withTextFields<PlainRecord>(value, `${SOURCE} article`, { title: 'text', description: 'text', date: 'text' });
  if (!article) return null;
  const withAuthor = withField(article, 'author', (author) =>
    withTextFields(author, `${SOURCE} article author`, { firstName: 'optional', lastName: 'optional' }) ?? undefined,
  );
  return withField(withAuthor, 'images', (images) => readList(images, readPicture));
}

// Each group of a card's data and config that a card view reads, by field name whatever the type.
const DATA_READERS: Readonly<Record<string, (value: unknown) => unknown>> = {
  events: (events) => readAgendaEvents(events, `${SOURCE} events`),
  menus: (menus) => readList(menus, (entry) => readMealMenu(entry, `${SOURCE} menus`)),
  articles: (articles) => readList(articles, readArticle),
  medias: (medias) => readList(medias, readPicture),
  now: (now) => (typeof now === 'string' ? now : undefined),
  weather: (weather) => withTextFields(weather, `${SOURCE} weather`, { description: 'optional', icon: 'optional' }) ?? undefined,
  temperature: (temperature) => withTextFields(temperature, `${SOURCE} temperature`, { unit: 'optional' }) ?? undefined,
  saint: (saint) => (isPlainRecord(saint) ? withField(saint, 'prenoms', (names) => textList(names, `${SOURCE} saint`, 'prenoms')) : undefined),
};

function readCard(card: RoutineCard): RoutineCard {
  let checked: PlainRecord = { ...card };
  if (isPlainRecord(card.data)) {
    let data: PlainRecord = card.data;
    for (const [field, read] of Object.entries(DATA_READERS)) data = withField(data, field, read);
    checked = { ...checked, data };
  }
  if (isPlainRecord(card.config)) {
    const config = withField(card.config, 'agendaIds', (ids) => textList(ids, `${SOURCE} config`, 'agendaIds'));
    checked = { ...checked, config };
  }
  return checked as unknown as RoutineCard;
}

/**
 * A routine as read from the backend or the offline copy: null unless it is a list of slots, each
 * a record with a list of card records; the groups each card view reads are checked.
 */
export function readRoutine(value: unknown): Routine | null {
  if (!isRoutine(value)) return null;
  return { ...value, slots: value.slots.map((slot) => ({ ...slot, cards: slot.cards.map(readCard) })) };
}

// The routine of an answer; null when the answer holds none.
function routineOf(body: unknown): Routine | null {
  if (body === null || body === undefined || body === '') return null;
  if (!isPlainRecord(body)) throw new Error('Routine answer is not a record');
  const { routine } = body;
  if (routine === null || routine === undefined) return null;
  const checked = readRoutine(routine);
  if (!checked) throw new Error('Routine answer has no slots or a slot without cards');
  return checked;
}

/** The device's programme of home cards, with the last one kept offline. */
export class RoutineService {
  /**
   * The routine, or null when the backend has none for the device. Never fails: a cancelled
   * request answers null at once; any other failure, the kept routine or null.
   */
  async getRoutine(signal?: AbortSignal): Promise<Routine | null> {
    const { data } = await fetchWithOfflineCopy<Routine | null>({
      key: CACHE_KEYS.ROUTINE,
      request: async () => {
        const client = await getAxiosInstance();
        const response = await client.get<unknown>(session.devicePath('/routine'), { signal });
        const routine = routineOf(response.data);
        if (!routine) return null;
        log.info(`Routine fetched (${routine.slots.length} slots, splitByPeriod=${routine.splitByPeriod})`, {
          slots: routine.slots.map((slot) => ({
            kind: slot.kind,
            isEnabled: slot.isEnabled,
            cardTypes: slot.cards.map((card) => card.type),
          })),
        });
        return routine;
      },
      accept: readRoutine,
      cancelled: null,
      onFailure: (error) => log.error('Erreur lors de la récupération de la routine:', toLoggableFailure(error)),
    });
    return data;
  }

  /** The kept routine (48 h), or null. Reads no backend. */
  getKeptRoutine(): Promise<Routine | null> {
    return readOfflineCopy({ key: CACHE_KEYS.ROUTINE, accept: readRoutine });
  }
}

export const routineService = new RoutineService();
