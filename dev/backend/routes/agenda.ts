import { scopedRoute, type BackendContext } from '../context';
import { sendJson } from '../http';
import { seedEvents } from '../seed/agenda';
import { dayKeyOf, readDayKey } from '../seed/clock';
import { addedEvents } from './agendaControl';

/**
 * GET "/events": the day form (`date`, `deviceId`: every agenda of that day) or the range form
 * (`startDate`, `endDate`, `deviceId`, `agendaType`: one kind over the days from start to end).
 */
export function registerAgenda(backend: BackendContext): void {
  scopedRoute(backend, 'GET', '/events', ({ res, query }) => {
    const events = [...seedEvents(new Date(), backend.origin()), ...addedEvents(backend)];
    const dayOf = (startDate: string) => dayKeyOf(new Date(startDate));
    const date = readDayKey(query.get('date'));
    if (date) {
      sendJson(res, 200, events.filter((event) => dayOf(event.startDate) === date));
      return;
    }
    const startDate = readDayKey(query.get('startDate'));
    const endDate = readDayKey(query.get('endDate'));
    if (!startDate || !endDate) {
      sendJson(res, 400, { message: 'date, or startDate and endDate (YYYY-MM-DD), are required' });
      return;
    }
    const agendaType = query.get('agendaType');
    sendJson(
      res,
      200,
      events.filter((event) => {
        const day = dayOf(event.startDate);
        return day >= startDate && day <= endDate && (!agendaType || event.agenda.agendatype === agendaType);
      }),
    );
  });
}
