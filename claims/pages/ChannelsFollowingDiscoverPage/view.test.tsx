/*
 * Draws the discovery page against a test store and checks it from the outside, through the claim
 * searches it sends to a mocked daemon and the headings it shows. Both tests use the same default
 * props from one helper, with one followed tag, one followed channel and one muted channel.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { drawWithStore } from '../../../frame/test-support/claim-views';
import { ChannelsFollowingDiscoverPageView, type ChannelsFollowingDiscoverPageProps } from './view';

const FOLLOWED = '1'.repeat(40);
const MUTED = '2'.repeat(40);

/**
 * The overrides are spread last, so a test can replace a single default. One followed tag means
 * three grid rows: top, trending and "jazz".
 */
function draw(props: Partial<ChannelsFollowingDiscoverPageProps> = {}) {
  return drawWithStore(
    <ChannelsFollowingDiscoverPageView
      followedTags={[{ name: 'jazz' }]}
      subscribedChannels={[{ uri: `zorv://@followed#${FOLLOWED}`, channelName: '@followed' }]}
      blockedChannels={[`zorv://@muted#${MUTED}`]}
      homepageData={{}}
      {...props}
    />,
    { path: '/$/following/discover' },
  );
}

type Search = { page_size: number; claim_type: string[]; order_by: string[]; any_tags?: string[]; not_channel_ids: string[]; page?: number };

describe('the channel discovery page', () => {
  it('searches each row for channels other than the followed and muted ones, then more channels by trending', () => {
    const { daemon } = draw();
    const searches = daemon.claim_search.mock.calls.map(([params]) => params as Search);
    // The grid searches carry no page number and the paged list does, which is what tells them
    // apart here.
    const grids = searches.filter((search) => search.page === undefined);
    // The "jazz" row sets no order of its own, so the trending pair expected for it is a default
    // applied further down, in the grid's search.
    expect(grids.map((search) => [search.page_size, search.claim_type, search.order_by, search.any_tags])).toEqual([
      [12, 'channel', ['effective_amount'], undefined],
      [8, 'channel', ['trending_score'], undefined],
      [4, 'channel', ['trending_group', 'trending_mixed'], ['jazz']],
    ]);
    // Passes with further ids or another order, as long as both channels are left out.
    for (const grid of grids) expect(grid.not_channel_ids).toEqual(expect.arrayContaining([FOLLOWED, MUTED]));
    const more = searches.filter((search) => search.page !== undefined);
    expect(more).toHaveLength(1);
    expect(more[0]).toMatchObject({ claim_type: ['channel'], order_by: ['trending_score'], page: 1 });
  });

  it('heads each row with a link to the whole list, and the paged list with its anchor', () => {
    const { container } = draw();
    const headings = Array.from(container.querySelectorAll('.claim-grid__wrapper h2')).map((heading) => [
      heading.textContent,
      heading.querySelector('a')?.getAttribute('href'),
    ]);
    expect(headings).toEqual([
      ['Top Channels Of All Time', '/$/discover?claim_type=channel&order=top&fresh=all'],
      ['Trending Channels', '/$/discover?claim_type=channel'],
      ['Trending Channels for #Jazz', '/$/discover?t=jazz&claim_type=channel'],
    ]);
    // This heading stands outside the grid sections, so the list above lacks it; its id must equal
    // the scroll anchor handed to the paged list.
    expect(screen.getByRole('heading', { name: 'More Channels' }).id).toBe('MoreChannels');
  });
});
