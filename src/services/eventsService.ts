import type { AgendaEvent, Agendatype } from '@/services/agendaTypes';
import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { CACHE_KEYS, cacheService } from '@/services/cacheService';
import { fetchWithOfflineCopy, readOfflineCopy } from '@/services/fetchWithOfflineCopy';
import { formatDateStr, generateEventsCacheKey } from '@/services/dateHelpers';
import { readCaregiver } from '@/services/caregiversService';
import { isPlainRecord, readList, withField, withTextFields } from '@/services/payloadShape';
import { LOG } from '@/services/logger';
import { session } from '@/services/session';

const log = LOG.extend('APP');

/** Query of GET "/events": the range form (the agenda) or the day form (today's briefing). */
export interface EventsRequestParams {
  date?: string;
  startDate?: string;
  endDate?: string;
  agendaType?: Agendatype;
  deviceId?: string;
}

export interface EventsRangeParams extends EventsRequestParams {
  startDate: string;
  endDate: string;
  deviceId: string;
  agendaType: Agendatype;
}

export interface EventsDayParams extends EventsRequestParams {
  date: string;
  deviceId: string;
}

/**
 * Where an answer of `getEventsAnswer` comes from: the backend, the fallback of a failed request
 * (the offline copy of the same request, or nothing), or no request at all (cancelled).
 */
export type EventsAnswerSource = 'backend' | 'fallback' | 'cancelled';

export interface EventsAnswer {
  events: AgendaEvent[];
  source: EventsAnswerSource;
}

/**
 * An agenda event as read from the backend or the offline copy: its shown texts are texts, its
 * start a text (an event without one belongs to no day and is dropped), its agenda a record and
 * its caregivers a list of caregivers.
 */
export function readAgendaEvent(value: unknown, source = 'events'): AgendaEvent | null {
  const event = withTextFields<AgendaEvent & Record<string, unknown>>(value, source, {
    description: 'text',
    startDate: 'required',
    endDate: 'optional',
    image: 'optional',
    note: 'optional',
  });
  if (!event) return null;
  const withAgenda = withField(event, 'agenda', (agenda) =>
    isPlainRecord(agenda) ? (withTextFields(agenda, `${source} agenda`, { name: 'optional', agendatype: 'optional' }) ?? undefined) : undefined,
  );
  return withField(withAgenda, 'caregivers', (caregivers) => readList(caregivers, (entry) => readCaregiver(entry, `${source} caregivers`)));
}

/** The events of a list read from the backend or the offline copy; anything that is not one is left out. */
export function readAgendaEvents(value: unknown, source = 'events'): AgendaEvent[] {
  return readList(value, (entry) => readAgendaEvent(entry, source));
}

// The fields of a request that make its offline key, in this order, the device part last.
const KEY_FIELDS = ['date', 'startDate', 'endDate', 'agendaType'] as const;

function present(value: string | undefined): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** The agenda events of the backend, with the last answer of each request kept offline. */
export class EventsService {
  /** The offline key of one request: the events key, then its fields, then the device part. */
  _generateCacheKey(params: EventsRequestParams): string {
    const parts: string[] = [CACHE_KEYS.EVENTS];
    for (const field of KEY_FIELDS) {
      const value = params[field];
      if (present(value)) parts.push(value);
    }
    if (present(params.deviceId)) parts.push(params.deviceId.slice(0, 8));
    return parts.join('_');
  }

  /**
   * The events of a request. Never fails: a cancelled request answers an empty list at once; any
   * other failure answers the last list kept for the same request within 48 h, or an empty list.
   */
  async getEvents(params: EventsRequestParams, signal?: AbortSignal): Promise<AgendaEvent[]> {
    return (await this.getEventsAnswer(params, signal)).events;
  }

  /** As `getEvents`, telling also whether the list is the backend's answer or a fallback. */
  async getEventsAnswer(params: EventsRequestParams, signal?: AbortSignal): Promise<EventsAnswer> {
    const key = this._generateCacheKey(params);
    const { data, source } = await fetchWithOfflineCopy({
      key,
      alsoKeepAs: [CACHE_KEYS.EVENTS],
      request: async () => {
        const client = await getAxiosInstance();
        const response = await client.get<unknown>('/events', { params, signal });
        if (!Array.isArray(response.data)) {
          // Not an answer to keep: the offline copy of the request stays the last good list.
          throw new Error('Events answer is not a list');
        }
        return readAgendaEvents(response.data);
      },
      accept: (cached) => readAgendaEvents(cached, 'events cache'),
      cancelled: [],
      onFailure: (error) => log.error('Erreur lors de la récupération des événements:', toLoggableFailure(error)),
    });
    return { events: data, source: source === 'offline' ? 'fallback' : source };
  }

  /** Every event of today, all agendas. */
  async getTodayEvents(): Promise<AgendaEvent[]> {
    return this.getEvents({ date: formatDateStr(new Date()), deviceId: session.get().deviceId });
  }

  /** One day's kept events of one agenda kind, when younger than `maxAge`; none otherwise. Reads no backend. */
  getKeptDayEvents(deviceId: string, day: string, kind: Agendatype, maxAge: number): Promise<AgendaEvent[]> {
    return readOfflineCopy({ key: generateEventsCacheKey(day, deviceId, kind), accept: (cached) => readAgendaEvents(cached, 'events cache'), maxAge });
  }

  /** Keeps one day's events of one agenda kind offline (none is kept as an empty day). */
  keepDayEvents(deviceId: string, day: string, kind: Agendatype, events: AgendaEvent[]): Promise<void> {
    return cacheService.set(generateEventsCacheKey(day, deviceId, kind), events);
  }
}

export const eventsService = new EventsService();
