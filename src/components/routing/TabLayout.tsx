import { Tabs } from 'expo-router';

import { ScreenBoundary } from './ScreenBoundary';

// The tabs are never shown: screens are reached through the app's own tiles and services, and
// the tab bar is not drawn at all. Titles still name each screen for accessibility services and
// the router's history.
const TABS: readonly { name: string; title: string }[] = [
  { name: 'index', title: 'Connexion' },
  { name: 'home', title: 'Accueil' },
  { name: 'daily-info', title: 'Infos du quotidien' },
  { name: 'settings', title: 'Paramètres' },
  { name: 'meeting', title: 'Réunion' },
  { name: 'relative-message', title: 'Message' },
  { name: 'album', title: 'Souvenirs' },
  { name: 'menus', title: 'Repas' },
  { name: 'games', title: 'Jeux' },
  { name: 'phone-call', title: 'Contacts' },
];

const noTabBar = () => null;

export function TabLayout() {
  return (
    <Tabs
      tabBar={noTabBar}
      screenLayout={({ route, children }) => <ScreenBoundary routeName={route.name}>{children}</ScreenBoundary>}
      screenOptions={{
        headerShown: false,
        tabBarStyle: { display: 'none' },
        sceneStyle: { backgroundColor: 'transparent' },
      }}>
      {TABS.map(({ name, title }) => (
        <Tabs.Screen key={name} name={name} options={{ title }} />
      ))}
      <Tabs.Screen name="debug" options={{ href: null }} />
    </Tabs>
  );
}
