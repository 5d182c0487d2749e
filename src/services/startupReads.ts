import { appSettingsStorage } from '@/services/appSettingsStorage';
import type { NormalizedSettings } from '@/services/settingsApiService';
import { readAhead } from '@/services/readAhead';
import { routineService } from '@/services/routineService';

/**
 * The local copies the first drawing shows, read while the program loads and the session is
 * restored, not once their providers are created: the kept routine and the stored settings. Each
 * is handed to the first provider that asks; a provider created later reads its own.
 */
export const startupReads = {
  keptRoutine: readAhead(() => routineService.getKeptRoutine()),
  storedSettings: readAhead<NormalizedSettings>(async () => {
    const [settings, context] = await Promise.all([appSettingsStorage.getAppSettings(), appSettingsStorage.getDeviceContext()]);
    return { settings, context };
  }),

  start(): void {
    startupReads.keptRoutine.start();
    startupReads.storedSettings.start();
  },
};
