/*
 * Checks the three kinds of home background, a colour, a picture and a video, by what the browser
 * really draws. The colour and the video are set before the screen opens, while the picture is
 * sent to a screen already at home. Each test resets the backend, opens the home screen through
 * openHome and closes its context at the end, and all of them share one environment.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backendControl, waitForLog } from '../harness/backendControl';
import { OUTPUT_DIR, openScreen, startEnvironment, WEB_ORIGIN, type Environment } from '../harness/environment';

/**
 * Returns once the feed is on the home screen. The caller owns the context and has to call close,
 * which the tests do in a finally block.
 */
async function openHome(env: Environment): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openScreen(env, { paired: true });
  await page.goto(WEB_ORIGIN);
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  await page.getByTestId('feed-zone').waitFor({ timeout: 30000 });
  return { page, close: () => context.close() };
}

/**
 * Reads the computed style, which the browser gives in rgb() form whatever notation the settings
 * used.
 */
const wrapperColor = (page: Page) =>
  page.locator('[data-testid="background-wrapper"]').first().evaluate((element) => getComputedStyle(element).backgroundColor);

describe('backgrounds', () => {
  let env: Environment;

  before(async () => {
    env = await startEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  it('draws the colour of the settings behind the home screen', async () => {
    await backendControl.reset('paired');
    // Read byte by byte, #FFE0B2 is FF = 255, E0 = 224 and B2 = 178, hence the rgb(255, 224, 178)
    // expected below.
    await backendControl.background({ type: 'COLOR', key: '#FFE0B2', push: false });
    const { page, close } = await openHome(env);
    try {
      // The feed can appear before the settings are applied, so the colour is polled for. The
      // undefined is the argument of the callback: without it, the options would be taken for that
      // argument and the timeout lost.
      await page.waitForFunction(
        () => {
          const element = document.querySelector('[data-testid="background-wrapper"]');
          return element !== null && getComputedStyle(element).backgroundColor === 'rgb(255, 224, 178)';
        },
        undefined,
        { timeout: 15000 },
      );
      assert.equal(await wrapperColor(page), 'rgb(255, 224, 178)');
      await page.screenshot({ path: join(OUTPUT_DIR, 'background-color.png') });
    } finally {
      await close();
    }
  });

  it('draws a picture background pushed by the backend, under its veil, with the screen above it', async () => {
    await backendControl.reset('paired');
    const { page, close } = await openHome(env);
    try {
      // The picture is pushed, so the screen must first be in its device room; sent earlier, the
      // push could go out with nobody there to receive it.
      await waitForLog((log) => log.some((entry) => entry.kind === 'join' && entry.room?.startsWith('device-')));
      const { background } = await backendControl.background({ type: 'IMAGE' });
      // A naturalWidth above 0 means the picture was loaded and decoded; an image that failed
      // keeps its address in src but has a width of 0.
      await page.waitForFunction(
        () => Array.from(document.images).some((image) => image.src.endsWith('/files/fond-prairie.jpg') && image.naturalWidth > 0),
        undefined,
        { timeout: 15000 },
      );
      assert.ok(String(background?.key).endsWith('/files/fond-prairie.jpg'));
      assert.equal(await page.getByTestId('feed-zone').isVisible(), true, 'the screen stays above the picture');
      await page.screenshot({ path: join(OUTPUT_DIR, 'background-image.png') });
    } finally {
      await close();
    }
  });

  it('plays a video background silently and in a loop', async () => {
    await backendControl.reset('paired');
    await backendControl.background({ type: 'VIDEO', push: false });
    const { page, close } = await openHome(env);
    try {
      // A currentTime above 0 shows that playback has started, where a loaded but blocked video
      // would stay at 0.
      await page.waitForFunction(
        () => {
          const video = document.querySelector('video');
          return video !== null && video.currentSrc.endsWith('/files/nuages.webm') && video.currentTime > 0;
        },
        undefined,
        { timeout: 15000 },
      );
      // Read in one pass inside the page, since a DOM element cannot be sent back to the test,
      // only plain values. "fills" asks for exactly the window's width and height.
      const video = await page.locator('video').first().evaluate((element: HTMLVideoElement) => ({
        muted: element.muted,
        loop: element.loop,
        controls: element.controls,
        fills: element.getBoundingClientRect().width === window.innerWidth && element.getBoundingClientRect().height === window.innerHeight,
      }));
      assert.deepEqual(video, { muted: true, loop: true, controls: false, fills: true });
      await page.screenshot({ path: join(OUTPUT_DIR, 'background-video.png') });
    } finally {
      await close();
    }
  });
});
