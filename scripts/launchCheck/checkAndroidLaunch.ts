import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportAndroidBundle, readPublicAppConfig } from './exportAndroidBundle';
import { runLaunchCheck, type LaunchCheckResult } from './runLaunchCheck';

export interface AndroidLaunchCheck extends LaunchCheckResult {
  /** The same bundle started as a build with video push (a Firebase configuration) starts it. */
  withPush: LaunchCheckResult;
  /** Time the export took, 0 for a bundle given. */
  exportSeconds: number;
}

/**
 * Exports the project's Android bundle into a temporary folder (or takes one already exported with
 * `--no-bytecode --source-maps`) and runs the launch check on it, as configured and with video push on.
 */
export async function checkAndroidLaunch(options: { projectDir: string; bundlePath?: string }): Promise<AndroidLaunchCheck> {
  const { projectDir, bundlePath } = options;
  const workDir = bundlePath ? undefined : mkdtempSync(join(tmpdir(), 'launch-check-'));
  try {
    const [exported, appConfig] = await Promise.all([
      workDir ? exportAndroidBundle(projectDir, workDir) : { bundlePath: bundlePath as string, sourceMapPath: undefined, seconds: 0 },
      readPublicAppConfig(projectDir),
    ]);
    const run = (config: Record<string, unknown>) =>
      runLaunchCheck({ bundlePath: exported.bundlePath, sourceMapPath: exported.sourceMapPath, appConfig: config });
    // Push is a setting of the app configuration, read at launch: one bundle serves both builds.
    const result = await run(appConfig);
    const extra = (appConfig.extra ?? {}) as Record<string, unknown>;
    const withPush = await run({ ...appConfig, extra: { ...extra, videoPushEnabled: true } });
    return { ...result, withPush, exportSeconds: exported.seconds };
  } finally {
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  }
}
