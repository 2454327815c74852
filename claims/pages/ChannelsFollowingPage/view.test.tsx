/*
 * Draws the followed channels view with hand-made subscriptions and a mocked daemon, then judges
 * it by the claim search it sends and by what appears on screen. One case follows two channels,
 * the other none, which covers both branches of the view.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { drawWithStore } from '../../../frame/test-support/claim-views';
import { ChannelsFollowingPageView } from './view';

/**
 * The part after "#" in each URL below must come back as an entry of `channel_ids`, in the order
 * followed.
 */
const A = 'a'.repeat(40);
const B = 'b'.repeat(40);

describe('the followed channels page', () => {
  it('lists the followed channels newest first, with a way to discover more', () => {
    const subscribed = [
      { uri: `zorv://@one#${A}`, channelName: '@one' },
      { uri: `zorv://@two#${B}`, channelName: '@two' },
    ];
    const { daemon, container } = drawWithStore(<ChannelsFollowingPageView subscribedChannels={subscribed} tileLayout={false} />, { path: '/$/following' });
    expect(daemon.claim_search).toHaveBeenCalledTimes(1);
    // Only the named keys are compared, so the search may carry further options.
    expect(daemon.claim_search.mock.calls[0][0]).toMatchObject({ channel_ids: [A, B], order_by: ['release_time'], has_source: true });
    expect(container.querySelector('.claim-search__heading')?.textContent).toBe('Following');
    expect(screen.getByRole('link', { name: 'Discover Channels' }).getAttribute('href')).toBe('/$/following/discover');
  });

  it('shows the channel discovery page to a user who follows no channel', () => {
    drawWithStore(<ChannelsFollowingPageView subscribedChannels={[]} tileLayout={false} />, { path: '/$/following' });
    expect(screen.getByRole('heading', { name: 'Top Channels Of All Time' })).toBeDefined();
    expect(screen.getByRole('heading', { name: 'More Channels' })).toBeDefined();
  });
});
