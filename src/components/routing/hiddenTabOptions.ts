import type { ComponentProps } from 'react';
import type { Tabs } from 'expo-router';

type TabsProps = ComponentProps<typeof Tabs>;

// The tabs are never shown: screens are reached through the app's own tiles and services, and
// the tab bar is not drawn at all. Titles still name each screen for accessibility services and
// the router's history.
export const noTabBar: NonNullable<TabsProps['tabBar']> = () => null;

export const HIDDEN_TAB_OPTIONS = {
  headerShown: false,
  tabBarStyle: { display: 'none' },
  sceneStyle: { backgroundColor: 'transparent' },
} as const satisfies TabsProps['screenOptions'];
