import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export interface ExportedAndroidBundle {
  bundlePath: string;
  sourceMapPath: string;
  seconds: number;
}

/** Runs a command in the project, offline; resolves with its standard output, rejects with its log. */
export function runExpo(projectDir: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`expo ${args[0]} failed (exit ${code}):\n${(log + output).slice(-4000)}`)),
    );
  });
}

/**
 * The Android production bundle as plain JavaScript (no Hermes bytecode) with its source map, made
 * from a cleared bundler cache as a release build is.
 */
export async function exportAndroidBundle(projectDir: string, outputDir: string): Promise<ExportedAndroidBundle> {
  const started = performance.now();
  await runExpo(projectDir, [
    'export',
    '--platform',
    'android',
    '--no-bytecode',
    '--source-maps',
    '--output-dir',
    outputDir,
    '--clear',
  ]);
  const folder = join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`Expected one Android bundle in ${folder}, found ${bundles.length}`);
  const bundlePath = join(folder, bundles[0]);
  return { bundlePath, sourceMapPath: `${bundlePath}.map`, seconds: (performance.now() - started) / 1000 };
}

/** The app's public configuration, as a build embeds it for `expo-constants`. */
export async function readPublicAppConfig(projectDir: string): Promise<Record<string, unknown>> {
  return JSON.parse(await runExpo(projectDir, ['config', '--json', '--type', 'public'])) as Record<string, unknown>;
}
