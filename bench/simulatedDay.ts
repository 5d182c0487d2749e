import type { HomeLayoutName } from '../dev/backend/seed/homeLayouts';
import { forgetSeenTexts } from '../e2e/harness/pageHooks';
import { liveTimers, type BenchEnvironment, type LiveTimers } from './browser';
import { censusGrowth, heapPicture, type HeapCensus, type HeapPicture } from './heapSnapshot';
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

/**
 * Heap snapshots taken at each point, a few simulated minutes apart: each catches whatever card,
 * pictures and React state are on screen at that moment, which only ever adds to what the app
 * keeps. The point is judged on the smallest (the same state at each point: the least on screen),
 * which a real leak raises as much as any other sample, and printed with the spread.
 */
const SNAPSHOTS = 6;

export interface HeapSample {
  /** The heap in use after a full collection, and that less compiled code (see `dataBytes`). */
  heapBytes: number;
  dataBytes: number;
}

export interface DayPoint {
  hour: number;
  /** Every snapshot of the point, in the order taken. */
  samples: HeapSample[];
  /** The snapshot the point is judged on (the smallest less compiled code). */
  judged: HeapPicture;
  /** Every object id the point's snapshots had: the objects the next point's are new against. */
  ids: Set<number>;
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

/** Bytes of what the compiled code and only it holds (the census's "code:" kinds). */
const isData = (key: string) => !key.startsWith('code:');

const codeBytes = (census: HeapCensus) => [...census.entries()].reduce((sum, [key, entry]) => (key.startsWith('code:') ? sum + entry.bytes : sum), 0);

/** Three days of the home screen with a layout: heap and live timers after hours 1, 24, 48 and 72, every error. */
export async function simulateDay(env: BenchEnvironment, layout: HomeLayoutName, url: string): Promise<DayResult> {
  const started = Date.now();
  const screen = await openHomeScreen(env, layout, url);
  const connectionsAtStart = env.connections.count;
  try {
    // One session for the whole run: the inspector keeps the objects' ids only while its heap
    // profiler stays on, and the new objects of a point are those with ids its previous point lacked.
    const session = await screen.page.context().newCDPSession(screen.page);
    await session.send('HeapProfiler.enable');
    let previous: DayPoint | null = null;
    const measure = async (hour: number): Promise<DayPoint> => {
      const timers: LiveTimers[] = [];
      const pictures: HeapPicture[] = [];
      const earlier = previous ? { census: previous.judged.census, ids: previous.ids } : null;
      for (let done = 0; done < SAMPLE_MS; done += STEP_MS) {
        await screen.advance(STEP_MS, STEP_MS);
        timers.push(await liveTimers(screen.page));
        if ((done + STEP_MS) % (SAMPLE_MS / SNAPSHOTS) === 0) {
          // The harness's record of every text the page ever showed is no part of the app.
          await forgetSeenTexts(screen.page);
          pictures.push(await heapPicture(session, earlier));
        }
      }
      const samples = pictures.map((picture) => ({ heapBytes: picture.bytes, dataBytes: picture.bytes - codeBytes(picture.census) }));
      const smallest = samples.reduce((best, sample, index) => (sample.dataBytes < samples[best].dataBytes ? index : best), 0);
      const widest = timers.reduce((best, sample) => (sample.intervals > best.intervals ? sample : best));
      previous = {
        hour,
        samples,
        judged: pictures[smallest],
        ids: pictures.reduce((all, picture) => {
          for (const id of picture.ids) all.add(id);
          return all;
        }, new Set<number>()),
        timeouts: Math.max(...timers.map((sample) => sample.timeouts)),
        intervals: widest.intervals,
        intervalDelays: widest.intervalDelays,
      };
      return previous;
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** What grew most between two censuses, as note text. */
const growthText = (before: HeapCensus, after: HeapCensus, count = 8, keep?: (key: string) => boolean) =>
  censusGrowth(before, after, keep)
    .slice(0, count)
    .map((entry) => `${entry.key}: ${entry.bytes >= 0 ? '+' : ''}${kilobytes(entry.bytes)} (${entry.count >= 0 ? '+' : ''}${entry.count} objects)`)
    .join('; ');

export function dayRows(day: DayResult): { rows: Row[]; notes: Note[] } {
  const first = day.points[0];
  const last = day.points[day.points.length - 1];
  // Compiled code grows as the engine optimises more functions over the hours, and Hermes has no
  // such compiler: what the app keeps is the rest, judged on the smallest of each point's snapshots.
  const dataOf = (point: DayPoint) => Math.min(...point.samples.map((sample) => sample.dataBytes));
  const heapOf = (point: DayPoint) => point.judged.bytes;
  const spreadOf = (point: DayPoint) => {
    const data = point.samples.map((sample) => sample.dataBytes);
    return `${kilobytes(Math.min(...data))} / ${kilobytes(median(data))} / ${kilobytes(Math.max(...data))}`;
  };
  const dayRowsOf = day.points.slice(1).map((point, index): Row => {
    const before = day.points[index];
    const growth = (dataOf(point) - dataOf(before)) / dataOf(before);
    const judged = before.hour >= 24;
    return {
      figure: `days: JS heap less compiled code, hour ${point.hour} vs hour ${before.hour} (smallest of ${point.samples.length})`,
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
      app: kilobytes(heapOf(last)),
      baseline: kilobytes(heapOf(first)),
      value: percent((heapOf(last) - heapOf(first)) / heapOf(first)),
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
        `heap less compiled code, ${SNAPSHOTS} snapshots ${SAMPLE_MS / SNAPSHOTS / 1000} s apart after each point, each after a full collection, smallest / median / largest: ${day.points.map((point) => `hour ${point.hour} ${spreadOf(point)}`).join(', ')}`,
        `the same by median, day on day (information): ${day.points
          .slice(1)
          .map((point, index) => {
            const before = median(day.points[index].samples.map((sample) => sample.dataBytes));
            return `hour ${point.hour} ${percent((median(point.samples.map((sample) => sample.dataBytes)) - before) / before)}`;
          })
          .join(', ')}`,
        `counted with the compiled code: what only the engine's code and inline caches hold (the browser's own, no object of the page holds it): ${day.points.map((point) => `hour ${point.hour} ${kilobytes(heldByCodeBytes(point.judged.census))}`).join(', ')}`,
        ...day.points.slice(1).map(
          (point, index) =>
            `what grew most in the JS heap from hour ${day.points[index].hour} to hour ${point.hour} (the smallest snapshots, keyed by kind and name, self sizes): ${growthText(day.points[index].judged.census, point.judged.census)}`,
        ),
        ...day.points.slice(1).flatMap((point, index) =>
          point.judged.newHolders.map(
            (line) => `new at hour ${point.hour} (objects no snapshot of hour ${day.points[index].hour} had, by their shortest holder chain, nearest first): ${line}`,
          ),
        ),
        ...day.points.slice(1).flatMap((point, index) => [
          `what grew most less compiled code from hour ${day.points[index].hour} to hour ${point.hour}: ${growthText(day.points[index].judged.census, point.judged.census, 8, isData)}`,
          `where it grew from hour ${day.points[index].hour} to hour ${point.hour} (by the holders below the page's global object): ${growthText(day.points[index].judged.places, point.judged.places, 6)}`,
          `the same, thirteen holders down: ${growthText(day.points[index].judged.deepPlaces, point.judged.deepPlaces, 6)}`,
        ]),
        ...day.points.map((point) => `largest unnamed arrays at hour ${point.hour}: ${point.judged.arrays.join('; ')}`),
        ...day.errors.slice(0, 10).map((error) => `error: ${error.slice(0, 300)}`),
      ],
    },
  ];
  return { rows, notes };
}
