import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Where the bench works and on which ports. Imported first by the entry point: the browser
 * harness reads its backend port from the environment when it loads.
 */
export const PROJECT_DIR = resolve(__dirname, '..');
export const OUTPUT_DIR = join(PROJECT_DIR, 'bench', 'output');

export const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4300);
export const APP_WEB_PORT = BACKEND_PORT + 1;
export const BARE_WEB_PORT = BACKEND_PORT + 2;
export const BACKEND_ORIGIN = `http://127.0.0.1:${BACKEND_PORT}`;

process.env.E2E_BACKEND_PORT = String(BACKEND_PORT);
process.env.E2E_WEB_PORT = String(APP_WEB_PORT);
process.env.TZ = 'Europe/Paris';

/** A private temporary folder: exports keep their caches there, and each run starts clean. */
export const WORK_DIR = (() => {
  const base = process.env.BENCH_TMPDIR ?? join(process.env.TMPDIR ?? '/tmp', 'room-screen-bench');
  mkdirSync(base, { recursive: true });
  return base;
})();
