/**
 * The launch check: exports the Android production bundle, evaluates it with every native module
 * stubbed (the entry, then the route files a paired screen loads to reach home) and fails when a
 * throw would stop the app at launch on a device.
 *
 *   node --import tsx scripts/launchCheck/cli.ts [--bundle <file.js>]
 *
 * `--bundle` checks a bundle already exported with `--no-bytecode --source-maps` (its `.map` beside it).
 */
import { resolve } from 'node:path';

import { checkAndroidLaunch } from './checkAndroidLaunch';
import { formatLaunchCheck } from './formatLaunchCheck';

const given = process.argv.indexOf('--bundle');
checkAndroidLaunch({
  projectDir: resolve(__dirname, '..', '..'),
  bundlePath: given < 0 ? undefined : resolve(process.argv[given + 1]),
}).then(
  (result) => {
    console.log(formatLaunchCheck(result, result.exportSeconds));
    console.log(`With video push on:\n${formatLaunchCheck(result.withPush)}`);
    process.exit(result.errors.length === 0 && result.withPush.errors.length === 0 ? 0 : 1);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
