/*
 * Draws the upload page's view directly with a balance and a channel-fetching flag, so neither
 * value is read from a store. One test covers a zero balance, the other the change from fetching
 * to fetched with money in the wallet.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { UploadPageView } from './view';

afterEach(() => {
  cleanup();
  closeTestStores();
});

describe('the upload page', () => {
  it('puts the empty-wallet notice above a form on which nothing can be chosen', () => {
    const { container } = drawInFrame(<UploadPageView balance={0} fetchingChannels={false} />);
    expect(screen.getByText('Your wallet is empty')).toBeTruthy();
    expect(container.querySelector('fieldset.publish-form__channel')?.hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Upload' })).toHaveProperty('disabled', true);
  });

  it('waits for my channels before it shows the form, then shows it without the notice', () => {
    // The balance must not be 0 here: the view shows its spinner only for a wallet that holds
    // something, and at 0 it would draw the disabled form even while fetching.
    const { container, rerender } = drawInFrame(<UploadPageView balance={5} fetchingChannels />);
    expect(container.querySelector('.publish-form')).toBeNull();
    expect(screen.getByRole('status')).toBeTruthy();
    rerender(<UploadPageView balance={5} fetchingChannels={false} />);
    expect(container.querySelector('fieldset.publish-form__channel')?.hasAttribute('disabled')).toBe(false);
    expect(screen.queryByText('Your wallet is empty')).toBeNull();
  });
});
