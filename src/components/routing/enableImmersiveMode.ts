import { navigationBar } from '@/platform/navigationBar';

/** Hides the system navigation bar; nothing in the app shows it again. */
export function enableImmersiveMode(): void {
  navigationBar.hide();
}
