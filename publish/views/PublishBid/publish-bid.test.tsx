/*
 * Renders the deposit view and its help text without a store, with a mock in place of the form's
 * update function. The first group checks what is written to the form on drawing and on typing,
 * the second which help sentence the inputs select. Since the mock stores nothing, the props stay
 * as given until a test rerenders.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BidHelpText } from '../BidHelpText';
import { PublishBidView } from './view';

afterEach(cleanup);

describe('the deposit field', () => {
  it.each([
    // bid, balance, held by my claim, error written to the form
    [10.5, 10, 0, 'Deposit cannot be higher than your available balance: 10'],
    [2.9, 1, 2, undefined],
    [3, 1, 2, 'Please decrease your deposit to account for transaction fees or acquire more Zorv Credits.'],
  ])('a bid of %s with balance %s and %s held shows and writes %s', (bid, balance, held, error) => {
    const update = vi.fn();
    render(<PublishBidView name="clip" bid={bid} balance={balance} existingAmount={held} updatePublishForm={update} />);
    // The error is written by an effect on mount, without typing. A valid bid writes undefined,
    // which is how an earlier error gets cleared from the form. With 1 in the balance and 2 held,
    // 2.9 passes and 3 fails on the margin.
    expect(update).toHaveBeenLastCalledWith({ bidError: error });
    if (error) expect(screen.getByText(error)).toBeTruthy();
  });

  it('writes the typed deposit as a number and is disabled without a name', () => {
    const update = vi.fn();
    const { rerender } = render(<PublishBidView name="clip" bid={1} balance={10} updatePublishForm={update} />);
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: '2.5' } });
    // The input's text "2.5" arrives as the number 2.5, the type the checks compare.
    expect(update).toHaveBeenCalledWith({ bid: 2.5 });
    rerender(<PublishBidView name="" bid={1} balance={10} updatePublishForm={update} />);
    expect(screen.getByRole('spinbutton')).toHaveProperty('disabled', true);
  });
});

describe('the deposit help', () => {
  it.each([
    [{ isResolvingUri: true, amountNeededForTakeover: 5 }, 'Checking the winning claim amount...'],
    [{ amountNeededForTakeover: 0 }, 'You currently have the highest bid for this name.'],
    [{ amountNeededForTakeover: 1.5 }, 'If you bid more than 1.50 Zorv Credits, when someone navigates to zorv://clip, it will load'],
    [{ amountNeededForTakeover: null }, 'Any amount will give you the highest bid'],
  ])('%o says %s', (inputs, text) => {
    // Resolving wins over the amount of 5 given with it. An amount of 0 and one of null select
    // different sentences, so the two must not be merged by a falsy test.
    render(<BidHelpText uri="zorv://clip" {...inputs} />);
    // A substring match, because some rows give just the start of a longer sentence.
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });
});
