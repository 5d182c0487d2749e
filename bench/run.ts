// The bench: what runs before the first card on Android, how fast a slow tablet starts, what an
// idle home screen costs, how soon a relative's message shows, and how the home screen behaves over
// a simulated hour and three days. It prints one table and writes it to bench/output/.
// `npm run bench -- startup network` runs only some figures; `--reuse` keeps the previous exports.
// First: it sets the ports the browser harness reads when it loads.
import { APP_WEB_PORT, BACKEND_ORIGIN, BARE_WEB_PORT, PROJECT_DIR, WORK_DIR } from './settings';

import { join } from 'node:path';

import { createBareApp } from './bareApp';
import { startBenchEnvironment, type BenchEnvironment } from './browser';
import { bundleComposition, compositionNote } from './bundleComposition';
import { exportBundle, heaviestPackages, type ExportedBundle, type Platform } from './exportBundle';
import { idleRows, measureIdle } from './idleScreen';
import { launchRows, measureLaunch } from './launchFigures';
import { measureMessageLatency, messageLatencyRows } from './messageLatency';
import { measureHour, networkRows } from './networkBudget';
import { dayRows, simulateDay } from './simulatedDay';
import { measureStartup, startupRows } from './startup';
import { kilobytes, megabytes, notesText, ratio, textTable, writeReport, type Note, type Row } from './table';

const FIGURES = ['android', 'web', 'startup', 'idle', 'messages', 'network', 'day'] as const;
type Figure = (typeof FIGURES)[number];

const APP_URL = `http://127.0.0.1:${APP_WEB_PORT}`;
const BARE_URL = `http://127.0.0.1:${BARE_WEB_PORT}`;

function parseArguments(args: string[]): { figures: Figure[]; reuse: boolean } {
  const reuse = args.includes('--reuse');
  const named = args.filter((arg) => !arg.startsWith('--'));
  for (const name of named) {
    if (!(FIGURES as readonly string[]).includes(name)) throw new Error(`Unknown figure "${name}": choose among ${FIGURES.join(', ')}`);
  }
  return { figures: named.length > 0 ? FIGURES.filter((figure) => named.includes(figure)) : [...FIGURES], reuse };
}

const log = (text: string) => process.stderr.write(`[bench] ${text}\n`);

/** The exports a set of figures needs, made two at a time (the app's and the bare app's of a platform). */
async function makeExports(figures: Figure[], reuse: boolean): Promise<Map<string, ExportedBundle>> {
  const bareDir = join(WORK_DIR, 'bare-app');
  if (!reuse) createBareApp(bareDir);
  const wanted = new Set<string>();
  if (figures.includes('android')) ['app-android', 'bare-android'].forEach((name) => wanted.add(name));
  if (figures.includes('web') || figures.includes('startup')) ['app-web', 'bare-web'].forEach((name) => wanted.add(name));
  if (['network', 'day', 'idle', 'messages'].some((figure) => figures.includes(figure as Figure))) wanted.add('app-web');
  const made = new Map<string, ExportedBundle>();
  for (const platform of ['android', 'web'] as Platform[]) {
    const jobs = (['app', 'bare'] as const)
      .filter((name) => wanted.has(`${name}-${platform}`))
      .map(async (name) => {
        const key = `${name}-${platform}`;
        const bundle = await exportBundle({
          name,
          platform,
          projectDir: name === 'app' ? PROJECT_DIR : bareDir,
          // The app talks to the bench's backend; the bare app talks to nobody.
          env: name === 'app' ? { EXPO_PUBLIC_BACKEND_ORIGIN: BACKEND_ORIGIN, EXPO_PUBLIC_RELEASE_HOST: `${BACKEND_ORIGIN}/releases` } : {},
          reuse,
        });
        log(`${key}: ${megabytes(bundle.bytes)}${bundle.seconds > 0 ? ` in ${Math.round(bundle.seconds)} s` : ' (kept)'}`);
        made.set(key, bundle);
      });
    if (jobs.length > 0) log(`exporting ${platform}…`);
    await Promise.all(jobs);
  }
  return made;
}

/**
 * The bundle against the bare app's, for information: the video kit, the crash reporter and the
 * telephone kit are required, so no ratio to a bare router app can be a goal; what a resident
 * feels is what runs before the first card (the Android start figures).
 */
function bundleFigure(platform: Platform, app: ExportedBundle, bare: ExportedBundle): { row: Row; note: Note } {
  const value = app.bytes / bare.bytes;
  const row: Row = {
    figure: platform === 'android' ? 'Android bundle against a bare app (information)' : 'web bundle (all JS, information)',
    app: megabytes(app.bytes),
    baseline: megabytes(bare.bytes),
    value: ratio(value),
    goal: '',
    pass: null,
  };
  const bareBytes = new Map(heaviestPackages(bare, 10_000).map((entry) => [entry.name, entry.bytes]));
  const lines = heaviestPackages(app, 10_000)
    .map((entry) => ({ ...entry, inBare: bareBytes.get(entry.name) ?? 0 }))
    .sort((a, b) => b.bytes - b.inBare - (a.bytes - a.inBare))
    .slice(0, 10)
    .map(
      (entry) =>
        `${entry.name.padEnd(36)} +${kilobytes(entry.bytes - entry.inBare).padStart(7)}  (app ${kilobytes(entry.bytes)}, bare app ${entry.inBare > 0 ? kilobytes(entry.inBare) : 'none'})`,
    );
  return {
    row,
    note: {
      title: `${row.figure}: what the app adds, by package (bytes the export's source map gives each package, over the bare app's)`,
      lines,
    },
  };
}

async function main(): Promise<void> {
  const { figures, reuse } = parseArguments(process.argv.slice(2));
  const started = Date.now();
  log(`figures: ${figures.join(', ')}; work folder ${WORK_DIR}`);
  const exports = await makeExports(figures, reuse);
  const rows: Row[] = [];
  const notes: Note[] = [];
  if (figures.includes('android')) {
    log('launch check…');
    const launch = launchRows(await measureLaunch(), exports.get('app-android')!, exports.get('bare-android')!);
    rows.push(...launch.rows);
    notes.push(...launch.notes);
  }
  for (const platform of ['android', 'web'] as Platform[]) {
    if (!figures.includes(platform)) continue;
    const { row, note } = bundleFigure(platform, exports.get(`app-${platform}`)!, exports.get(`bare-${platform}`)!);
    if (platform === 'web') rows.push(row);
    notes.push(note);
    if (platform === 'android') {
      notes.push(compositionNote('Android bundle (Hermes bytecode) by package and by folder of the app', bundleComposition(exports.get('app-android')!)));
    }
  }
  const browserFigures = figures.filter((figure) => figure !== 'android' && figure !== 'web');
  if (browserFigures.length > 0) {
    const builds = [{ dir: exports.get('app-web')!.outputDir, port: APP_WEB_PORT }];
    if (exports.has('bare-web')) builds.push({ dir: exports.get('bare-web')!.outputDir, port: BARE_WEB_PORT });
    const env: BenchEnvironment = await startBenchEnvironment(builds);
    try {
      if (figures.includes('startup')) {
        log('start-up…');
        const result = startupRows(await measureStartup(env, APP_URL, BARE_URL, exports.get('app-web')!));
        rows.push(...result.rows);
        notes.push(...result.notes);
      }
      if (figures.includes('idle')) {
        log('idle minute…');
        const result = idleRows(await measureIdle(env, APP_URL));
        rows.push(...result.rows);
        notes.push(...result.notes);
      }
      if (figures.includes('messages')) {
        log("relatives' messages…");
        const result = messageLatencyRows(await measureMessageLatency(env, APP_URL));
        rows.push(...result.rows);
        notes.push(...result.notes);
      }
      if (figures.includes('network')) {
        const hours = [];
        for (const layout of ['split-photos', 'split-contacts'] as const) {
          log(`network budget, one hour with layout ${layout}…`);
          hours.push(await measureHour(env, layout, APP_URL));
        }
        const result = networkRows(hours);
        rows.push(...result.rows);
        notes.push(...result.notes);
      }
      if (figures.includes('day')) {
        log('simulated day…');
        const result = dayRows(await simulateDay(env, 'split-photos', APP_URL));
        rows.push(...result.rows);
        notes.push(...result.notes);
      }
    } finally {
      await env.close();
    }
  }
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  const header = `Bench of ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC (${figures.join(', ')}; ${minutes} min)`;
  const written = writeReport(rows, notes, header);
  process.stdout.write(`\n${header}\n\n${textTable(rows)}\n\n${notesText(notes)}\n\nWritten: ${written.join(', ')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`[bench] the harness failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
