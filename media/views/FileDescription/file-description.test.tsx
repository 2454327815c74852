// The description through the app's store: the staked amount (with a support change awaiting
// confirmation), expanding and contracting, the values table and the unlock button.
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon/types';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { FileDescription } from '.';
import { stakedAmount } from './view';

// The components are unmounted before the stores they read from are closed.
afterEach(() => {
  cleanup();
  closeTestStores();
});

/**
 * One value serves as the claim's permanent and canonical URL, as the key under which it is
 * resolved and as the component's prop, so lookups by uri find the claim.
 */
const URI = 'zorv://clip#1111';

/**
 * Overrides are spread last and one level deep: `{ meta: {} }` replaces the whole meta and so
 * drops the supports, and `{ amount: undefined }` wipes out the '1.5'.
 */
function claimOf(overrides: Partial<Claim> = {}): Claim {
  return {
    claim_id: '1111',
    name: 'clip',
    value_type: 'stream',
    txid: 'tx1',
    nout: 0,
    permanent_url: URI,
    canonical_url: URI,
    amount: '1.5',
    meta: { support_amount: '2.25', effective_amount: '3.75' },
    value: { description: 'About the clip', source: { media_type: 'video/mp4' } },
    ...overrides,
  } as Claim;
}

const resolved = (claim: Claim) => makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo: { [URI]: { stream: claim } } } });
/**
 * The claimId has to equal the claim_id in claimOf, or the amount would not count for the drawn
 * claim.
 */
const pendingSupport = (effective: string) =>
  makeAction(ACTIONS.ABANDON_CLAIM_SUPPORT_COMPLETED, { data: { claimId: '1111', type: 'stream', txid: 'tx9', effective } });

const draw = (actions: readonly AnyAction[], expandOverride?: boolean) =>
  drawInFrame(<FileDescription uri={URI} expandOverride={expandOverride} />, { actions });
const textBlock = () => document.querySelector('.media__info-text') as HTMLElement;
/**
 * Found by position because its text switches between the amount and "Hide". The unlock button,
 * when shown, comes before it in the same group, so the last button is the staked one.
 */
const stakedLink = () => document.querySelector('.card__bottom-actions .section__actions--no-margin > button:last-child') as HTMLElement;

describe('the staked amount', () => {
  // A pending amount replaces the recorded supports and is not added to them: 1.5 + 0.1 = 1.6, not
  // 3.85. A pending '0' still replaces them, since only null or undefined falls back to
  // support_amount. A missing deposit or support counts as 0.
  it.each<[string, number, Partial<Claim>, string | undefined]>([
    ['deposit plus supports', 3.75, {}, undefined],
    ['deposit plus the amount left by a pending support change', 1.6, {}, '0.1'],
    ['a pending change that leaves nothing', 1.5, {}, '0'],
    ['no supports recorded', 1.5, { meta: {} }, undefined],
    ['no deposit', 2.25, { amount: undefined }, undefined],
  ])('%s: %s', (_name, staked, claim, pending) => {
    expect(stakedAmount(claimOf(claim), pending)).toBeCloseTo(staked, 8);
  });

  it('shows the deposit plus the pending amount, and opens the values table in its place', () => {
    draw([resolved(claimOf()), pendingSupport('0.1')]);
    // The store holds supports of 2.25, yet the link reads 1.5 + 0.1, written with two decimals.
    expect(stakedLink().textContent).toBe('1.60');
    fireEvent.click(stakedLink());
    expect(stakedLink().textContent).toBe('Hide');
    expect(screen.getByText('Original Publish Amount')).toBeTruthy();
    fireEvent.click(stakedLink());
    expect(screen.queryByText('Original Publish Amount')).toBeNull();
  });
});

describe('the text block', () => {
  // The whole class string is compared, so a leftover modifier from the other state would fail the
  // test.
  it('starts contracted and faded, and More and Less toggle it', () => {
    draw([resolved(claimOf())]);
    expect(textBlock().className).toBe('media__info-text media__info-text--contracted media__info-text--fade');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(textBlock().className).toBe('media__info-text media__info-text--expanded');
    fireEvent.click(screen.getByRole('button', { name: 'Less' }));
    expect(textBlock().className).toContain('media__info-text--contracted');
  });

  // With the override and no click, the text has neither the contracted nor the expanded modifier.
  // As the toggle is not drawn, nothing can change that state.
  it('stays expanded without the toggle when told to', () => {
    draw([resolved(claimOf())], true);
    expect(textBlock().className).toBe('media__info-text');
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  // The details are in the document even while the text is contracted, because contracting only
  // changes class names.
  it('holds the details of the claim', () => {
    draw([resolved(claimOf())]);
    expect(textBlock().textContent).toContain('Claim ID');
  });

  // No action resolves the claim here, so the view returns its message before it draws the text
  // block.
  it('says so when the claim is not known', () => {
    draw([]);
    expect(screen.getByText('Empty claim or metadata info.').className).toBe('empty');
  });
});

describe('unlocking tips', () => {
  // The button needs both ownership and supports above 0. The first row keeps the default 2.25,
  // the second sets '0', and the third lacks is_my_output.
  it.each<[string, boolean, Partial<Claim>]>([
    ['my claim with supports', true, { is_my_output: true }],
    ['my claim without supports', false, { is_my_output: true, meta: { support_amount: '0' } }],
    ["someone else's claim with supports", false, {}],
  ])('%s: unlock button shown %s', (_name, shown, claim) => {
    const { store } = draw([resolved(claimOf(claim))]);
    // The query gives null when the button is absent, where getByRole would throw, so one check
    // covers shown and hidden rows.
    const unlock = screen.queryByRole('button', { name: 'Unlock tips' });
    expect(Boolean(unlock)).toBe(shown);
    if (unlock) {
      fireEvent.click(unlock);
      expect(store.getState().app).toMatchObject({ modal: 'liquidate_supports', modalProps: { uri: URI } });
    }
  });
});
