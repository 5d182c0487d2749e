import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { bytesBySource, packageOf } from './bundleComposition';
import { OUTPUT_DIR, WORK_DIR } from './settings';

export type Platform = 'android' | 'web';

export interface ExportedBundle {
  platform: Platform;
  /** The bundle files: Hermes bytecode for Android, the JavaScript files for the web. */
  files: { path: string; bytes: number }[];
  bytes: number;
  seconds: number;
  outputDir: string;
}

/** The files a platform's export ships as its program. */
const BUNDLE_EXTENSION: Record<Platform, string> = { android: '.hbc', web: '.js' };

function bundleFiles(outputDir: string, platform: Platform): { path: string; bytes: number }[] {
  const folder = join(outputDir, '_expo', 'static', 'js', platform);
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith(BUNDLE_EXTENSION[platform]))
    .map((name) => ({ path: join(folder, name), bytes: statSync(join(folder, name)).size }));
}

/**
 * `expo export` of one platform, as a release build is made: a cleared bundler cache, a private
 * temporary folder, no network, source maps kept beside the bundle for the breakdown by package.
 */
export async function exportBundle(options: {
  name: string;
  projectDir: string;
  platform: Platform;
  env?: Record<string, string>;
  /** Keep the export a previous run made with the same settings, when there is one (to try the browser figures again quickly). */
  reuse?: boolean;
}): Promise<ExportedBundle> {
  const { name, projectDir, platform } = options;
  const outputDir = join(WORK_DIR, 'exports', `${name}-${platform}`);
  const settingsFile = join(outputDir, 'bench-build-settings.json');
  const settings = JSON.stringify(options.env ?? {});
  if (options.reuse && existsSync(settingsFile) && readFileSync(settingsFile, 'utf8') === settings) {
    const kept = bundleFiles(outputDir, platform);
    if (kept.length > 0) return { platform, files: kept, bytes: kept.reduce((sum, file) => sum + file.bytes, 0), seconds: 0, outputDir };
  }
  const tmp = join(WORK_DIR, 'tmp', `${name}-${platform}`);
  rmSync(outputDir, { recursive: true, force: true });
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const logPath = join(OUTPUT_DIR, `export-${name}-${platform}.log`);
  const log = createWriteStream(logPath);
  const started = Date.now();
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear', '--source-maps'],
      {
        cwd: projectDir,
        env: { ...process.env, ...options.env, TMPDIR: tmp, EXPO_OFFLINE: '1', TZ: 'Europe/Paris', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', resolve);
  });
  log.end();
  const seconds = (Date.now() - started) / 1000;
  const files = bundleFiles(outputDir, platform);
  if (code !== 0 || files.length === 0) {
    throw new Error(`The ${platform} export of ${name} failed (exit ${code}); see ${logPath}`);
  }
  writeFileSync(settingsFile, settings);
  return { platform, files, bytes: files.reduce((sum, file) => sum + file.bytes, 0), seconds, outputDir };
}

/** The packages that weigh most in a bundle, heaviest first. */
export function heaviestPackages(bundle: ExportedBundle, count = 10): { name: string; bytes: number }[] {
  const totals = new Map<string, number>();
  for (const file of bundle.files) {
    for (const [source, bytes] of bytesBySource(file.path)) totals.set(packageOf(source), (totals.get(packageOf(source)) ?? 0) + bytes);
  }
  return [...totals.entries()]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
