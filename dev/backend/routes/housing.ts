import { scopedRoute, type BackendContext } from '../context';
import { sendJson } from '../http';
import { readDayKey } from '../seed/clock';
import { seedHousing } from '../seed/housing';
import { seedMenus } from '../seed/meals';

/**
 * GET "/" under the device-type prefix: the residence record. GET "/meals": the menus, of the
 * days from `startDate` to `endDate` when given, else of the week from today.
 */
export function registerHousing(backend: BackendContext): void {
  scopedRoute(backend, 'GET', '/', ({ res }, device) => {
    sendJson(res, 200, seedHousing(device.deviceTypeId ?? ''));
  });

  scopedRoute(backend, 'GET', '/meals', ({ res, query }) => {
    const rawStart = query.get('startDate');
    const rawEnd = query.get('endDate');
    const startDate = readDayKey(rawStart);
    const endDate = readDayKey(rawEnd);
    if ((rawStart !== null && !startDate) || (rawEnd !== null && !endDate)) {
      sendJson(res, 400, { message: 'startDate and endDate are YYYY-MM-DD' });
      return;
    }
    const now = new Date();
    const menus =
      startDate || endDate
        ? seedMenus(now, backend.origin(), -7, 13).filter((menu) => {
            const day = menu.date.slice(0, 10);
            return (!startDate || day >= startDate) && (!endDate || day <= endDate);
          })
        : seedMenus(now, backend.origin());
    sendJson(res, 200, { menus });
  });
}
