import { COLORS } from '@/components/ui/theme';
import { ROUTES, type RoutePath } from '@/routing/routes';
import { isRelativeLikeDevice } from '@/services/deviceType';

/** One tile of the home menu. */
export interface MenuItem {
  /** Also the key of its spoken hint. */
  key: string;
  icon: string;
  label: string;
  color: string;
  action: () => void;
  mealsRequired?: boolean;
  tabletOnly?: boolean;
  phoneRequired?: boolean;
}

export interface MenuConditions {
  isSleepModeActive: boolean;
  deviceType: string | null;
  devicePhoneNumber: string | null;
  mealsAvailable: boolean;
  showSettings: boolean;
}

export interface MenuActions {
  /** Closes the menu. */
  close: () => void;
  /** Pushes a route. */
  open: (route: RoutePath) => void;
  toggleSleepMode: () => void;
}

/** The tiles the menu offers, in display order, each closing the menu before it opens its screen. */
export function buildMenuItems(conditions: MenuConditions, { close, open, toggleSleepMode }: MenuActions): MenuItem[] {
  const { isSleepModeActive, deviceType, devicePhoneNumber, mealsAvailable, showSettings } = conditions;
  const closeThenOpen = (route: RoutePath) => () => {
    close();
    open(route);
  };
  const all: MenuItem[] = [
    { key: 'agenda', label: 'Agenda', icon: 'calendar-outline', color: COLORS.honey, action: closeThenOpen(ROUTES['daily-info'].path) },
    { key: 'photos', label: 'Photos', icon: 'image', color: COLORS.sand, action: closeThenOpen(ROUTES.album.path) },
    { key: 'menus', label: 'Repas', icon: 'restaurant-outline', color: COLORS.terracotta, action: closeThenOpen(ROUTES.menus.path), mealsRequired: true },
    { key: 'game', label: 'Jeux', icon: 'game-controller', color: COLORS.sage, action: closeThenOpen(ROUTES.games.path) },
    {
      key: 'call',
      label: 'Contacts',
      icon: 'call',
      color: COLORS.terracotta,
      action: closeThenOpen(ROUTES['phone-call'].path),
      tabletOnly: true,
      phoneRequired: true,
    },
    {
      key: 'nightMode',
      label: isSleepModeActive ? 'Mode jour' : 'Mode nuit',
      icon: isSleepModeActive ? 'sunny' : 'moon',
      color: '#9FC3CE',
      action: () => {
        toggleSleepMode();
        close();
      },
    },
    { key: 'settings', label: 'Paramètres', icon: 'settings', color: '#E8DDC2', action: closeThenOpen(ROUTES.settings.path) },
  ];
  const hasPhone = typeof devicePhoneNumber === 'string' && devicePhoneNumber.length > 0;
  return all.filter(
    (item) =>
      (!item.mealsRequired || mealsAvailable === true) &&
      (!item.tabletOnly || isRelativeLikeDevice(deviceType)) &&
      (!item.phoneRequired || hasPhone) &&
      (item.key !== 'settings' || showSettings),
  );
}
