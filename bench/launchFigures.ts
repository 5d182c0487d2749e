import { checkAndroidLaunch, type AndroidLaunchCheck } from '../scripts/launchCheck/checkAndroidLaunch';
import type { ExportedBundle } from './exportBundle';
import { PROJECT_DIR } from './settings';
import { megabytes, type Note, type Row } from './table';

/** What may run before the first card of a slow tablet: the goal, and the step on the way (without inline requires). */
const LAUNCH_GOAL = { modules: 1200, bytes: 1.5e6 };
const LAUNCH_STEP = { modules: 2000, bytes: 3.0e6 };
const ANDROID_BUNDLE_GOAL = 6.0e6;

/** The launch check of `npm test`: the Android bundle evaluated, native modules stubbed, up to the home route. */
export function measureLaunch(): Promise<AndroidLaunchCheck> {
  return checkAndroidLaunch({ projectDir: PROJECT_DIR });
}

export function launchRows(launch: AndroidLaunchCheck, android: ExportedBundle, bareAndroid: ExportedBundle): { rows: Row[]; notes: Note[] } {
  const thousands = (count: number) => count.toLocaleString('fr-FR').replace(/\u202f/g, ' ');
  return {
    rows: [
      {
        figure: 'Android start: modules evaluated before the first card',
        app: thousands(launch.modules),
        baseline: '—',
        value: thousands(launch.modules),
        goal: `≤ ${thousands(LAUNCH_GOAL.modules)} (step ≤ ${thousands(LAUNCH_STEP.modules)})`,
        pass: launch.modules <= LAUNCH_GOAL.modules,
      },
      {
        figure: 'Android start: bytes evaluated before the first card',
        app: megabytes(launch.bytes),
        baseline: '—',
        value: megabytes(launch.bytes),
        goal: `≤ ${megabytes(LAUNCH_GOAL.bytes)} (step ≤ ${megabytes(LAUNCH_STEP.bytes)})`,
        pass: launch.bytes <= LAUNCH_GOAL.bytes,
      },
      {
        figure: 'Android start: throws before the first card',
        app: String(launch.errors.length + launch.withPush.errors.length),
        baseline: '—',
        value: String(launch.errors.length + launch.withPush.errors.length),
        goal: 'none',
        pass: launch.errors.length + launch.withPush.errors.length === 0,
      },
      {
        figure: 'Android bundle (Hermes bytecode)',
        app: megabytes(android.bytes),
        baseline: megabytes(bareAndroid.bytes),
        value: megabytes(android.bytes),
        goal: `≤ ${megabytes(ANDROID_BUNDLE_GOAL)}`,
        pass: android.bytes <= ANDROID_BUNDLE_GOAL,
      },
    ],
    notes: [
      {
        title: 'Android start (the launch check: the production bundle as plain JavaScript, native modules stubbed, the entry then the root, tabs and home routes)',
        lines: [
          `${thousands(launch.modules)} modules, ${megabytes(launch.bytes)} evaluated; the step on the way is ≤ ${thousands(LAUNCH_STEP.modules)} / ${megabytes(LAUNCH_STEP.bytes)}, the goal ≤ ${thousands(LAUNCH_GOAL.modules)} / ${megabytes(LAUNCH_GOAL.bytes)}`,
          `with video push on: ${thousands(launch.withPush.modules)} modules, ${megabytes(launch.withPush.bytes)}`,
          ...[...launch.errors, ...launch.withPush.errors].map((error) => `throw: ${JSON.stringify(error).slice(0, 300)}`),
        ],
      },
    ],
  };
}
