import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startBackend, type Backend } from '../../dev/backend/app';
import { PAIRED_DEVICE } from '../../dev/backend/state';
import { launchChromium, requireChromium } from './chromium';
import { RECORD_TEXTS } from './pageHooks';
import { BACKEND_PORT, WEB_ORIGIN, WEB_PORT } from './ports';
import { serveWebBuild } from './webServer';

export const OUTPUT_DIR = join(__dirname, '..', 'output');
const WEB_BUILD_DIR = join(__dirname, '..', '..', 'dist-web');

export interface Environment {
  backend: Backend;
  browser: Browser;
  close(): Promise<void>;
}

/** Starts the local backend, the web build's server and Chromium for one test file. */
export async function startEnvironment(): Promise<Environment> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const executablePath = requireChromium();
  const backend = await startBackend({ port: BACKEND_PORT });
  let web: Server | null = null;
  try {
    web = await serveWebBuild(WEB_BUILD_DIR, WEB_PORT);
    const browser = await launchChromium(executablePath);
    return {
      backend,
      browser,
      close: async () => {
        await browser.close();
        await new Promise<void>((done) => web?.close(() => done()));
        web?.closeAllConnections();
        await backend.close();
      },
    };
  } catch (error) {
    web?.close();
    await backend.close();
    throw error;
  }
}

/** Prefix of the encrypted store's entries in the browser's localStorage. */
export const SECURE = 'secure.';

export interface ScreenOptions {
  /** Start as the local backend's pre-paired device (identity put in storage before load). */
  paired?: boolean;
  /** Extra localStorage entries put in place before the app loads (encrypted-store keys take `SECURE`). */
  storage?: Record<string, string>;
  /** The window's size; 1920 × 1080 unless given (the app reads the width once, at load). */
  viewport?: { width: number; height: number };
}

export async function openScreen(env: Environment, options: ScreenOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await env.browser.newContext({ viewport: options.viewport ?? { width: 1920, height: 1080 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  const storage: Record<string, string> = { ...(options.storage ?? {}) };
  if (options.paired) {
    storage[`${SECURE}quendo_tv_device_id`] = PAIRED_DEVICE.deviceId;
    storage[`${SECURE}quendo_tv_device_token`] = PAIRED_DEVICE.deviceToken;
    storage[`${SECURE}quendo_tv_device_type_id`] = PAIRED_DEVICE.deviceTypeId;
    storage[`${SECURE}quendo_tv_device_type`] = PAIRED_DEVICE.deviceType;
  }
  await context.addInitScript(
    ({ entries, recorder }) => {
      // Only the app's own document: a page it shows in a sandboxed frame has no storage to seed.
      if (window.top !== window) return;
      if (!sessionStorage.getItem('__e2eSeeded')) {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        sessionStorage.setItem('__e2eSeeded', '1');
      }
      new Function(recorder)();
    },
    { entries: storage, recorder: RECORD_TEXTS },
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    pageErrors.push(error);
  });
  return { context, page };
}

export const pageErrors: Error[] = [];

export { WEB_ORIGIN };
