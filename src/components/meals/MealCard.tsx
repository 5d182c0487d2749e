import { useEffect, useMemo, useState } from 'react';

import { housingService } from '@/services/housingService';
import type { Housing, MealMenu } from '@/services/mealTypes';
import { listField, recordsOf } from '@/services/payloadShape';

import { MealsView } from './MealsView';

export interface MealCardProps {
  config?: unknown;
  /** Reads `menus`. */
  data: unknown;
  /** The card's showing time, which the several-day scroll cycle follows. */
  durationSeconds?: number;
}

/** The routine's meal card (type MENU): its menus, with the residence's allergens and meat origins once known. */
export function MealCard({ data, durationSeconds }: MealCardProps) {
  const [housing, setHousing] = useState<Housing | null>(null);

  // Asked once while the card exists.
  useEffect(() => {
    let present = true;
    void housingService.getHousing().then((record) => {
      if (present) setHousing(record);
    });
    return () => {
      present = false;
    };
  }, []);

  const menusList = listField(data, 'menus');
  const menus = useMemo(() => recordsOf<MealMenu>(menusList), [menusList]);

  return (
    <MealsView
      menus={menus}
      cycleDurationS={durationSeconds}
      menuAllergens={housing?.menuAllergens}
      menuMeatOrigins={housing?.menuMeatOrigins}
    />
  );
}
