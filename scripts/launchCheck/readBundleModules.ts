import { readFileSync } from 'node:fs';

/** One module of a Metro production bundle: its id, the file it was built from, its size. */
export interface BundleModule {
  id: number;
  /** Project-relative path from the source map ("/src/services/logger.ts", "/node_modules/…"). */
  source: string;
  /** First and last line of the module's text in the bundle, 1-based like V8's stack lines. */
  firstLine: number;
  lastLine: number;
  bytes: number;
}

export interface BundleModules {
  modules: Map<number, BundleModule>;
  /** The module whose text holds a bundle line (1-based), if any. */
  moduleAtLine(line: number): BundleModule | undefined;
  /** Module ids by source path. */
  idOfSource(source: string): number | undefined;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of each generated line's first mapped segment (undefined where none). */
export function firstSourceOfLines(map: SourceMap): (number | undefined)[] {
  const result: (number | undefined)[] = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let first: number | undefined;
    for (const segment of line.split(',')) {
      if (segment.length === 0) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        if (digit < 0) throw new Error(`Bad source map segment "${segment}"`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length > 1) {
        source += fields[1];
        if (first === undefined) first = source;
      }
    }
    result.push(first);
  }
  return result;
}

// A module's text ends with its id and dependency list: `…},42,[1,2,null]);` (null: an optional
// module that is not installed; a name may follow the list).
const MODULE_END = /\},(\d+),\[(?:\d+|null|,)*\](?:,"[^"]*")?\);\s*$/;

/**
 * Lists the modules of a Metro bundle. Each module starts a line with `__d(`; the source map names
 * the file it came from.
 */
export function readBundleModules(bundleText: string, map: SourceMap): BundleModules {
  const lines = bundleText.split('\n');
  const sourceOfLine = firstSourceOfLines(map);
  const modules = new Map<number, BundleModule>();
  const byLine: BundleModule[] = [];
  const bySource = new Map<string, number>();

  let start = -1;
  let bytes = 0;
  let id: number | undefined;
  const close = (lastIndex: number) => {
    if (start < 0 || id === undefined) return;
    const sourceIndex = sourceOfLine[start];
    const source = sourceIndex === undefined ? `<module ${id}>` : (map.sources[sourceIndex] ?? `<module ${id}>`);
    const module: BundleModule = { id, source, firstLine: start + 1, lastLine: lastIndex + 1, bytes };
    modules.set(id, module);
    byLine.push(module);
    if (!bySource.has(source)) bySource.set(source, id);
  };
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) {
      close(index - 1);
      start = index;
      bytes = 0;
      id = undefined;
    }
    if (start < 0) return;
    const end = MODULE_END.exec(line);
    if (end) {
      id = Number(end[1]);
      bytes += Buffer.byteLength(line) + 1;
      close(index);
      start = -1;
    } else {
      bytes += Buffer.byteLength(line) + 1;
    }
  });

  return {
    modules,
    moduleAtLine(line) {
      let low = 0;
      let high = byLine.length - 1;
      while (low <= high) {
        const middle = (low + high) >> 1;
        const module = byLine[middle];
        if (line < module.firstLine) high = middle - 1;
        else if (line > module.lastLine) low = middle + 1;
        else return module;
      }
      return undefined;
    },
    idOfSource(source) {
      return bySource.get(source);
    },
  };
}

/** Reads a bundle and the source map written beside it. */
export function readBundleFiles(bundlePath: string, sourceMapPath = `${bundlePath}.map`): { text: string; modules: BundleModules } {
  const text = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(sourceMapPath, 'utf8')) as SourceMap;
  return { text, modules: readBundleModules(text, map) };
}
