import * as ExpoNavigationBar from 'expo-navigation-bar';

import type { NavigationBar } from './navigationBar.types';

export const navigationBar: NavigationBar = {
  hide() {
    ExpoNavigationBar.setVisibilityAsync('hidden').catch(() => {
      // not every device lets the bar be hidden; nothing to do then
    });
  },
};
