import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const ENSURE_SCRIPT = join(__dirname, '..', '..', 'scripts', 'ensure-chromium.sh');

/** Chromium from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return null;
}

/**
 * Chromium's path, or an error that says how to get one. With `install`, the project's script
 * finds (as root, installs) one first when there is none, and CHROMIUM_PATH is set to it.
 */
export function requireChromium({ install = false }: { install?: boolean } = {}): string {
  if (install && !findChromium()) {
    process.env.CHROMIUM_PATH = execFileSync('bash', [ENSURE_SCRIPT], { encoding: 'utf8' }).trim();
  }
  const found = findChromium();
  if (!found) throw new Error('Chromium not found: run "bash scripts/ensure-chromium.sh" (or apt-get install chromium) or set CHROMIUM_PATH');
  return found;
}

/** Chromium as every browser run drives it: no sandbox, sound that plays unprompted and muted. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required', '--mute-audio'],
  });
}
