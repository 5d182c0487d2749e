import { Tabs } from 'expo-router';

import { PAIRED_GROUP, ROUTES, routeNamesWith } from '@/routing/routes';

import { HIDDEN_TAB_OPTIONS, noTabBar } from './hiddenTabOptions';
import { ScreenBoundary } from './ScreenBoundary';

// Beside the guarded group (whose own layout keeps each of its screens): the pairing screen, the
// first tab, and the screens the services open whatever the paired state.
const PAIRING_SCREENS = routeNamesWith('pairing');
const OPEN_SCREENS = routeNamesWith('open');

export function TabLayout() {
  return (
    <Tabs
      tabBar={noTabBar}
      screenLayout={({ route, children }) =>
        route.name === PAIRED_GROUP ? children : <ScreenBoundary routeName={route.name}>{children}</ScreenBoundary>
      }
      screenOptions={HIDDEN_TAB_OPTIONS}>
      {PAIRING_SCREENS.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ title: ROUTES[name].title ?? undefined }} />
      ))}
      <Tabs.Screen name={PAIRED_GROUP} options={{ title: ROUTES.home.title }} />
      {OPEN_SCREENS.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ title: ROUTES[name].title ?? undefined }} />
      ))}
    </Tabs>
  );
}
