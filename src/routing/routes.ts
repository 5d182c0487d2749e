import type { Href } from 'expo-router';

/**
 * Who may open a screen:
 * - `paired`: a paired device only. The screen's file lives in the guarded layout group, whose
 *   guard sends an unpaired device to the pairing screen;
 * - `pairing`: the pairing screen, open to every device; it sends a paired device on home;
 * - `open`: the screens the services bring up by themselves (the incoming call, a relative's
 *   message), drawn whatever the paired state.
 */
export type RouteAccess = 'paired' | 'pairing' | 'open';

export interface RouteEntry {
  /** The screen's address: the layout groups are left out, as in the links the app opens. */
  readonly path: Href & string;
  readonly access: RouteAccess;
  /**
   * The title of its tab (the tab bar is never drawn: accessibility services and the router's
   * history read it); null for a screen without a tab, reached by its path only.
   */
  readonly title: string | null;
  /** The screen is itself the way home, or leads to it: it needs no way back of its own. */
  readonly leadsHome?: boolean;
}

/** The app's screens, by route name (the name of the route's file), in the order of their tabs. */
export const ROUTES = {
  index: { path: '/', access: 'pairing', title: 'Connexion', leadsHome: true },
  home: { path: '/home', access: 'paired', title: 'Accueil', leadsHome: true },
  'daily-info': { path: '/daily-info', access: 'paired', title: 'Infos du quotidien' },
  settings: { path: '/settings', access: 'paired', title: 'Paramètres' },
  meeting: { path: '/meeting', access: 'open', title: 'Réunion' },
  'relative-message': { path: '/relative-message', access: 'open', title: 'Message' },
  album: { path: '/album', access: 'paired', title: 'Souvenirs' },
  menus: { path: '/menus', access: 'paired', title: 'Repas' },
  games: { path: '/games', access: 'paired', title: 'Jeux' },
  'phone-call': { path: '/phone-call', access: 'paired', title: 'Contacts' },
  debug: { path: '/debug', access: 'paired', title: null },
} as const satisfies Record<string, RouteEntry>;

export type RouteName = keyof typeof ROUTES;
export type RoutePath = (typeof ROUTES)[RouteName]['path'];

/** The layout group of every screen: one tab each, the tab bar never drawn. */
export const TABS_GROUP = '(tabs)';
/** The layout group, inside the tabs, whose layout guards every screen in it. */
export const PAIRED_GROUP = '(paired)';

/** Where every "go home" leads. */
export const HOME_ROUTE = ROUTES.home.path;
/** The call screen: the incoming call, then the call room. */
export const MEETING_ROUTE = ROUTES.meeting.path;
/** The screen of a relative's message. */
export const RELATIVE_MESSAGE_ROUTE = ROUTES['relative-message'].path;
/** The pairing screen, where an unpaired device is sent. */
export const PAIRING_ROUTE = ROUTES.index.path;

/** The table entry of a route name; nothing for a name the table does not know. */
export function routeEntry(name: string): RouteEntry | undefined {
  return Object.prototype.hasOwnProperty.call(ROUTES, name) ? ROUTES[name as RouteName] : undefined;
}

/** Whether a path shows one of the named routes: a route shows where its path contains its name. */
export function pathShowsRoute(pathname: string | null | undefined, names: readonly RouteName[]): boolean {
  const path = pathname ?? '';
  return names.some((name) => path.includes(name));
}

/** The route names of one access kind, in the order of the table. */
export function routeNamesWith(access: RouteAccess): RouteName[] {
  return (Object.keys(ROUTES) as RouteName[]).filter((name) => ROUTES[name].access === access);
}
