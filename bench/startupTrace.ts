import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { decodeSegment } from './bundleComposition';
import type { Note } from './table';

/**
 * Records, in the page's own time, what one start-up does: React's commits (through the hook
 * React offers its developer tools) with the components each one ran, the long tasks of the main
 * thread, and when the marked screens first appear. Components are known by their source text,
 * which the harness finds in the bundle and names through its source map.
 */
const RECORD_START = (marks: Record<string, string>) => `(() => {
  if (window.top !== window) return;
  const trace = { commits: [], longTasks: [], marks: {}, types: [] };
  window.__benchTrace = trace;
  const known = new Map();
  const entryOf = (type) => {
    let entry = known.get(type);
    if (!entry) {
      entry = { index: trace.types.length, text: Function.prototype.toString.call(type).slice(0, 200) };
      known.set(type, entry);
      trace.types.push(entry);
    }
    return entry;
  };
  // Fibers of the previous committed tree: a fiber still there was not rendered again.
  let previous = new Set();
  const PERFORMED_WORK = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    checkDCE() {},
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const at = performance.now();
      const seen = new Set();
      let rendered = 0;
      const ran = [];
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        seen.add(fiber);
        // Function, class, forward-ref and simple memo components; a memo wrapper's child is counted instead.
        if ([0, 1, 11, 15].includes(fiber.tag) && (fiber.flags & PERFORMED_WORK) && !previous.has(fiber)) {
          const type = fiber.tag === 11 ? fiber.type && fiber.type.render : fiber.type;
          if (typeof type === 'function') {
            ran.push(entryOf(type).index);
            rendered += 1;
          }
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      previous = seen;
      trace.commits.push({ at, took: performance.now() - at, rendered, ran });
    },
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) trace.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const marks = ${JSON.stringify(marks)};
  const look = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (trace.marks[name] === undefined && document.querySelector(selector)) trace.marks[name] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})()`;

interface Commit {
  at: number;
  took: number;
  rendered: number;
  /** Indices in `types` of the components that ran, once per render. */
  ran: number[];
}

interface PageTrace {
  commits: Commit[];
  longTasks: { start: number; duration: number }[];
  marks: Record<string, number>;
  types: { text: string }[];
  resources: { name: string; kind: string; start: number; end: number; bytes: number }[];
  navigation: { responseEnd: number; domInteractive: number };
}

export interface StartupTrace extends Omit<PageTrace, 'types' | 'commits'> {
  /** Each commit with the source places of the app's own components that ran in it. */
  commits: (Commit & { places: string[] })[];
  /** Components that ran before the first card, by source place, with their number of renders. */
  components: { place: string; renders: number }[];
}

/** The source file and line of each generated position of a bundle, from its source map. */
function sourcePlaces(bundlePath: string): (line: number, column: number) => string | null {
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as { sources: string[]; mappings: string };
  // The mappings, decoded once, carrying the running source and line across lines.
  const decoded: { column: number; source: number; line: number }[][] = [];
  let source = 0;
  let originalLine = 0;
  for (const text of map.mappings.split(';')) {
    const row: { column: number; source: number; line: number }[] = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        originalLine += fields[2];
        row.push({ column, source, line: originalLine });
      }
    }
    decoded.push(row);
  }
  return (line, column) => {
    const row = decoded[line] ?? [];
    let found: { source: number; line: number } | null = null;
    for (const segment of row) {
      if (segment.column > column) break;
      found = segment;
    }
    if (!found) return null;
    const path = map.sources[found.source] ?? '?';
    const marker = '/node_modules/';
    const at = path.lastIndexOf(marker);
    const short = at >= 0 ? path.slice(at + marker.length) : path.replace(/^.*?\/(src|app)\//, '$1/');
    return `${short}:${found.line + 1}`;
  };
}

/** The source place (file:line) of each component, found by its source text in the bundle. */
function placeTypes(types: PageTrace['types'], bundlePath: string): string[] {
  const bundle = readFileSync(bundlePath, 'utf8');
  const lineStarts = [0];
  for (let index = bundle.indexOf('\n'); index >= 0; index = bundle.indexOf('\n', index + 1)) lineStarts.push(index + 1);
  const placeAt = sourcePlaces(bundlePath);
  return types.map((type) => {
    const offset = bundle.indexOf(type.text);
    if (offset < 0) return '(not found in the bundle)';
    let line = lineStarts.length - 1;
    while (lineStarts[line] > offset) line -= 1;
    return placeAt(line, offset - lineStarts[line]) ?? '(unmapped)';
  });
}

export async function recordStartupTrace(page: Page, marks: Record<string, string>): Promise<void> {
  await page.addInitScript(RECORD_START(marks));
}

/** What the page recorded up to now, with its components placed in the source. */
export async function readStartupTrace(page: Page, bundlePath: string, until: number): Promise<StartupTrace> {
  const raw = (await page.evaluate(`(() => {
    const trace = window.__benchTrace;
    const navigation = performance.getEntriesByType('navigation')[0];
    return {
      commits: trace.commits,
      longTasks: trace.longTasks,
      marks: trace.marks,
      types: trace.types.map((type) => ({ text: type.text })),
      resources: performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name, kind: entry.initiatorType, start: entry.startTime, end: entry.responseEnd, bytes: entry.encodedBodySize,
      })),
      navigation: { responseEnd: navigation.responseEnd, domInteractive: navigation.domInteractive },
    };
  })()`)) as PageTrace;
  const { types, commits, ...rest } = raw;
  const typePlaces = placeTypes(types, bundlePath);
  const renders = new Map<string, number>();
  for (const commit of commits) {
    if (commit.at > until) break;
    for (const index of commit.ran) renders.set(typePlaces[index], (renders.get(typePlaces[index]) ?? 0) + 1);
  }
  return {
    ...rest,
    commits: commits.map((commit) => ({
      ...commit,
      places: [...new Set(commit.ran.map((index) => typePlaces[index]))].filter((place) => place.startsWith('src/') || place.startsWith('app/')).slice(0, 8),
    })),
    components: [...renders.entries()].map(([place, count]) => ({ place, renders: count })).sort((a, b) => b.renders - a.renders),
  };
}

const ms = (value: number) => `${Math.round(value)}`.padStart(5);

/** The start-up as a time line up to the first card, then the components that ran most before it. */
export function traceNotes(trace: StartupTrace, firstCard: number): Note[] {
  const events: { at: number; text: string }[] = [];
  events.push({ at: trace.navigation.responseEnd, text: `${ms(0)}–${ms(trace.navigation.responseEnd)}  document` });
  for (const resource of trace.resources) {
    if (resource.start > firstCard) continue;
    const path = resource.name.replace(/^https?:\/\/[^/]+/, '').replace(/\/device\/[^/?]+/, '/device/…').slice(0, 90);
    const size = resource.bytes > 0 ? ` (${Math.round(resource.bytes / 1024)} kB)` : '';
    events.push({ at: resource.start, text: `${ms(resource.start)}–${ms(resource.end)}  ${resource.kind.padEnd(14)} ${path}${size}` });
  }
  for (const task of trace.longTasks) {
    if (task.start > firstCard) continue;
    events.push({ at: task.start, text: `${ms(task.start)}–${ms(task.start + task.duration)}  main thread busy` });
  }
  let before = 0;
  let rendered = 0;
  for (const [index, commit] of trace.commits.entries()) {
    if (commit.at > firstCard) break;
    before += 1;
    rendered += commit.rendered;
    events.push({ at: commit.at, text: `${ms(commit.at)}        React commit ${index + 1}: ${commit.rendered} components ran${commit.places.length > 0 ? ` (${commit.places.join(', ')})` : ''}` });
  }
  for (const [name, at] of Object.entries(trace.marks)) {
    if (at <= firstCard + 50) events.push({ at, text: `${ms(at)}        shown: ${name}` });
  }
  events.push({ at: firstCard, text: `${ms(firstCard)}        first card drawn` });
  events.sort((a, b) => a.at - b.at);
  return [
    {
      title: `Start-up trace (one run at the same throttling; ${before} React commits and ${rendered} component renders before the first card)`,
      lines: events.map((event) => event.text),
    },
    {
      title: 'Components that ran most before the first card (source place: renders)',
      lines: trace.components.slice(0, 25).map((entry) => `${entry.place.padEnd(70)} ${entry.renders}`),
    },
  ];
}
