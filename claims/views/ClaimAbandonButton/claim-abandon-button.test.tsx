// The delete button: its label by the claim's kind, disabled until the claim is known, and the
// removal dialog it opens with the caller's callback.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { channelClaim, resolved } from '../../../core/test-support/claim-views';
import { drawWithStore } from '../../../frame/test-support/claim-views';
import { ClaimAbandonButton } from '.';
import { abandonLabel } from './view';

describe('the delete button of a claim', () => {
  // A repost and an unknown claim have no label, which leaves the button with its icon alone.
  it.each([
    ['channel', 'Delete Channel'],
    ['collection', 'Delete List'],
    ['stream', 'Delete Publish'],
    ['repost', undefined],
    [undefined, undefined],
  ])('labels a %s claim %s', (valueType, label) => {
    expect(abandonLabel(valueType)).toBe(label);
  });

  it('stays disabled until the claim is known, then opens the removal dialog with the callback', () => {
    const channel = channelClaim('ann');
    const uri = channel.permanent_url as string;
    const callback = vi.fn();
    const { store } = drawWithStore(<ClaimAbandonButton uri={uri} abandonActionCallback={callback} />);
    // The button is looked up without a name, since an unknown claim has no label yet.
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
    // Dispatching inside act lets the connected button render again before the click; a click on
    // the disabled button would open nothing.
    act(() => void store.dispatch(resolved({ [uri]: channel })));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Channel' }));
    const modal = (store.getState() as { app: { modal?: string; modalProps?: { claim?: unknown; cb?: unknown } } }).app;
    // The callback must reach the dialog as the very same function, under the name cb, because
    // functions are compared by identity.
    expect([modal.modal, modal.modalProps?.claim, modal.modalProps?.cb]).toEqual(['confirm_claim_revoke', channel, callback]);
  });
});
