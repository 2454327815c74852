/*
 * Renders the note for a missing, a zero and a positive balance, the last in both forms, and
 * compares the text left in the container.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WalletSpendableBalanceHelpView } from './view';

afterEach(cleanup);

describe('the spendable-balance note', () => {
  it.each([
    [0, false, ''],
    [undefined, false, ''],
    [12.5, false, 'Your immediately spendable balance is 12.5'],
    [12.5, true, '12.5'],
  ])('with a balance of %s (inline %s) reads %j', (balance, inline, text) => {
    const { container } = render(<WalletSpendableBalanceHelpView balance={balance} inline={inline} />);
    expect(container.textContent).toContain(text);
    // Every string contains the empty one, so the check above proves nothing for the first two
    // rows; this one requires that nothing was drawn.
    if (!text) expect(container.textContent).toBe('');
    if (inline) expect(container.textContent).toMatch(/available\.$/);
  });
});
