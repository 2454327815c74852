/*
 * Draws the connected card in a test frame with a fake search client and daemon, then checks the
 * screen and what the fakes were asked. The viewed claim enters the store through a resolve
 * action, and the card starts its own search when mounted. The related claim comes only from the
 * fake resolve, so seeing its title proves the whole path from search answer to drawn row.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Recsys } from '../../../core/analytics/recsys';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon/types';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { RecommendedContent } from '.';

/**
 * Pads the hex number to 40 digits, the length of a full claim id: id(0xc1) is 38 zeros followed
 * by c1.
 */
const id = (n: number) => n.toString(16).padStart(40, '0');
const CHANNEL: Claim = { claim_id: id(0xc1), name: '@kitchen', value_type: 'channel', canonical_url: `zorv://@kitchen#${id(0xc1)}` };
const claim = (n: number, title: string, channel?: Claim): Claim => ({
  claim_id: id(n),
  name: `clip-${n}`,
  value_type: 'stream',
  permanent_url: `zorv://clip-${n}#${id(n)}`,
  canonical_url: `zorv://clip-${n}#${id(n)}`,
  value: { title, stream_type: 'video' },
  ...(channel ? { signing_channel: channel } : {}),
  meta: {},
});
const VIEWED = claim(1, 'Sourdough basics', CHANNEL);
const RELATED = claim(2, 'Pizza night', CHANNEL);

// This observer never calls back, so nothing in these tests is reported as coming into view.
beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
// Recsys is shared by the tests, so a spy left on it would carry over into the next one.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.restoreAllMocks();
});

/**
 * Takes the answer as a function so that a test decides both what the search returns and when it
 * settles.
 */
function drawCard(answer: () => Promise<unknown>, viewed = VIEWED) {
  const search = vi.fn(answer);
  const claim_search = vi.fn((_params: Record<string, unknown>) => Promise.resolve({ items: [], page: 1, page_size: 20 }));
  const resolve = vi.fn(() => Promise.resolve({ [RELATED.permanent_url as string]: RELATED }));
  const drawn = drawInFrame(
    <main id="main-content">
      <RecommendedContent uri={viewed.permanent_url as string} />
    </main>,
    {
      extra: { searchClient: { search }, daemon: { resolve, claim_search } } as never,
      actions: [makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo: { [viewed.permanent_url as string]: { stream: viewed } } } })],
    },
  );
  return { ...drawn, search, claim_search };
}

describe('the related card', () => {
  it('searches by the title beside the claim, lists what it finds without the claim, and reports the list', async () => {
    const loaded = vi.spyOn(Recsys, 'onRecsLoaded').mockImplementation(() => undefined);
    const { search } = drawCard(() =>
      Promise.resolve({
        body: [
          { name: 'clip-1', claimId: id(1) },
          { name: 'clip-2', claimId: id(2) },
        ],
        poweredBy: 'ranker',
      }),
    );
    // The title is URL-encoded, so its space becomes %20, and related_to carries the id of the
    // viewed claim.
    expect(search).toHaveBeenCalledWith(`s=Sourdough%20basics&size=20&from=0&related_to=${id(1)}&nsfw=false`);
    expect(await screen.findByText('Pizza night')).toBeTruthy();
    // The fake answer includes clip-1, the viewed claim itself, which must be left out of both the
    // rows and the reported list.
    expect(screen.queryByText('Sourdough basics')).toBeNull();
    expect(loaded).toHaveBeenCalledWith(id(1), [RELATED.permanent_url]);
  });

  it('shows loading rows while the search runs, and the empty text for an empty answer', async () => {
    // Holds the promise's resolve function, so the search stays pending until the test calls it.
    let answer: (value: unknown) => void = () => undefined;
    const { container } = drawCard(() => new Promise((done) => (answer = done)));
    expect(container.querySelector('.file-page__recommended')).toBeTruthy();
    expect(screen.queryByText('No related content found')).toBeNull();
    await act(async () => answer({ body: [], poweredBy: 'ranker' }));
    expect(await screen.findByText('No related content found')).toBeTruthy();
  });

  it('lists the newest uploads of the channel in its second tab, and offers no tabs without a channel', async () => {
    const { claim_search } = drawCard(() => Promise.resolve({ body: [], poweredBy: 'ranker' }));
    fireEvent.click(screen.getByRole('button', { name: 'More from @kitchen' }));
    // The click leads to the daemon call asynchronously, so the test waits for it before reading
    // the arguments.
    await vi.waitFor(() => expect(claim_search).toHaveBeenCalled());
    expect(claim_search.mock.calls[0]?.[0]).toMatchObject({ channel_ids: [id(0xc1)], claim_type: ['stream'], order_by: ['release_time'], page_size: 20 });
    expect(screen.getByRole('button', { name: 'More from @kitchen' }).className).toContain('button-bubble--active');
    // The first card must go before the second is drawn, or its Related button would still be
    // found and the last check would fail.
    cleanup();
    closeTestStores();
    drawCard(() => Promise.resolve({ body: [], poweredBy: 'ranker' }), claim(3, 'Anonymous upload'));
    // Looks for a button, since the card's title is also Related and stays without a channel.
    expect(screen.queryByRole('button', { name: 'Related' })).toBeNull();
  });
});
