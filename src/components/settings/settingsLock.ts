import type { AppSettings } from '@/services/appSettings';

/** The PIN the page asks for, as text: the backend may send a code of digits as a number. */
export function settingsPinCode(settings: AppSettings): string {
  const code: unknown = settings.navigation?.settingsPin?.code;
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return '';
}

/** The lock applies while a PIN is enabled with a code that is not empty, until it is typed. */
export function isSettingsLocked(settings: AppSettings, unlocked: boolean): boolean {
  return !unlocked && settings.navigation?.settingsPin?.enabled === true && settingsPinCode(settings).length > 0;
}
