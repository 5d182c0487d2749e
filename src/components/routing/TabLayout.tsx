import { Tabs } from 'expo-router';

import { Icon } from '@/components/ui/Icon';

import { ScreenBoundary } from './ScreenBoundary';

// The tabs are never shown: screens are reached through the app's own tiles and services. Titles
// and glyphs still name each screen for accessibility services and the router's history.
const TABS: readonly { name: string; title: string; glyph: string }[] = [
  { name: 'index', title: 'Connexion', glyph: 'log-in' },
  { name: 'home', title: 'Accueil', glyph: 'home' },
  { name: 'daily-info', title: 'Infos du quotidien', glyph: 'calendar-outline' },
  { name: 'settings', title: 'Paramètres', glyph: 'settings' },
  { name: 'meeting', title: 'Réunion', glyph: 'videocam' },
  { name: 'relative-message', title: 'Message', glyph: 'chatbubble' },
  { name: 'album', title: 'Souvenirs', glyph: 'image' },
  { name: 'menus', title: 'Repas', glyph: 'restaurant-outline' },
  { name: 'games', title: 'Jeux', glyph: 'game-controller' },
  { name: 'phone-call', title: 'Contacts', glyph: 'call' },
];

export function TabLayout() {
  return (
    <Tabs
      screenLayout={({ route, children }) => <ScreenBoundary routeName={route.name}>{children}</ScreenBoundary>}
      screenOptions={{
        headerShown: false,
        tabBarStyle: { display: 'none' },
        sceneStyle: { backgroundColor: 'transparent' },
      }}>
      {TABS.map(({ name, title, glyph }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            tabBarIcon: ({ color, size }) => <Icon name={glyph} color={color} size={size} />,
          }}
        />
      ))}
      <Tabs.Screen name="debug" options={{ href: null }} />
    </Tabs>
  );
}
