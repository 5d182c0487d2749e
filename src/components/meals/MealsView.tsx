import { useMemo } from 'react';

import type { MealMenu, MeatOrigin } from '@/services/mealTypes';

import { groupByDay } from './groupByDay';
import { LegalFooter } from './LegalFooter';
import { SingleDayView } from './SingleDayView';
import { WeekView } from './WeekView';

export const DEFAULT_MEALS_TITLE = 'Au menu';

export interface MealsViewProps {
  menus: MealMenu[];
  title?: string;
  /** Length of the several-day scroll cycle, seconds. */
  cycleDurationS?: number;
  menuAllergens?: readonly string[] | null;
  menuMeatOrigins?: readonly MeatOrigin[] | null;
}

/**
 * Meal services for a resident who reads from a distance: one day fills the space, several days
 * scroll by themselves; the allergens and meat origins underneath.
 */
export function MealsView({ menus, title = DEFAULT_MEALS_TITLE, cycleDurationS, menuAllergens, menuMeatOrigins }: MealsViewProps) {
  const days = useMemo(() => groupByDay(menus), [menus]);
  const footer = <LegalFooter menuAllergens={menuAllergens} menuMeatOrigins={menuMeatOrigins} />;
  if (days.length === 1) return <SingleDayView day={days[0]} title={title} footer={footer} />;
  return <WeekView days={days} title={title} cycleDurationS={cycleDurationS} footer={footer} />;
}
