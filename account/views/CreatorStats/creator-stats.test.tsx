/*
 * Draws the channel statistics view in the app frame with a fetch function supplied by each test,
 * and checks the text that results. One group of cases rejects the fetch and looks at the panel
 * and the sign-in callback; the others resolve it with chosen counters. The fetch settles after
 * the first render, so each test first waits for a text that appears with the result, and only
 * then makes its immediate checks, above all those for absence.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../core/daemon/types';
import { WebApiError } from '../../../core/webapi/client';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { CreatorStatsView, type ChannelStats } from './view';

/**
 * The DOM used in tests may lack IntersectionObserver, so this inert version lets components
 * construct and use one; it never reports an intersection.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeEach(() => vi.stubGlobal('IntersectionObserver', NoObserver));
afterEach(() => {
  cleanup();
  closeTestStores();
});

const CHANNEL = {
  claim_id: 'a1',
  name: '@maker',
  value_type: 'channel',
  permanent_url: 'zorv://@maker#a1',
  canonical_url: 'zorv://@maker#a',
  meta: {},
} as unknown as Claim;
/**
 * The promise never settles, so claims looked up while drawing stay unresolved and cannot change
 * the text under test.
 */
const daemon = { resolve: vi.fn(() => new Promise(() => undefined)) };

/**
 * Hands back the callback spy, so a test that does not pass its own can still count the calls.
 */
function open(fetchStats: (claimId: string) => Promise<ChannelStats>, onUnauthenticated = vi.fn()) {
  drawInFrame(<CreatorStatsView uri="zorv://@maker#a" claim={CHANNEL} fetchStats={fetchStats} onUnauthenticated={onUnauthenticated} />, {
    extra: { daemon } as never,
  });
  return onUnauthenticated;
}

describe('the channel statistics', () => {
  // Columns: case name, rejection, text expected, text that must be absent, and whether
  // onUnauthenticated is called. Only the 401 expects that call; the 500 and the plain TypeError,
  // which has no status, expect none.
  it.each<[string, unknown, string, string, boolean]>([
    ['a 401', new WebApiError('not signed in', { status: 401, statusText: 'Unauthorized' }), 'Error fetching stats', 'No stats found', true],
    ['a 500', new WebApiError('down', { status: 500, statusText: '' }), 'No stats found', 'Error fetching stats', false],
    ['no reply at all', new TypeError('fetch failed'), 'No stats found', 'Error fetching stats', false],
  ])('%s shows its panel', async (_name, failure, shown, hidden, reported) => {
    const onUnauthenticated = open(() => Promise.reject(failure as Error));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.getByText('No recent uploads')).toBeTruthy();
    expect(onUnauthenticated).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('shows the counters, a missing weekly change as 0 without a trend, and one view without its change', async () => {
    // ChannelSubs comes without a weekly change on purpose, and no most-commented entry is given,
    // so the defaults can be checked beside real figures.
    const fetchStats = vi.fn(() =>
      Promise.resolve<ChannelStats>({
        ChannelSubs: 12,
        AllContentViews: 340,
        AllContentViewChange: 5,
        VideoURITopNew: 'zorv://clip#c1',
        VideoViewsTopNew: 1,
        VideoViewChangeTopNew: 1,
        VideoURITopAllTime: 'zorv://clip#c1',
        VideoViewsTopAllTime: 40,
        VideoViewChangeTopAllTime: 0,
      }),
    );
    const container = document.body;
    open(fetchStats);
    await waitFor(() => expect(screen.getByText('Most viewed recent content')).toBeTruthy());
    // The statistics are requested by claim id, not by the channel's address.
    expect(fetchStats).toHaveBeenCalledWith('a1');
    const text = container.textContent ?? '';
    expect(text).toContain('12 followers');
    expect(text).toContain('+0 this week');
    expect(text).toContain('340 views');
    expect(text).toContain('+ 5 this week');
    expect(text).toContain('1 view');
    // The singular check above would also pass on "1 views", since that contains "1 view"; this
    // line rules the plural out.
    expect(text).not.toContain('1 views');
    expect(text).toContain('40 views - 0 this week');
    expect(screen.queryByText('Most commented recent content')).toBeNull();
    // Only the views counter trends: the single view of the recent upload shows no weekly change.
    expect(container.querySelectorAll('.creator-stats__trending')).toHaveLength(1);
  });

  it('offers an upload when there is no recent content', async () => {
    // VideoURITopNew is left out here, which is what makes the view offer an upload in place of a
    // recent clip.
    open(() => Promise.resolve<ChannelStats>({ ChannelSubs: 0, AllContentViews: 0, VideoURITopAllTime: '' }));
    expect(await screen.findByText('Your recent content')).toBeTruthy();
    expect(screen.getByText('Upload')).toBeTruthy();
  });
});
