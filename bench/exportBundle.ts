import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one source-map segment's base-64 VLQ fields. */
export function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad source-map character ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** "react-native", "@sentry/core", or the project's own code, for a path of the source map. */
export function packageOf(source: string): string {
  const marker = '/node_modules/';
  const at = source.lastIndexOf(marker);
  if (at < 0) return source.startsWith('/src/') || source.startsWith('/app/') ? '(app code)' : '(other)';
  const parts = source.slice(at + marker.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of the bundle per package, from its source map: each mapped span of the generated file
 * (bytecode offsets for Hermes, columns for JavaScript) is given to the package of its source.
 */
export function bytesByPackage(bundle: string): Map<string, number> {
  const mapPath = `${bundle}.map`;
  const totals = new Map<string, number>();
  if (!existsSync(mapPath)) return totals;
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  const lineLengths = bundle.endsWith('.js') ? readFileSync(bundle, 'utf8').split('\n').map((line) => line.length) : [];
  const add = (source: number, bytes: number) => {
    const name = packageOf(map.sources[source] ?? '');
    totals.set(name, (totals.get(name) ?? 0) + Math.max(0, bytes));
  };
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    let open: { column: number; source: number } | null = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (open) add(open.source, column - open.column);
      if (fields.length >= 4) {
        source += fields[1];
        open = { column, source };
      } else {
        open = null;
      }
    }
    if (open && lineLengths[lineIndex] !== undefined) add(open.source, lineLengths[lineIndex] - open.column);
  });
  return totals;
}

/** The packages that weigh most in a bundle, heaviest first. */
export function heaviestPackages(bundle: ExportedBundle, count = 10): { name: string; bytes: number }[] {
  const totals = new Map<string, number>();
  for (const file of bundle.files) {
    for (const [name, bytes] of bytesByPackage(file.path)) totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals.entries()]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
