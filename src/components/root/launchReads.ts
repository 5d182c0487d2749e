import { preloadFonts } from '@/components/ui/preloadFonts';
import { session } from '@/services/session';
import { startupReads } from '@/services/startupReads';

/**
 * Starts what the first drawing waits for, at the very start of the program, beside its loading:
 * the four faces, the stored identity and the local copies the first drawing shows. The root, the
 * session gate and the providers then find them under way or already there.
 */
export function startLaunchReads(): void {
  preloadFonts();
  void session.load();
  startupReads.start();
}

// Loaded by the entry ahead of the router, which loads the root layout only once it has started.
startLaunchReads();
