import { Tabs } from 'expo-router';
import type { ComponentType } from 'react';

function HiddenTabs() {
  return <Tabs screenOptions={{ headerShown: false, tabBarStyle: { display: 'none' } }} />;
}

/**
 * Routes for `renderRouter` in the app's tab group: as in the app, a screen once shown stays
 * mounted, keeping its state and timers, while another one is in front.
 */
export function tabRoutes(screens: Record<string, ComponentType>): Record<string, ComponentType> {
  const routes: Record<string, ComponentType> = { '(tabs)/_layout': HiddenTabs };
  for (const [name, screen] of Object.entries(screens)) routes[`(tabs)/${name}`] = screen;
  return routes;
}
