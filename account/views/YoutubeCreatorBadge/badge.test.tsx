/*
 * Draws the badge view with a stubbed `fetchYoutuber` and checks what it shows for a verified
 * reply, an unverified one and a rejected check. The tests wait for the call or for the drawn
 * text, because the view sets its state from a promise.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { YoutubeCreatorBadgeView } from './view';

afterEach(cleanup);

describe('the YouTube creator badge', () => {
  it.each([
    ['a verified channel', { is_verified_youtuber: true, last_synced: '2026-12-20T10:00:00Z' }, true],
    ['an unverified channel', { is_verified_youtuber: false, last_synced: null }, false],
  ])('%s', async (_name, reply, shown) => {
    const fetchYoutuber = vi.fn(() => Promise.resolve(reply));
    render(<YoutubeCreatorBadgeView channelClaimId="a1" fetchYoutuber={fetchYoutuber} />);
    await vi.waitFor(() => expect(fetchYoutuber).toHaveBeenCalledWith('a1'));
    // Lets pending promise callbacks run; the negative check below would otherwise pass on a badge
    // that had not had its reply yet.
    await Promise.resolve();
    if (shown) expect(await screen.findByText(/Last checked/)).toBeTruthy();
    else expect(screen.queryByText('Official YouTube Creator')).toBeNull();
  });

  it('keeps what it showed when a later check fails', async () => {
    // Resolves for `a1` alone, so changing the prop to `b2` makes a second check fail while the
    // badge is on screen.
    const fetchYoutuber = vi.fn((id: string) => (id === 'a1' ? Promise.resolve({ is_verified_youtuber: true }) : Promise.reject(new Error('down'))));
    const { rerender } = render(<YoutubeCreatorBadgeView channelClaimId="a1" fetchYoutuber={fetchYoutuber} />);
    await screen.findByText('Official YouTube Creator');
    rerender(<YoutubeCreatorBadgeView channelClaimId="b2" fetchYoutuber={fetchYoutuber} />);
    await vi.waitFor(() => expect(fetchYoutuber).toHaveBeenCalledWith('b2'));
    expect(screen.getByText('Official YouTube Creator')).toBeTruthy();
  });
});
