/*
 * Hands the same backend context to each feature's register function, so that they all share one
 * router, state and Socket.IO server. A new feature needs its import and its call here; until it
 * is called, its routes do not exist.
 */
import type { BackendContext } from '../context';
import { registerAgenda } from './agenda';
import { registerAgendaControl } from './agendaControl';
import { registerCalls } from './calls';
import { registerCaregivers } from './caregivers';
import { registerControl } from './control';
import { registerFiles } from './files';
import { registerHome } from './home';
import { registerHousing } from './housing';
import { registerMedia } from './media';
import { registerMessages } from './messages';
import { registerPages } from './pages';
import { registerPairing } from './pairing';
import { registerPhone } from './phone';
import { registerReleases } from './releases';
import { registerRoutine } from './routine';
import { registerSettings } from './settings';
import { registerTts } from './tts';
import { registerWeather } from './weather';

/** Every feature of the local backend, one line each. */
export function registerFeatures(backend: BackendContext): void {
  registerControl(backend);
  registerPairing(backend);
  registerSettings(backend);
  registerAgenda(backend);
  registerAgendaControl(backend);
  registerRoutine(backend);
  registerCaregivers(backend);
  registerPhone(backend);
  registerHousing(backend);
  // Registered straight on the router, so it answers without a device token, unlike the routes
  // that go through `scopedRoute`.
  registerFiles(backend);
  registerMedia(backend);
  registerPages(backend);
  registerWeather(backend);
  registerReleases(backend);
  registerTts(backend);
  // Also adds the layout buttons to the control page, so its place in this list sets where they
  // stand among the sections.
  registerHome(backend);
  registerCalls(backend);
  registerMessages(backend);
}
