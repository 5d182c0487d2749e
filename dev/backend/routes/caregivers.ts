import { scopedRoute, type BackendContext } from '../context';
import { sendJson } from '../http';
import { seedCaregivers } from '../seed/caregivers';

/** GET "/caregivers": every caregiver of the residence, with or without a number. */
export function registerCaregivers(backend: BackendContext): void {
  scopedRoute(backend, 'GET', '/caregivers', ({ res }) => {
    const caregivers = seedCaregivers(backend.origin());
    sendJson(res, 200, { count: caregivers.length, caregivers });
  });
}
