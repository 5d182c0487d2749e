/*
 * Turns a layout name into settings changes and hands them to the shared settings code, which
 * saves them for the device and pushes them. The same table of layouts feeds the control page,
 * where each button posts its name to this route.
 */
import type { BackendContext } from '../context';
import { asRecord, sendJson } from '../http';
import { HOME_LAYOUTS, type HomeLayoutName } from '../seed/homeLayouts';
import { addControlSection } from './controlPage';
import { changeDeviceSettings, deviceIdOf } from './settings';

function isLayoutName(name: unknown): name is HomeLayoutName {
  // Own keys only: `toString` would pass an `in` test, then fail below for want of a `changes`
  // function.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(HOME_LAYOUTS, name);
}

/** The home layouts: `POST /control/home-layout {layout}` applies one through the settings and pushes it. */
export function registerHome(backend: BackendContext): void {
  backend.router.post('/control/home-layout', ({ res, body }) => {
    const { layout } = asRecord(body);
    if (!isLayoutName(layout)) {
      sendJson(res, 400, { message: `Unknown layout; known: ${Object.keys(HOME_LAYOUTS).join(', ')}` });
      return;
    }
    const changes = HOME_LAYOUTS[layout].changes(backend.origin());
    sendJson(res, 200, changeDeviceSettings(backend, deviceIdOf(backend, body), changes, true));
  });

  // Names and labels go into the HTML unescaped, so a layout name must contain no quote.
  addControlSection(
    'home',
    () => `<h2>Écran d'accueil</h2>
${Object.entries(HOME_LAYOUTS)
  .map(([name, layout]) => `<button onclick="post('/control/home-layout', { layout: '${name}' })">${layout.label}</button>`)
  .join('\n')}`,
  );
}
