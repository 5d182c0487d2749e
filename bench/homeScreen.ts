import type { BrowserContext, Page } from 'playwright-core';

import { dayAt } from '../dev/backend/seed/clock';
import type { HomeLayoutName } from '../dev/backend/seed/homeLayouts';
import { backendControl } from '../e2e/harness/backendControl';
import { openScreen } from '../e2e/harness/environment';
import { collectErrors, countTimersFromNowOn, plainConsole, trackRequests, type BenchEnvironment } from './browser';

/** A card of the home feed: the home screen is drawn once one shows. */
export const FEED_CARD = '[data-testid="feed-zone"] [data-testid^="card-"]';

export interface HomeScreen {
  context: BrowserContext;
  page: Page;
  errors: string[];
  network: ReturnType<typeof trackRequests>;
  /** The page's clock now (ms since the epoch), as the harness has moved it. */
  now: () => number;
  /**
   * Moves the page clock on by `totalMs` in jumps of `stepMs`, letting the page's requests end
   * between jumps. A jump runs each timer due within it once: with steps no longer than the
   * shortest period of the app, every periodic timer fires at its own rate, while animation frames
   * are skipped (running every frame of a simulated day would take most of an hour).
   */
  advance: (totalMs: number, stepMs: number, onStep?: (now: number) => void) => Promise<void>;
  close: () => Promise<void>;
}

/**
 * The pre-paired screen on its home route with a layout, its page clock installed at 10:00 today
 * (Paris), the live timers counted from the first script on, the console kept plain, the first
 * feed card drawn; the clock is then paused.
 */
export async function openHomeScreen(env: BenchEnvironment, layout: HomeLayoutName, url: string): Promise<HomeScreen> {
  await backendControl.reset('paired');
  await backendControl.homeLayout(layout);
  const { context, page } = await openScreen(env, { paired: true });
  const errors = collectErrors(page);
  let now = dayAt(new Date(), 0, '10:00').getTime();
  await page.clock.install({ time: now });
  await countTimersFromNowOn(context);
  await plainConsole(context);
  const network = trackRequests(page);
  await page.goto(url);
  await page.locator(FEED_CARD).first().waitFor({ timeout: 30000 });
  // The page ran on its clock meanwhile; from here on it moves only when the harness moves it.
  now = ((await page.evaluate('Date.now()')) as number) + 1000;
  await page.clock.pauseAt(now);
  return {
    context,
    page,
    errors,
    network,
    now: () => now,
    advance: async (totalMs, stepMs, onStep) => {
      for (let done = 0; done < totalMs; done += stepMs) {
        const step = Math.min(stepMs, totalMs - done);
        now += step;
        onStep?.(now);
        await page.clock.fastForward(step);
        await network.idle();
      }
    },
    close: () => context.close(),
  };
}
