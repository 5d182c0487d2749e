import { COLORS } from '@/components/ui/theme';
import { ROUTES, type RoutePath } from '@/routing/routes';
import type { ShortcutButton, ShortcutModule } from '@/services/appSettings';

export interface ShortcutModuleEntry {
  /** Glyph name of the icon font. */
  icon: string;
  label: string;
  /** Soft colour: the corner button's background. */
  color: string;
  /** Full colour: the bar tile's background and the corner bubble. */
  solidColor: string;
  /** Pushed on press; absent for the modules that act in place (the menu, night mode). */
  route?: RoutePath;
}

/** The modules a home shortcut can offer. */
export const SHORTCUT_MODULES: Record<ShortcutModule, ShortcutModuleEntry> = {
  call: { icon: 'call', label: 'Appels', color: COLORS.terracottaSoft, solidColor: COLORS.terracotta, route: ROUTES['phone-call'].path },
  agenda: { icon: 'calendar-outline', label: 'Agenda', color: COLORS.honeySoft, solidColor: COLORS.honey, route: ROUTES['daily-info'].path },
  photos: { icon: 'image', label: 'Photos', color: COLORS.sageSoft, solidColor: COLORS.sage, route: ROUTES.album.path },
  game: { icon: 'game-controller', label: 'Jeux', color: COLORS.blueSoft, solidColor: COLORS.blue, route: ROUTES.games.path },
  menus: { icon: 'restaurant-outline', label: 'Repas', color: COLORS.sandSoft, solidColor: COLORS.sand, route: ROUTES.menus.path },
  menu: { icon: 'menu', label: 'Menu', color: 'rgba(190, 190, 190, 0.75)', solidColor: 'rgb(190, 190, 190)' },
  nightMode: { icon: 'moon', label: 'Mode nuit', color: COLORS.blueSofter, solidColor: COLORS.blue },
};

/** The table entry of a module; nothing for a module the table does not know (settings may carry any text). */
export function shortcutModuleEntry(module: unknown): ShortcutModuleEntry | undefined {
  return typeof module === 'string' && Object.prototype.hasOwnProperty.call(SHORTCUT_MODULES, module)
    ? SHORTCUT_MODULES[module as ShortcutModule]
    : undefined;
}

/** The glyph a button shows: night mode shows the sun while the screen sleeps. */
export function shortcutGlyph(button: ShortcutButton, entry: ShortcutModuleEntry, isSleepModeActive: boolean): string {
  return button.module === 'nightMode' && isSleepModeActive ? 'sunny' : entry.icon;
}
