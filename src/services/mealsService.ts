import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { CACHE_KEYS } from '@/services/cacheService';
import { fetchWithOfflineCopy } from '@/services/fetchWithOfflineCopy';
import { formatDateStr } from '@/services/dateHelpers';
import type { MealMenu, MenuDish } from '@/services/mealTypes';
import { isPlainRecord, readList, withField, withTextFields } from '@/services/payloadShape';
import { LOG } from '@/services/logger';

export type { MealMenu } from '@/services/mealTypes';

const log = LOG.extend('MEALS');

export interface MealsOptions {
  startDate?: Date;
  endDate?: Date;
}

function readMenuDish(value: unknown, source: string): MenuDish | null {
  if (!isPlainRecord(value)) return null;
  return withField(value, 'dish', (dish) => withTextFields(dish, `${source} dish`, { name: 'text', image: 'optional' }) ?? undefined) as unknown as MenuDish;
}

/**
 * A meal menu as read from the backend, a routine card or the offline copy: a menu without a
 * text date belongs to no day and is dropped; its dishes' names are texts, their pictures texts or absent.
 */
export function readMealMenu(value: unknown, source = 'meals'): MealMenu | null {
  const menu = withTextFields<MealMenu & Record<string, unknown>>(value, source, { date: 'required', serviceType: 'text' });
  if (!menu) return null;
  return withField(menu, 'dishes', (dishes) => readList(dishes, (entry) => readMenuDish(entry, source)));
}

// The menus of an answer: none when the body or its field is missing; a field of another kind is
// not an answer at all.
function menusOf(body: unknown): MealMenu[] {
  if (body === null || body === undefined || body === '') return [];
  if (!isPlainRecord(body)) throw new Error('Meals answer is not a record');
  if (body.menus === undefined || body.menus === null) return [];
  if (!Array.isArray(body.menus)) throw new Error('Meals answer has menus that are not a list');
  return readList(body.menus, (entry) => readMealMenu(entry));
}

/** The residence's meal menus, with the last list kept offline. */
export class MealsService {
  /**
   * The menus of the period (the backend's choice when no date is given). Never fails: a
   * cancelled request answers an empty list at once; any other failure, the kept list or none.
   */
  async getMeals(options: MealsOptions = {}, signal?: AbortSignal): Promise<MealMenu[]> {
    const params: Record<string, string> = {};
    if (options.startDate) params.startDate = formatDateStr(options.startDate);
    if (options.endDate) params.endDate = formatDateStr(options.endDate);
    const { data } = await fetchWithOfflineCopy({
      key: CACHE_KEYS.MEALS,
      request: async () => {
        const client = await getAxiosInstance();
        const response = await client.get<unknown>('/meals', { params, signal });
        return menusOf(response.data);
      },
      accept: (cached) => readList(cached, (entry) => readMealMenu(entry, 'meals cache')),
      cancelled: [],
      onFailure: (error) => log.error('Erreur lors de la récupération des repas:', toLoggableFailure(error)),
    });
    return data;
  }
}

export const mealsService = new MealsService();
