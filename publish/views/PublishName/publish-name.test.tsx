/*
 * Draws the name field's view alone, without a store, from a base set of props that each case
 * overrides. The cases check which help text wins, that editing locks the input, what the edit
 * button hands back, and when the empty-name error appears. The tree is unmounted after each case,
 * so queries on the shared screen find one field.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../core/daemon/types';
import { PublishNameView, type PublishNameViewProps } from './view';

afterEach(cleanup);

const base: PublishNameViewProps = { name: 'clip', isStillEditing: false, incognito: false, updatePublishForm: vi.fn(), prepareEdit: vi.fn() };
const mine = { name: 'clip', claim_id: 'abc' } as Claim;

describe('the name field', () => {
  it.each([
    [{ isStillEditing: true }, 'You are currently editing this claim.', true],
    [{ uri: 'zorv://clip', myClaimForUri: mine }, 'Publishing will update (overwrite) your existing claim.', false],
    [{}, 'Create a URL for this content. Simpler names are easier to find and remember.', false],
  ])('%o says %s', (inputs, help, disabled) => {
    render(<PublishNameView {...base} {...inputs} />);
    // The overwrite sentence is only part of the text around the URL, so a whole-text match would
    // miss it.
    expect(screen.getByText(help, { exact: false })).toBeTruthy();
    expect(screen.getByRole('textbox')).toHaveProperty('disabled', disabled);
  });

  it('offers to edit my claim at the URL instead', () => {
    const prepareEdit = vi.fn();
    render(<PublishNameView {...base} uri="zorv://clip" myClaimForUri={mine} prepareEdit={prepareEdit} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit existing claim instead' }));
    expect(prepareEdit).toHaveBeenCalledWith(mine, 'zorv://clip#abc');
  });

  it('shows the channel prefix and says an empty name is required once the field is left', () => {
    // With an empty name, only the blur can bring the error up.
    render(<PublishNameView {...base} name="" activeChannelName="@me" />);
    expect(screen.getByText('zorv://@me/')).toBeTruthy();
    expect(screen.queryByText('A name is required')).toBeNull();
    fireEvent.blur(screen.getByRole('textbox'));
    expect(screen.getByText('A name is required')).toBeTruthy();
  });
});
