import type { BackendContext } from '../context';
import { registerControl } from './control';
import { registerFiles } from './files';
import { registerMedia } from './media';
import { registerPairing } from './pairing';
import { registerSettings } from './settings';
import { registerWeather } from './weather';

/** Every feature of the local backend, one line each. */
export function registerFeatures(backend: BackendContext): void {
  registerControl(backend);
  registerPairing(backend);
  registerSettings(backend);
  registerFiles(backend);
  registerMedia(backend);
  registerWeather(backend);
}
