/*
 * Draws four sections of the form together over one store and checks that typing and clicking in
 * them reaches the publish slice. The form's name is given by an action, because the deposit input
 * is disabled while the name is empty. Each step goes from a DOM event through a dispatched update
 * to a fresh read of the slice, and later steps build on the form left by earlier ones.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { doUpdatePublishForm } from '../../publish/actions';
import { PublishAdditionalOptions } from '../PublishAdditionalOptions';
import { PublishFile } from '../PublishFile';
import { PublishPrice } from '../PublishPrice';
import { PublishBid } from '.';

// The sections are unmounted before their stores are closed. Clearing localStorage drops persisted
// choices such as the optimize setting, which would otherwise carry into another test.
afterEach(() => {
  cleanup();
  closeTestStores();
  localStorage.clear();
});

describe('the sections over the app store', () => {
  it('write the deposit, its error, the price and the licence to the publish slice', () => {
    const { store } = drawInFrame(
      <>
        <PublishFile mode="file" setPublishMode={() => {}} />
        <PublishBid />
        <PublishPrice />
        <PublishAdditionalOptions />
      </>,
      { actions: [doUpdatePublishForm({ name: 'clip' })] },
    );
    // A function rather than a saved value: a snapshot taken here would not show later dispatches.
    const publish = () => store.getState().publish;
    // The text "0" is parsed to the number 0 and stored, then the deposit's effect writes the
    // matching error as a second update. Both have run when the next line reads the slice.
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: '0' } });
    expect(publish()).toMatchObject({ bid: 0, bidError: 'Deposit cannot be 0' });
    fireEvent.click(screen.getByLabelText('Add a price to this file'));
    expect(publish().contentIsFree).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Additional Options' }));
    const cc = 'Creative Commons Attribution 4.0 International';
    fireEvent.change(screen.getByLabelText('License (Optional)'), { target: { value: cc } });
    expect(publish()).toMatchObject({ licenseType: cc, licenseUrl: expect.stringMatching(/^https:\/\//) });
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'My clip' } });
    expect(publish().title).toBe('My clip');
  });
});
