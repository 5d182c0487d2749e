import fs from 'node:fs';
import path from 'node:path';

import { PAIRED_GROUP, pathShowsRoute, ROUTES, routeEntry, TABS_GROUP, type RouteName } from './routes';

const TABS_DIR = path.join(__dirname, '../../app', TABS_GROUP);

/** The screen files of a folder of the tab group, by route name (layouts left out). */
function screenFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.tsx') && entry.name !== '_layout.tsx')
    .map((entry) => entry.name.replace(/\.tsx$/, ''))
    .sort();
}

describe('the route table', () => {
  it('has a screen file for each route, in the guarded group exactly when the route is for a paired device', () => {
    const names = Object.keys(ROUTES) as RouteName[];
    expect(screenFiles(path.join(TABS_DIR, PAIRED_GROUP))).toEqual(names.filter((name) => ROUTES[name].access === 'paired').sort());
    expect(screenFiles(TABS_DIR)).toEqual(names.filter((name) => ROUTES[name].access !== 'paired').sort());
  });

  it.each(['constructor', 'toString', '(paired)', ''])('knows no route named %p', (name) => {
    expect(routeEntry(name)).toBeUndefined();
  });

  it.each<[string | null, readonly RouteName[], boolean]>([
    ['/meeting', ['meeting', 'phone-call'], true],
    ['/(tabs)/relative-message', ['relative-message'], true],
    ['/phone-call', ['meeting'], false],
    ['/home', ['meeting', 'phone-call', 'relative-message'], false],
    [null, ['meeting'], false],
  ])('path %p shows one of %p: %p', (pathname, names, shows) => {
    expect(pathShowsRoute(pathname, names)).toBe(shows);
  });
});
