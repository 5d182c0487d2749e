import { Tabs } from 'expo-router';

import { ROUTES, routeNamesWith } from '@/routing/routes';

import { AuthGuard } from './AuthGuard';
import { HIDDEN_TAB_OPTIONS, noTabBar } from './hiddenTabOptions';
import { ScreenBoundary } from './ScreenBoundary';

const PAIRED_SCREENS = routeNamesWith('paired');

/**
 * The screens of a paired device: each one, listed or not, is drawn behind the route guard (by its
 * route name), so an unpaired device is sent to the pairing screen and sees nothing of it.
 */
export function PairedLayout() {
  return (
    <Tabs
      tabBar={noTabBar}
      screenLayout={({ route, children }) => (
        <ScreenBoundary routeName={route.name}>
          <AuthGuard routeName={route.name}>{children}</AuthGuard>
        </ScreenBoundary>
      )}
      screenOptions={HIDDEN_TAB_OPTIONS}>
      {PAIRED_SCREENS.map((name) => {
        const { title } = ROUTES[name];
        return <Tabs.Screen key={name} name={name} options={title === null ? { href: null } : { title }} />;
      })}
    </Tabs>
  );
}
