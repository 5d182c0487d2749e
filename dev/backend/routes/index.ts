import type { BackendContext } from '../context';
import { registerControl } from './control';
import { registerPairing } from './pairing';
import { registerSettings } from './settings';

/** Every feature of the local backend, one line each. */
export function registerFeatures(backend: BackendContext): void {
  registerControl(backend);
  registerPairing(backend);
  registerSettings(backend);
}
