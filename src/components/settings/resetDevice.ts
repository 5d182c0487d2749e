import { authService } from '@/services/authService';
import { clearOfflineCopies } from '@/services/fetchWithOfflineCopy';

/**
 * Unpairs the device from the backend and wipes what it keeps: the offline copies of the
 * residence's data, then the session and the plain store, and reloads. The device id stays.
 * The backend deletion may fail (offline): the device is reset all the same.
 */
export async function resetDevice(): Promise<void> {
  await authService.deleteDevice();
  // Before the logout, which starts the reload.
  await clearOfflineCopies();
  await authService.logout();
}
