import type { Page } from 'playwright-core';

import type { HomeLayoutName } from '../dev/backend/seed/homeLayouts';
import { liveTimers, type BenchEnvironment, type LiveTimers } from './browser';
import { openHomeScreen } from './homeScreen';
import { kilobytes, type Note, type Row } from './table';

const HOUR = 3_600_000;
/** The app's shortest period (the network probe): each periodic timer still fires at its own rate. */
const STEP_MS = 5000;
/**
 * The live timers change with the card the feed shows (a slide show of pictures, a clock): they
 * are sampled at each step over a window longer than a turn of the feed, and the largest counts
 * compared.
 */
const SAMPLE_MS = 3 * 60_000;
/** Hours after which the heap and the timers are measured: three days (`BENCH_DAY_POINTS=1,6` for a quick look). */
const POINTS: readonly number[] = process.env.BENCH_DAY_POINTS ? process.env.BENCH_DAY_POINTS.split(',').map(Number) : [1, 24, 48, 72];
const DAY_GROWTH_GOAL = 0.005;

export interface DayPoint {
  hour: number;
  heapBytes: number;
  census: HeapCensus;
  arrays: string[];
  timeouts: number;
  intervals: number;
  intervalDelays: Record<string, number>;
}

export interface DayResult {
  layout: HomeLayoutName;
  points: DayPoint[];
  errors: string[];
  connections: number;
  realSeconds: number;
}

interface HeapSnapshotFile {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[]; edge_types: [string[], ...unknown[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** The largest unnamed arrays of a snapshot, each with what holds it (retainers, nearest first). */
function largestArrays(snapshot: HeapSnapshotFile, count = 3): string[] {
  const { node_fields: nodeFields, node_types: nodeTypes, edge_fields: edgeFields, edge_types: edgeTypes } = snapshot.snapshot.meta;
  const width = nodeFields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((field) => nodeFields.indexOf(field));
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((field) => edgeFields.indexOf(field));
  const edgeTypeNames = edgeTypes[0];
  const retainer = new Map<number, { from: number; edge: string }>();
  let edge = 0;
  for (let node = 0; node < snapshot.nodes.length; node += width) {
    for (let index = 0; index < snapshot.nodes[node + edgeCountAt]; index += 1, edge += edgeFields.length) {
      const kind = edgeTypeNames[snapshot.edges[edge + edgeTypeAt]];
      if (kind === 'weak' || kind === 'shortcut') continue;
      const to = snapshot.edges[edge + toAt];
      if (retainer.has(to)) continue;
      const nameOrIndex = snapshot.edges[edge + edgeNameAt];
      retainer.set(to, { from: node, edge: kind === 'element' || kind === 'hidden' ? `[${nameOrIndex}]` : String(snapshot.strings[nameOrIndex]) });
    }
  }
  const label = (node: number) =>
    `${nodeTypes[0][snapshot.nodes[node + typeAt]]}:${String(snapshot.strings[snapshot.nodes[node + nameAt]]).replace(/\s*@\d+/g, '').slice(0, 40)}`;
  const arrays: number[] = [];
  for (let node = 0; node < snapshot.nodes.length; node += width) {
    if (nodeTypes[0][snapshot.nodes[node + typeAt]] === 'array' && snapshot.strings[snapshot.nodes[node + nameAt]] === '') arrays.push(node);
  }
  arrays.sort((a, b) => snapshot.nodes[b + sizeAt] - snapshot.nodes[a + sizeAt]);
  return arrays.slice(0, count).map((node) => {
    const path: string[] = [];
    for (let at = node, hops = 0; hops < 6; hops += 1) {
      const held = retainer.get(at);
      if (!held) break;
      path.push(`${held.edge} of ${label(held.from)}`);
      at = held.from;
    }
    return `${kilobytes(snapshot.nodes[node + sizeAt])} held as ${path.join(' ← ')}`;
  });
}

/** Self size and count of the heap's objects by kind and name ("closure:refresh", "code:system / InstructionStream"). */
type HeapCensus = Map<string, { count: number; bytes: number }>;

/** A census, and the largest unnamed arrays with what holds them. */
interface HeapPicture {
  census: HeapCensus;
  arrays: string[];
}

/**
 * Which nodes only the engine's code objects hold (compiled code, bytecode and the inline caches'
 * feedback): 1 for those, 2 for the nodes anything else holds, 0 for the unheld, by node index.
 * Chromium's inline caches keep, for one, every new string key a keyed access has seen (the web
 * image loader's `requests['' + id]`, a new id per picture): an array that grows with every
 * picture shown, held by no object of the page, and which Hermes, without such caches, never has.
 */
function holdersOf(snapshot: HeapSnapshotFile): Uint8Array {
  const { node_fields: nodeFields, node_types: nodeTypes, edge_fields: edgeFields, edge_types: edgeTypes } = snapshot.snapshot.meta;
  const width = nodeFields.length;
  const [typeAt, edgeCountAt] = ['type', 'edge_count'].map((field) => nodeFields.indexOf(field));
  const [edgeTypeAt, toAt] = ['type', 'to_node'].map((field) => edgeFields.indexOf(field));
  const held = new Uint8Array(snapshot.nodes.length / width);
  let edge = 0;
  for (let node = 0; node < snapshot.nodes.length; node += width) {
    const byCode = nodeTypes[0][snapshot.nodes[node + typeAt]] === 'code';
    for (let index = 0; index < snapshot.nodes[node + edgeCountAt]; index += 1, edge += edgeFields.length) {
      if (edgeTypes[0][snapshot.edges[edge + edgeTypeAt]] === 'weak') continue;
      const to = snapshot.edges[edge + toAt] / width;
      held[to] = byCode && held[to] !== 2 ? 1 : 2;
    }
  }
  return held;
}

function censusOf(snapshot: HeapSnapshotFile): HeapCensus {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const held = holdersOf(snapshot);
  const census: HeapCensus = new Map();
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    const type = types[snapshot.nodes[index + typeAt]];
    // Objects of the browser itself (the inspector's network records, for one) are not in the JS heap.
    if (type === 'native' || type === 'synthetic') continue;
    // Without the snapshot's object ids ("@1234"): the same objects compare between two snapshots.
    const name = String(snapshot.strings[snapshot.nodes[index + nameAt]]).replace(/\s*@\d+/g, '');
    // What only the engine's code holds counts with the compiled code.
    const kind = type !== 'code' && held[index / fields.length] === 1 ? `code:held by code / ${type}` : type;
    const key = `${kind}:${name.slice(0, 60)}`;
    const entry = census.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += snapshot.nodes[index + sizeAt];
    census.set(key, entry);
  }
  return census;
}

/** The JavaScript heap in use after a full collection, by the browser's own count, and what it holds. */
async function heapAfterCollection(page: Page): Promise<{ bytes: number } & HeapPicture> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.enable');
    for (let round = 0; round < 3; round += 1) await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    const chunks: string[] = [];
    session.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snapshot = JSON.parse(chunks.join('')) as HeapSnapshotFile;
    return { bytes: usedSize, census: censusOf(snapshot), arrays: largestArrays(snapshot) };
  } finally {
    await session.detach();
  }
}

/** What grew most between two censuses. */
function heapGrowth(before: HeapCensus, after: HeapCensus, count = 8): string[] {
  return [...after.entries()]
    .map(([key, entry]) => {
      const old = before.get(key) ?? { count: 0, bytes: 0 };
      return { key, bytes: entry.bytes - old.bytes, count: entry.count - old.count };
    })
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
    .map((entry) => `${entry.key}: ${entry.bytes >= 0 ? '+' : ''}${kilobytes(entry.bytes)} (${entry.count >= 0 ? '+' : ''}${entry.count} objects)`);
}

/** Three days of the home screen with a layout: heap and live timers after hours 1, 24, 48 and 72, every error. */
export async function simulateDay(env: BenchEnvironment, layout: HomeLayoutName, url: string): Promise<DayResult> {
  const started = Date.now();
  const screen = await openHomeScreen(env, layout, url);
  const connectionsAtStart = env.connections.count;
  try {
    const measure = async (hour: number): Promise<DayPoint> => {
      const samples: LiveTimers[] = [];
      for (let done = 0; done < SAMPLE_MS; done += STEP_MS) {
        await screen.advance(STEP_MS, STEP_MS);
        samples.push(await liveTimers(screen.page));
      }
      const widest = samples.reduce((best, sample) => (sample.intervals > best.intervals ? sample : best));
      const heap = await heapAfterCollection(screen.page);
      return {
        hour,
        heapBytes: heap.bytes,
        census: heap.census,
        arrays: heap.arrays,
        timeouts: Math.max(...samples.map((sample) => sample.timeouts)),
        intervals: widest.intervals,
        intervalDelays: widest.intervalDelays,
      };
    };
    // Each point is measured over the sample window that follows its hour.
    await screen.advance(HOUR, STEP_MS);
    const points = [await measure(1)];
    for (let hour = 2; hour <= POINTS[POINTS.length - 1]; hour += 1) {
      const measured = POINTS.includes(hour);
      await screen.advance(measured ? HOUR - SAMPLE_MS : HOUR, STEP_MS);
      if (hour % 6 === 0) process.stderr.write(`[bench] simulated days: hour ${hour} after ${Math.round((Date.now() - started) / 1000)} s\n`);
      if (measured) points.push(await measure(hour));
    }
    return {
      layout,
      points,
      errors: [...screen.errors],
      connections: env.connections.count - connectionsAtStart,
      realSeconds: (Date.now() - started) / 1000,
    };
  } finally {
    await screen.close();
  }
}

const delaysText = (delays: Record<string, number>) =>
  Object.entries(delays)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([delay, count]) => `${count}×${Number(delay) / 1000}s`)
    .join(' ');

const percent = (value: number) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %`;

const heldByCodeBytes = (census: HeapCensus) =>
  [...census.entries()].reduce((sum, [key, entry]) => (key.startsWith('code:held by code') ? sum + entry.bytes : sum), 0);

export function dayRows(day: DayResult): { rows: Row[]; notes: Note[] } {
  const first = day.points[0];
  const last = day.points[day.points.length - 1];
  // Compiled code grows as the engine optimises more functions over the hours, and Hermes has no
  // such compiler: what the app keeps is the rest.
  const codeBytes = (census: HeapCensus) => [...census.entries()].reduce((sum, [key, entry]) => (key.startsWith('code:') ? sum + entry.bytes : sum), 0);
  const dataOf = (point: DayPoint) => point.heapBytes - codeBytes(point.census);
  const dayRowsOf = day.points.slice(1).map((point, index): Row => {
    const before = day.points[index];
    const growth = (dataOf(point) - dataOf(before)) / dataOf(before);
    const judged = before.hour >= 24;
    return {
      figure: `days: JS heap less compiled code, hour ${point.hour} vs hour ${before.hour}`,
      app: kilobytes(dataOf(point)),
      baseline: kilobytes(dataOf(before)),
      value: percent(growth),
      goal: judged ? `≤ ${percent(DAY_GROWTH_GOAL)} a day` : '(first day: information)',
      pass: judged ? growth <= DAY_GROWTH_GOAL : null,
    };
  });
  const rows: Row[] = [
    {
      figure: `days: JS heap with compiled code, hour ${last.hour} vs hour ${first.hour} (information)`,
      app: kilobytes(last.heapBytes),
      baseline: kilobytes(first.heapBytes),
      value: percent((last.heapBytes - first.heapBytes) / first.heapBytes),
      goal: '',
      pass: null,
    },
    ...dayRowsOf,
    {
      figure: `days: live intervals, hour ${last.hour} vs hour ${first.hour}`,
      app: String(last.intervals),
      baseline: String(first.intervals),
      value: String(last.intervals - first.intervals),
      goal: 'same count',
      pass: last.intervals === first.intervals,
    },
    {
      figure: `days: live timeouts, hour ${last.hour} vs hour ${first.hour}`,
      app: String(last.timeouts),
      baseline: String(first.timeouts),
      value: String(last.timeouts - first.timeouts),
      // One-shot timeouts come and go with the card on screen (its fade, its own delay): a leak is
      // a count that grows, not one that is lower at the moment of the snapshot.
      goal: 'no more',
      pass: last.timeouts <= first.timeouts,
    },
    {
      figure: 'days: console errors',
      app: String(day.errors.length),
      baseline: '—',
      value: String(day.errors.length),
      goal: 'none',
      pass: day.errors.length === 0,
    },
  ];
  const notes: Note[] = [
    {
      title: 'Simulated days',
      lines: [
        `layout ${day.layout}, from 10:00 (Paris), the page clock moved in jumps of ${STEP_MS / 1000} s; ${Math.round(day.realSeconds)} s real time`,
        `live timers: the largest counts over the ${SAMPLE_MS / 60_000} min after each point (they follow the card shown)`,
        `intervals by period, hour ${first.hour}: ${delaysText(first.intervalDelays)}; hour ${last.hour}: ${delaysText(last.intervalDelays)}`,
        `new realtime connections during the days: ${day.connections}`,
        `counted with the compiled code: what only the engine's code and inline caches hold (the browser's own, no object of the page holds it): ${day.points.map((point) => `hour ${point.hour} ${kilobytes(heldByCodeBytes(point.census))}`).join(', ')}`,
        ...day.points.slice(1).map(
          (point, index) =>
            `what grew most in the JS heap from hour ${day.points[index].hour} to hour ${point.hour} (heap snapshots keyed by kind and name, self sizes): ${heapGrowth(day.points[index].census, point.census).join('; ')}`,
        ),
        ...day.points.map((point) => `largest unnamed arrays at hour ${point.hour}: ${point.arrays.join('; ')}`),
        ...day.errors.slice(0, 10).map((error) => `error: ${error.slice(0, 300)}`),
      ],
    },
  ];
  return { rows, notes };
}
