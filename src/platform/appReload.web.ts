import type { ReloadApp } from './appReload.types';

export const reloadApp: ReloadApp = async () => {
  globalThis.location?.reload();
};
