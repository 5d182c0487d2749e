import { existsSync, readFileSync } from 'node:fs';

import type { ExportedBundle } from './exportBundle';
import { kilobytes, megabytes, type Note } from './table';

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

/**
 * Bytes of one bundle file per source file, from its source map: each mapped span of the generated
 * file (bytecode offsets for Hermes, columns for JavaScript) is given to its source. What no span
 * covers (Hermes' string table and function headers, the module wrappers) is left out.
 */
export function bytesBySource(bundlePath: string): Map<string, number> {
  const mapPath = `${bundlePath}.map`;
  const totals = new Map<string, number>();
  if (!existsSync(mapPath)) return totals;
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  const lineLengths = bundlePath.endsWith('.js') ? readFileSync(bundlePath, 'utf8').split('\n').map((line) => line.length) : [];
  const add = (source: number, bytes: number) => {
    const name = map.sources[source] ?? '';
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

const NODE_MODULES = '/node_modules/';

/** "react-native", "@sentry/core", or the project's own code, for a path of the source map. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf(NODE_MODULES);
  if (at < 0) return source.startsWith('/src/') || source.startsWith('/app/') ? '(app code)' : '(other)';
  const parts = source.slice(at + NODE_MODULES.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The package of a source, or for the app's own code its folder: "src/components/games", "app". */
export function groupOf(source: string): string {
  if (source.includes(NODE_MODULES)) return packageOf(source);
  const parts = source.split('/').filter(Boolean);
  if (parts[0] === 'app') return 'app';
  if (parts[0] === 'src') return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, parts.length > 2 ? 2 : 1).join('/');
  return '(other)';
}

// Folder names under which packages ship one build of their code (ES modules, CommonJS).
const BUILD_FOLDERS = new Set(['esm', 'esm5', 'esm2015', 'cjs', 'commonjs', 'module']);

/**
 * Where a package's source comes from: its install folder, and the build it took when it ships
 * several ("/node_modules/rxjs dist/cjs"); null for the app's own code and for a package's files
 * outside its builds. Two of them for one package are two copies in the bundle.
 */
export function copyOf(source: string): string | null {
  const at = source.lastIndexOf(NODE_MODULES);
  if (at < 0) return null;
  const name = packageOf(source);
  const root = source.slice(0, at + NODE_MODULES.length + name.length);
  const inside = source.slice(root.length + 1).split('/').slice(0, -1);
  const build = inside.findIndex((folder) => BUILD_FOLDERS.has(folder));
  const installedAt = root.slice(root.indexOf(NODE_MODULES));
  return build < 0 ? installedAt : `${installedAt} ${inside.slice(0, build + 1).join('/')}`;
}

export interface Composition {
  /** The files' bytes on disk. */
  bytes: number;
  /** The part the source maps give to a source. */
  mapped: number;
  /** Heaviest first: packages, and the app's folders. */
  groups: { name: string; bytes: number }[];
  /** Packages present more than once (two install folders or two builds), with each copy's bytes. */
  copies: { name: string; copies: { copy: string; bytes: number }[] }[];
}

/** A package's files outside its builds (its entry, its package.json) are not a copy of their own. */
function withoutLooseFiles(found: Map<string, number>): Map<string, number> {
  const builds = [...found.keys()].filter((copy) => copy.includes(' '));
  return new Map([...found].filter(([copy]) => copy.includes(' ') || !builds.some((build) => build.startsWith(`${copy} `))));
}

export function bundleComposition(bundle: Pick<ExportedBundle, 'files' | 'bytes'>): Composition {
  const groups = new Map<string, number>();
  const copies = new Map<string, Map<string, number>>();
  let mapped = 0;
  for (const file of bundle.files) {
    for (const [source, bytes] of bytesBySource(file.path)) {
      mapped += bytes;
      const group = groupOf(source);
      groups.set(group, (groups.get(group) ?? 0) + bytes);
      const copy = copyOf(source);
      if (copy === null) continue;
      const ofPackage = copies.get(packageOf(source)) ?? new Map<string, number>();
      ofPackage.set(copy, (ofPackage.get(copy) ?? 0) + bytes);
      copies.set(packageOf(source), ofPackage);
    }
  }
  return {
    bytes: bundle.bytes,
    mapped,
    groups: [...groups.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes),
    copies: [...copies.entries()]
      .map(([name, found]) => [name, withoutLooseFiles(found)] as const)
      .filter(([, found]) => found.size > 1)
      .map(([name, found]) => ({ name, copies: [...found.entries()].map(([copy, bytes]) => ({ copy, bytes })).sort((a, b) => b.bytes - a.bytes) }))
      .sort((a, b) => b.copies[1].bytes - a.copies[1].bytes),
  };
}

/** The bundle's composition as a note of the bench: where the bytes are, and any second copy. */
export function compositionNote(title: string, composition: Composition, count = 30): Note {
  return {
    title,
    lines: [
      `${megabytes(composition.bytes)} in all; ${megabytes(composition.mapped)} mapped to a source (the rest: string table, function headers, module wrappers)`,
      ...composition.groups.slice(0, count).map((group) => `${group.name.padEnd(40)} ${kilobytes(group.bytes).padStart(7)}`),
      ...composition.copies.map((found) => `second copy of ${found.name}: ${found.copies.map((copy) => `${copy.copy} ${kilobytes(copy.bytes)}`).join(', ')}`),
    ],
  };
}
