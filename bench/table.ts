import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { OUTPUT_DIR } from './settings';

export interface Row {
  figure: string;
  app: string;
  baseline: string;
  /** The ratio, or the measured value when there is no baseline. */
  value: string;
  goal: string;
  /** null: a figure shown for information, with no goal of its own. */
  pass: boolean | null;
}

/** A figure's explanation printed under the table (what dominates a bundle, what failed). */
export interface Note {
  title: string;
  lines: string[];
}

const HEADERS = ['figure', 'app', 'baseline', 'ratio/value', 'goal', 'result'];

const cellsOf = (row: Row) => [row.figure, row.app, row.baseline, row.value, row.goal, row.pass === null ? '' : row.pass ? 'PASS' : 'FAIL'];

export function textTable(rows: Row[]): string {
  const cells = [HEADERS, ...rows.map(cellsOf)];
  const widths = HEADERS.map((_, column) => Math.max(...cells.map((line) => line[column].length)));
  const format = (line: string[]) => line.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd();
  return [format(cells[0]), widths.map((width) => '-'.repeat(width)).join('  '), ...cells.slice(1).map(format)].join('\n');
}

export function markdownTable(rows: Row[]): string {
  const escape = (cell: string) => cell.replace(/\|/g, '\\|');
  const line = (cells: string[]) => `| ${cells.map(escape).join(' | ')} |`;
  return [line(HEADERS), line(HEADERS.map(() => '---')), ...rows.map((row) => line(cellsOf(row)))].join('\n');
}

export function notesText(notes: Note[]): string {
  return notes.map((note) => [`${note.title}:`, ...note.lines.map((line) => `  ${line}`)].join('\n')).join('\n\n');
}

/** Writes the run's table and notes to the output folder, under the run's date and as "latest". */
export function writeReport(rows: Row[], notes: Note[], header: string): string[] {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-').slice(0, 19);
  const text = `${header}\n\n${textTable(rows)}\n\n${notesText(notes)}\n`;
  const markdown = `${header}\n\n${markdownTable(rows)}\n\n${notes.map((note) => `**${note.title}**\n\n${note.lines.map((item) => `- ${item}`).join('\n')}`).join('\n\n')}\n`;
  const written = [join(OUTPUT_DIR, `bench-${stamp}.txt`), join(OUTPUT_DIR, 'latest.txt'), join(OUTPUT_DIR, 'latest.md')];
  writeFileSync(written[0], text);
  writeFileSync(written[1], text);
  writeFileSync(written[2], markdown);
  return written;
}

export const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
export const kilobytes = (bytes: number) => `${Math.round(bytes / 1e3)} kB`;
export const ratio = (value: number) => `${value.toFixed(2)}×`;
export const milliseconds = (value: number) => `${Math.round(value)} ms`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
