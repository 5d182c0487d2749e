import type { NavigationBar } from './navigationBar.types';

// Browsers have no system navigation bar.
export const navigationBar: NavigationBar = {
  hide() {},
};
