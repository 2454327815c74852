// The markdown post page: nothing without a claim, the credits total, "Unlock tips" for the
// user's own post with tips only, one open panel at a time, and the post drawn through the
// document viewer.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { PostViewerView, type PostViewerViewProps } from './view';

// Unmounting comes first, so that no drawn component still reads a store when the stores are
// closed.
afterEach(() => {
  cleanup();
  closeTestStores();
});

const URI = 'zorv://@maker#a/notes#1';

/**
 * Both amounts are strings, which the view parses before adding them. The cast lets the claim
 * leave out fields that the page does not need here.
 */
function claimOf(amount: string, supportAmount: string): Claim {
  return {
    claim_id: '1111',
    name: 'notes',
    value_type: 'stream',
    txid: 'tx1',
    nout: 0,
    permanent_url: URI,
    canonical_url: URI,
    amount,
    meta: { support_amount: supportAmount },
    value: { title: 'Field notes', source: { media_type: 'text/markdown' }, tags: ['garden'] },
  } as Claim;
}

/**
 * The view gets its claim as a prop, but its children get only the uri. The claim must therefore
 * also be in the store under the same URI, or the title heading would have nothing to show.
 */
const resolved = (claim: Claim) => makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo: { [URI]: { stream: claim } } } });

/**
 * Leaving the claim out gives the default one, while an explicit null is kept and also skips the
 * resolve action, so neither the props nor the store hold a claim.
 */
function draw(props: Partial<PostViewerViewProps> = {}) {
  const claim = props.claim === undefined ? claimOf('1.5', '2.25') : props.claim;
  const doOpenModal = vi.fn();
  const drawn = drawInFrame(<PostViewerView uri={URI} claim={claim} claimIsMine={false} doOpenModal={doOpenModal} {...props} />, {
    actions: claim ? [resolved(claim)] : [],
  });
  return { ...drawn, doOpenModal };
}

const info = () => document.querySelector('.post__info') as HTMLElement;
/**
 * Found by its icon, because the button's text switches between the total and "Hide". It is looked
 * up again on each call, so it reflects the latest render.
 */
const creditsToggle = () => info().querySelector('.icon__qrc')?.closest('button') as HTMLElement;

describe('PostViewer', () => {
  it('draws nothing while the claim is absent', () => {
    const { container } = draw({ claim: null });
    expect(container.childElementCount).toBe(0);
  });

  it('shows the title heading, the credits total and the post area', () => {
    draw();
    const title = screen.getByRole('heading', { level: 1 });
    expect([title.className, title.querySelector('span')?.textContent]).toEqual(['post__title', 'Field notes']);
    // The total is the claim's own amount plus its supports: 1.5 + 2.25 = 3.75.
    expect(creditsToggle().textContent).toContain('3.75');
    expect(document.querySelector('.post .file-render--post-container')).not.toBeNull();
  });

  // Each of the last two rows breaks one of the two conditions: supports of '0' parse to 0 and
  // fail the "above 0" test, and the last row has tips but is not the user's own.
  it.each([
    ['own, with tips', true, '2.25', true],
    ['own, without tips', true, '0', false],
    ["someone else's, with tips", false, '2.25', false],
  ])('a post that is %s shows "Unlock tips": %s', (_case, claimIsMine, supports, shown) => {
    const { doOpenModal } = draw({ claim: claimOf('1', supports), claimIsMine });
    const unlock = screen.queryByRole('button', { name: 'Unlock tips' });
    expect(Boolean(unlock)).toBe(shown);
    if (!unlock) return;
    fireEvent.click(unlock);
    expect(doOpenModal).toHaveBeenCalledExactlyOnceWith('liquidate_supports', { uri: URI });
  });

  it('keeps at most one panel open: opening another replaces it, toggling the open one closes it', async () => {
    draw();
    const details = screen.getByRole('button', { name: 'View claim details' });
    const panels = () => [document.querySelector('.post__credits') !== null, document.querySelector('.post__details') !== null];

    expect(panels()).toEqual([false, false]);
    fireEvent.click(creditsToggle());
    expect(panels()).toEqual([true, false]);
    expect(creditsToggle().textContent).toContain('Hide');
    expect(info().className).toBe('post__info post__info--expanded');

    // The awaited act also flushes promise work queued while the details panel mounts, before the
    // panels are read.
    await act(async () => fireEvent.click(details));
    expect(panels()).toEqual([false, true]);
    // Opening the details closed the credits panel, so its toggle shows the total again instead of
    // "Hide".
    expect(creditsToggle().textContent).toContain('3.75');

    // The second click on the same button finds its own panel open and sets the state back to
    // 'none', which also takes the expanded class off the info row.
    fireEvent.click(details);
    expect(panels()).toEqual([false, false]);
    expect(info().className).toBe('post__info');
  });
});
