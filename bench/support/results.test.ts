/*
 * Checks how bench figures are judged, shown and stored. The first group takes single figures
 * through ratio, verdict and number formatting. The second feeds one made-up run to both the table
 * and the JSON summary, so the two are checked against the same data. The last writes and reads
 * real files in temporary folders, which are removed after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { formatNumber, formatTable, ratioOf, readResults, summary, tableRows, verdictOf, writeResults, type Figure } from './results';

/**
 * The defaults give a ratio of 30 / 10 = 3. `over` is spread last, so a case states only what it
 * changes, including a null.
 */
const figure = (over: Partial<Figure>): Figure => ({ measure: 'm', unit: 'ms', value: 30, baseline: 10, baselineName: 'floor', ...over });

describe('a figure beside its baseline and budget', () => {
  it.each([
    { what: 'a figure and a baseline', over: {}, ratio: 3 },
    { what: 'no figure measured', over: { value: null }, ratio: null },
    { what: 'no baseline', over: { baseline: null }, ratio: null },
    // A baseline with no long task reads 0: no ratio, rather than an endless one.
    { what: 'a baseline of 0', over: { baseline: 0 }, ratio: null },
  ])('the ratio with $what', ({ over, ratio }) => {
    expect(ratioOf(figure(over))).toBe(ratio);
  });

  // Limits are inclusive: 30 against 30 passes, and so does a ratio of exactly 3. Value 2 over
  // baseline 0.5 gives 4, which fails a ratio limit of 3 although the value itself is below it.
  // `as const` keeps 'value' and 'ratio' as literal types, as `Budget` requires.
  it.each([
    { what: 'a value within its limit', over: { budget: { limit: 30, of: 'value' } }, verdict: 'pass' },
    { what: 'a value over its limit', over: { budget: { limit: 29.9, of: 'value' } }, verdict: 'fail' },
    { what: 'a ratio within its limit, the value above it', over: { budget: { limit: 3, of: 'ratio' } }, verdict: 'pass' },
    { what: 'a ratio over its limit, the value below it', over: { value: 2, baseline: 0.5, budget: { limit: 3, of: 'ratio' } }, verdict: 'fail' },
    { what: 'no budget', over: {}, verdict: null },
    { what: 'a value budget and no figure', over: { value: null, budget: { limit: 30, of: 'value' } }, verdict: null },
    { what: 'a ratio budget and no baseline', over: { baseline: null, budget: { limit: 3, of: 'ratio' } }, verdict: null },
  ] as const)('the verdict on $what', ({ over, verdict }) => {
    expect(verdictOf(figure(over))).toBe(verdict);
  });

  // Decimals shrink as numbers grow: none from 100 up, one from 10, two below that. Whole numbers
  // get none, so 0 is not shown as 0.00.
  it.each([
    { value: null, text: 'n/a' },
    { value: 1234567.89, text: '1,234,568' },
    { value: 12.345, text: '12.3' },
    { value: 1.2345, text: '1.23' },
    { value: 0, text: '0' },
  ])('shows $value as $text', ({ value, text }) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('the table and the file of a run', () => {
  // Covers a missed value budget (120 over 100), a baseline of 0, a ratio exactly at its limit (15
  // / 10 = 1.5) and a bench with an error and no figures.
  const run = [
    {
      bench: 'comments',
      figures: [
        figure({ measure: 'first screen', value: 120, baseline: 40, budget: { limit: 100, of: 'value' } }),
        figure({ measure: 'longest task', value: 0, baseline: 0, budget: { limit: 50, of: 'value' } }),
      ],
    },
    { bench: 'url', figures: [figure({ measure: 'parse', value: 15, baseline: 10, budget: { limit: 1.5, of: 'ratio' } })] },
    { bench: 'memory', figures: [], error: 'the host opened no window' },
  ];

  it('gives each figure its line: value, baseline, ratio and marked budget, and says which bench ended early', () => {
    // A zero baseline shows "-" for the ratio, yet its value budget is still judged. The
    // early-ended row is filled with empty cells to keep six columns.
    expect(tableRows(run)).toEqual([
      ['comments', 'first screen', '120 ms', '40 ms (floor)', '3.00x', '100 ms FAIL'],
      ['comments', 'longest task', '0 ms', '0 ms (floor)', '-', '50 ms pass'],
      ['url', 'parse', '15 ms', '10 ms (floor)', '1.50x', '1.50x pass'],
      ['memory', 'ended early: the host opened no window', '', '', '', ''],
    ]);
  });

  it('pads every column to its widest cell, wide characters counted once', () => {
    const lines = formatTable([{ bench: 'daemon-client', figures: [figure({ unit: 'µs/call', value: 123, baseline: 100 })] }]).split('\n');
    // The three lines are headings, dashes and the single figure. A cell must start at the same
    // offset as its heading, which holds only if the columns before it are padded alike.
    expect(lines).toHaveLength(3);
    const columnStart = (line: string, text: string) => line.indexOf(text);
    expect(columnStart(lines[2] ?? '', '123 µs/call')).toBe(columnStart(lines[0] ?? '', 'figure'));
    expect(columnStart(lines[2] ?? '', '1.23x')).toBe(columnStart(lines[0] ?? '', 'ratio'));
  });

  it('writes each figure with its ratio and verdict, and lists the budgets missed', () => {
    // The date is passed in so that `at` can be compared exactly; left out, it would be the
    // current time.
    const document = summary(run, new Date('2026-01-02T03:04:05Z')) as {
      at: string;
      figures: { bench: string; measure: string; ratio: number | null; verdict: string | null }[];
      failed: string[];
      endedEarly: unknown[];
    };
    expect(document.at).toBe('2026-01-02T03:04:05.000Z');
    expect(document.figures.map(({ bench, measure, ratio, verdict }) => ({ bench, measure, ratio, verdict }))).toEqual([
      { bench: 'comments', measure: 'first screen', ratio: 3, verdict: 'fail' },
      { bench: 'comments', measure: 'longest task', ratio: null, verdict: 'pass' },
      { bench: 'url', measure: 'parse', ratio: 1.5, verdict: 'pass' },
    ]);
    expect(document.failed).toEqual(['comments: first screen']);
    expect(document.endedEarly).toEqual([{ bench: 'memory', error: 'the host opened no window' }]);
  });
});

describe('the results folder', () => {
  const folders: string[] = [];
  // `splice(0)` empties the list while handing back its folders, so each is removed once and the
  // next test starts with none.
  afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));
  const fresh = () => {
    const folder = mkdtempSync(join(tmpdir(), 'bench-results-'));
    folders.push(folder);
    return folder;
  };

  it('reads back what each bench wrote, in name order, and names the files that hold no figures', () => {
    const folder = fresh();
    writeResults({ bench: 'url', figures: [figure({})] }, folder);
    // The space becomes a hyphen in the file name, `first-page.json`, while the name inside the
    // file keeps it. Written second, it still reads back first because files are sorted by name.
    writeResults({ bench: 'first page', figures: [] }, folder);
    // This file is cut off and fails to parse; the next is valid JSON but has no `bench` or
    // `figures`. Both are named as unreadable without stopping the read.
    writeFileSync(join(folder, 'broken.json'), '{"bench": "x"');
    writeFileSync(join(folder, 'other.json'), '{"rows": []}');
    const { results, unreadable } = readResults(folder);
    expect(results.map((each) => each.bench)).toEqual(['first page', 'url']);
    expect(results[1]?.figures).toEqual([figure({})]);
    expect(unreadable).toEqual(['broken.json', 'other.json']);
  });

  it('reads nothing from a folder no bench wrote', () => {
    // Listing a missing folder throws inside `readResults`, which answers with empty lists. The
    // path sits under a fresh folder, so nothing can exist there already.
    expect(readResults(join(fresh(), 'missing'))).toEqual({ results: [], unreadable: [] });
  });
});
