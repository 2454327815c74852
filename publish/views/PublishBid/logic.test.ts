/*
 * Runs bids through the check and its text in one go, so each row pins both which problem wins and
 * how it reads. The rows sit around the limits, where a change of comparison or rounding would
 * show first.
 */
import { describe, expect, it } from 'vitest';
import { bidErrorText, bidProblem } from './logic';

const MARGIN = 'Please decrease your deposit to account for transaction fees or acquire more Zorv Credits.';

describe('the deposit checks', () => {
  it.each([
    // bid, balance, amount my claim holds, text
    [10, 10, 0, MARGIN],
    [9.96, 10, 0, MARGIN],
    [9.95, 10, 0, MARGIN],
    [9.94, 10, 0, undefined],
    [10.5, 10, 0, 'Deposit cannot be higher than your available balance: 10'],
    [0.00005, 10, 0, 'Your deposit must be higher'],
    [-1, 10, 0, 'Your deposit must be higher'],
    [0, 10, 0, 'Deposit cannot be 0'],
    [Number.NaN, 10, 0, undefined],
    // An update frees what the claim holds: balance 1 + 2 available.
    [2.9, 1, 2, undefined],
    [3, 1, 2, MARGIN],
    [3.5, 1, 2, 'Deposit cannot be higher than your available balance: 3'],
    [0.1, 0, 0, 'Deposit cannot be higher than your available balance: 0'],
  ])('a bid of %s with balance %s and %s held says %s', (bid, balance, held, text) => {
    // For 9.95 of 10, the bid plus margin is 995,000,000 + 5,000,000 units, equal to the available
    // 1,000,000,000, so the margin text appears; 9.94 leaves room and gives undefined.
    expect(bidErrorText(bidProblem(bid, balance, held))).toBe(text);
  });
});
