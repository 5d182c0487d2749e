import { loadAsync } from 'expo-font';

import { LOG } from '@/services/logger';

import { FONT_FILES } from './fonts';

const log = LOG.extend('FONTS');

/**
 * Starts loading the four faces at once, while the rest of the program loads and the session is
 * restored: the root's own wait for them then finds them under way or already there. A failure is
 * only logged; the root's wait asks again.
 */
export function preloadFonts(): void {
  loadAsync(FONT_FILES).catch((error: unknown) => {
    log.warn('Font faces could not be loaded ahead:', error);
  });
}
