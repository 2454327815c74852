/*
 * Checks the arithmetic behind the printed bench figures: the middle of a list of runs, and a row
 * that sets runs beside a baseline.
 */
import { describe, expect, it } from 'vitest';
import { median, row } from './figures';

describe('the bench figures', () => {
  // The unsorted inputs show that sorting comes first. An even count averages the middle two: (4 +
  // 8) / 2 = 6.
  it.each([
    { values: [5], expected: 5 },
    { values: [9, 1, 5], expected: 5 },
    { values: [10, 2, 4, 8], expected: 6 },
  ])('the median of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  it.each([
    {
      what: 'runs beside a baseline',
      runs: [30, 10, 20],
      baseline: [10, 5, 20],
      expected: { median: 20, min: 10, baselineMedian: 10, baselineMin: 5, ratio: 2 },
    },
    { what: 'no run measured', runs: [], baseline: [10], expected: { median: null, min: null, baselineMedian: 10, baselineMin: 10, ratio: null } },
    // A baseline with no long task reads 0: the figure has no ratio to it, rather than an endless one.
    { what: 'a baseline of 0', runs: [54, 0, 57], baseline: [0, 0, 0], expected: { median: 54, min: 0, baselineMedian: 0, baselineMin: 0, ratio: null } },
  ])('$what', ({ runs, baseline, expected }) => {
    // `toMatchObject` compares only the listed fields, so the measure and the raw runs are not
    // checked.
    expect(row('measure', runs, baseline)).toMatchObject(expected);
  });
});
