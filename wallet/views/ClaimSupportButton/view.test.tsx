/*
 * Draws the connected button against a store and checks it from the outside. A resolve action
 * first puts one claim under a fixed uri, the button is then drawn from that state, and the checks
 * read either the drawn element or the modal recorded in the store's app state.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon/types';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { ClaimSupportButton } from '.';

afterEach(() => {
  // Unmounting comes first, so no drawn component still depends on a store when the stores are
  // closed.
  cleanup();
  closeTestStores();
});

const URI = 'zorv://clip#1';
/**
 * The overrides are spread last, so a test can replace a default, as the repost test does with
 * value_type.
 */
const resolved = (claim: Partial<Claim>) =>
  makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, {
    data: { resolveInfo: { [URI]: { stream: { claim_id: '1', name: 'clip', value_type: 'stream', permanent_url: URI, canonical_url: URI, ...claim } } } },
  });

describe('the support button', () => {
  it('opens the send-tip dialog in support mode', () => {
    const { store } = drawInFrame(<ClaimSupportButton uri={URI} />, { actions: [resolved({})] });
    fireEvent.click(screen.getByTitle('Support this claim'));
    expect(store.getState().app).toMatchObject({ modal: 'send_tip', modalProps: { uri: URI, isSupport: true } });
  });

  it('reads "Support Repost" on a repost, and as a file action opens the dialog for the repost', () => {
    const reposted: Claim = { claim_id: '2', name: 'original', value_type: 'stream' };
    // The fixture sets reposted_claim but not repost_url, the field isRepost is read from, so the
    // label also depends on the step between the two.
    const { store } = drawInFrame(<ClaimSupportButton uri={URI} fileAction />, { actions: [resolved({ value_type: 'repost', reposted_claim: reposted })] });
    const button = screen.getByTitle('Support this claim');
    expect(button.textContent).toBe('Support Repost');
    expect(button.className).toContain('button--file-action');
    fireEvent.click(button);
    expect(store.getState().app).toMatchObject({ modal: 'send_tip', modalProps: { uri: URI, isSupport: true } });
  });

  it('is not drawn for a claim that itself asks for no support', () => {
    drawInFrame(<ClaimSupportButton uri={URI} />, { actions: [resolved({ value: { tags: ['disable-support'] } })] });
    // queryByRole gives null for an absent element, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is not drawn for a claim whose channel asks for no support', () => {
    const channel: Claim = { claim_id: 'c', name: '@c', value_type: 'channel', value: { tags: ['disable-support'] } };
    // The claim itself carries no tags here, so only its signing channel can hide the button.
    drawInFrame(<ClaimSupportButton uri={URI} />, { actions: [resolved({ signing_channel: channel })] });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
