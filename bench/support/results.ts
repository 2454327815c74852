// The shape every benchmark hands its figures in, and the table and file `npm run bench` makes of
// them. Each benchmark writes one file of its figures into the results folder (`writeResults`);
// the collector reads them all, works out each figure's ratio to its baseline and whether it
// meets its budget, prints one table and writes one JSON file.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A limit on a figure: on its own value (`of: 'value'`) or on its ratio to the baseline. */
export interface Budget {
  readonly limit: number;
  readonly of: 'value' | 'ratio';
}

export interface Figure {
  readonly measure: string;
  /** The unit of `value` and `baseline`: "ms", "B", "µs/call", "MB", ... */
  readonly unit: string;
  /** The figure; null when the benchmark could not measure it. */
  readonly value: number | null;
  /** The same work's floor measured in the same run; null when there is none. */
  readonly baseline: number | null;
  /** What the baseline is. */
  readonly baselineName: string;
  readonly budget?: Budget;
  /** The single runs the figure and its baseline were taken from, when there are several. */
  readonly runs?: readonly number[];
  readonly baselineRuns?: readonly number[];
}

export interface BenchResults {
  readonly bench: string;
  readonly figures: readonly Figure[];
  /** Why the benchmark gave fewer figures than it measures (it ended early). */
  readonly error?: string;
}

export type Verdict = 'pass' | 'fail';

/** The figure over its baseline; none without both, or with a baseline of 0 or less. */
export function ratioOf(figure: Figure): number | null {
  if (figure.value === null || figure.baseline === null || !(figure.baseline > 0)) return null;
  return figure.value / figure.baseline;
}

/** Whether the figure meets its budget; null without a budget or without the quantity it limits. */
export function verdictOf(figure: Figure): Verdict | null {
  if (!figure.budget) return null;
  const held = figure.budget.of === 'ratio' ? ratioOf(figure) : figure.value;
  if (held === null || !Number.isFinite(held)) return null;
  return held <= figure.budget.limit ? 'pass' : 'fail';
}

/** The folder the benchmarks write their figures into; `ZORV_BENCH_PARTS` names another. */
export function partsFolder(env: NodeJS.ProcessEnv = process.env): string {
  return env.ZORV_BENCH_PARTS ?? fileURLToPath(new URL('../../bench-results/parts', import.meta.url));
}

/** Writes one benchmark's figures as `<bench>.json` in the results folder. */
export function writeResults(results: BenchResults, folder = partsFolder()): string {
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `${results.bench.replace(/[^a-z0-9-]+/gi, '-')}.json`);
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  return file;
}

/** Every benchmark's figures in `folder`, by file name; a file that does not hold figures is skipped and named. */
export function readResults(folder: string): { results: BenchResults[]; unreadable: string[] } {
  const results: BenchResults[] = [];
  const unreadable: string[] = [];
  let names: string[] = [];
  try {
    names = readdirSync(folder)
      .filter((name) => name.endsWith('.json'))
      .sort();
  } catch {
    return { results, unreadable };
  }
  for (const name of names) {
    try {
      const parsed = JSON.parse(readFileSync(join(folder, name), 'utf8')) as Partial<BenchResults>;
      if (typeof parsed.bench !== 'string' || !Array.isArray(parsed.figures)) throw new Error('not a results file');
      results.push(parsed as BenchResults);
    } catch {
      unreadable.push(name);
    }
  }
  return { results, unreadable };
}

/** A number as the table shows it: three significant figures at most, thousands grouped. */
export function formatNumber(value: number | null): string {
  if (value === null || !Number.isFinite(value)) return 'n/a';
  const magnitude = Math.abs(value);
  const digits = magnitude >= 100 || Number.isInteger(value) ? 0 : magnitude >= 10 ? 1 : 2;
  return value.toLocaleString('en', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

function budgetText(figure: Figure): string {
  if (!figure.budget) return '';
  const mark = verdictOf(figure);
  const limit = figure.budget.of === 'ratio' ? `${formatNumber(figure.budget.limit)}x` : `${formatNumber(figure.budget.limit)} ${figure.unit}`;
  return `${limit} ${mark === 'pass' ? 'pass' : mark === 'fail' ? 'FAIL' : '?'}`;
}

/** One line of the table for each figure, and one for a benchmark that ended early. */
export function tableRows(all: readonly BenchResults[]): string[][] {
  const rows: string[][] = [];
  for (const results of all) {
    for (const figure of results.figures) {
      const ratio = ratioOf(figure);
      rows.push([
        results.bench,
        figure.measure,
        `${formatNumber(figure.value)} ${figure.unit}`,
        figure.baseline === null ? `- (${figure.baselineName})` : `${formatNumber(figure.baseline)} ${figure.unit} (${figure.baselineName})`,
        ratio === null ? '-' : `${ratio.toFixed(2)}x`,
        budgetText(figure),
      ]);
    }
    if (results.error) rows.push([results.bench, `ended early: ${results.error}`, '', '', '', '']);
  }
  return rows;
}

const HEADINGS = ['bench', 'measure', 'figure', 'baseline', 'ratio', 'budget'];

/** The whole table as text, columns padded to their widest cell. */
export function formatTable(all: readonly BenchResults[]): string {
  const rows = [HEADINGS, ...tableRows(all)];
  const widths = HEADINGS.map((_heading, column) => Math.max(...rows.map((cells) => [...(cells[column] ?? '')].length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => cell + ' '.repeat((widths[column] ?? 0) - [...cell].length))
      .join('  ')
      .trimEnd();
  return [line(HEADINGS), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

/** The one JSON document of a run: every figure with its ratio and verdict, and the budgets missed. */
export function summary(all: readonly BenchResults[], at = new Date()): object {
  const figures = all.flatMap((results) =>
    results.figures.map((figure) => ({ bench: results.bench, ...figure, ratio: ratioOf(figure), verdict: verdictOf(figure) })),
  );
  return {
    at: at.toISOString(),
    figures,
    failed: figures.filter((figure) => figure.verdict === 'fail').map((figure) => `${figure.bench}: ${figure.measure}`),
    endedEarly: all.filter((results) => results.error).map((results) => ({ bench: results.bench, error: results.error })),
  };
}
