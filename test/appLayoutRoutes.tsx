import type { ComponentType } from 'react';

import { PairedLayout } from '@/components/routing/PairedLayout';
import { TabLayout } from '@/components/routing/TabLayout';
import { PAIRED_GROUP, ROUTES, routeEntry, TABS_GROUP } from '@/routing/routes';

const Empty = () => null;

/**
 * Routes for `renderRouter` laid out as the app's own files, with the app's two layouts: each
 * screen of the route table where its access puts it (drawing nothing unless given), and any
 * other name inside the guarded group, as a new screen file put there would be.
 */
export function appLayoutRoutes(screens: Record<string, ComponentType>): Record<string, ComponentType> {
  const routes: Record<string, ComponentType> = {
    [`${TABS_GROUP}/_layout`]: TabLayout,
    [`${TABS_GROUP}/${PAIRED_GROUP}/_layout`]: PairedLayout,
  };
  const all: Record<string, ComponentType> = { ...Object.fromEntries(Object.keys(ROUTES).map((name) => [name, Empty])), ...screens };
  for (const [name, screen] of Object.entries(all)) {
    const access = routeEntry(name)?.access ?? 'paired';
    routes[access === 'paired' ? `${TABS_GROUP}/${PAIRED_GROUP}/${name}` : `${TABS_GROUP}/${name}`] = screen;
  }
  return routes;
}
