/*
 * Checks the claim tile at three levels: the pure hiding rule, the connected tile drawn with a
 * store, and the cover of a list tile. Most tile cases load claims by passing actions to
 * `drawWithStore`, then read class names and texts from the container. The path given to the draw
 * matters, since the view count depends on the page. The fixtures of the tile block are shared by
 * its cases and differ from one another in whether a URL resolved to a claim or to null.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { BanState } from '../../../core/webapi/blacklist/types';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { channelClaim, resolved, streamClaim } from '../../../core/test-support/claim-views';
import { drawWithStore } from '../../../frame/test-support/claim-views';
import { setCollectionItemsLoader } from '../../claims/actions';
import { CollectionPreviewOverlay } from '../CollectionPreviewOverlay';
import { ClaimPreviewTile } from '.';
import { tileIsHidden, tileRoute } from './view';

// The loader is registered outside any store, so it would carry over into the next test if it were
// not cleared here.
afterEach(() => setCollectionItemsLoader(undefined));

describe('when a tile draws nothing', () => {
  // Each row holds a name, the inputs and the expected result. Rows that differ only in
  // `showHiddenByUser` show which bans the caller can lift: muted and blocked yield to it,
  // blacklisted and filtered do not.
  it.each<[string, { isMature?: boolean; showMature?: boolean; banState: BanState; showHiddenByUser?: boolean }, boolean]>([
    ['mature content while it is not shown', { isMature: true, banState: {} }, true],
    ['mature content that is shown', { isMature: true, showMature: true, banState: {} }, false],
    ['blacklisted content, whatever the caller asks', { banState: { blacklisted: true }, showHiddenByUser: true }, true],
    ['filtered content, whatever the caller asks', { banState: { filtered: true }, showHiddenByUser: true }, true],
    ['a muted channel', { banState: { muted: true } }, true],
    ['a muted channel when asked to show it', { banState: { muted: true }, showHiddenByUser: true }, false],
    ['a blocked channel', { banState: { blocked: true } }, true],
    ['a blocked channel when asked to show it', { banState: { blocked: true }, showHiddenByUser: true }, false],
    ['anything else', { banState: {} }, false],
  ])('%s', (_name, inputs, hidden) => {
    expect(tileIsHidden(inputs)).toBe(hidden);
  });

  // No setting is dispatched, so this rests on mature content being off in the starting state.
  // Ownership (`is_my_output`) does not lift the rule: the container stays entirely empty.
  it("hides the user's own mature claim when mature content is off", () => {
    const mine = streamClaim('my-mature', { is_my_output: true, value: { title: 'Mine', tags: ['mature'] } });
    const url = mine.permanent_url as string;
    const { container } = drawWithStore(<ClaimPreviewTile uri={url} />, { actions: [resolved({ [url]: mine })] });
    expect(container.innerHTML).toBe('');
  });
});

describe('ClaimPreviewTile', () => {
  const ann = channelClaim('ann', { value: { title: 'Ann Channel' } });
  const video = streamClaim(
    'talk',
    { value: { title: 'A talk', release_time: '1700000000', stream_type: 'video', video: { duration: 90 }, thumbnail: { url: 'https://images.test/t.png' } } },
    ann,
  );
  const url = video.permanent_url as string;
  // The null entry marks a URL that was resolved and found missing, which is a different state
  // from a URL the store has never seen.
  const stored = resolved({ [url]: video, [ann.permanent_url as string]: ann, 'zorv://gone#1': null });
  // Ids and counts are paired by position: the single id gets the count 7, later read as "7
  // views".
  const counted = makeAction(ACTIONS.FETCH_VIEW_COUNT_COMPLETED, { data: { claimIdCsv: video.claim_id, viewCounts: [7] } }) as AnyAction;

  it('draws the skeleton when asked and while a never-resolved claim resolves, which it asks for once', () => {
    const asked = drawWithStore(<ClaimPreviewTile placeholder />);
    expect(asked.container.querySelector('li.placeholder img')?.getAttribute('alt')).toBe('Placeholder');
    // No action is passed, so the store knows nothing of this URL and the tile has to ask the
    // daemon itself.
    const { container, daemon } = drawWithStore(<ClaimPreviewTile uri="zorv://new-claim#1" />);
    expect(daemon.resolve).toHaveBeenCalledTimes(1);
    expect(container.querySelector('li.placeholder img')?.getAttribute('src')).toBe('img/placeholderTx.gif');
  });

  it('shows the picture, the title, the channel and the date, and opens the claim on a click anywhere', () => {
    const { container, history } = drawWithStore(<ClaimPreviewTile uri={url} />, { path: '/$/discover', actions: [stored] });
    expect(container.querySelector<HTMLElement>('.file-thumbnail')?.style.backgroundImage).toBe('url("https://images.test/t.png")');
    expect(container.querySelector('.claim-tile__title')?.textContent).toBe('A talk');
    // The release time is fixed while the clock moves on, so the pattern leaves the age open as a
    // number and a unit. The duration is exact: 90 seconds read 00:01:30.
    expect(container.querySelector('.claim-tile__title-link')?.getAttribute('aria-label')).toMatch(/^A talk by Ann Channel \d+ \w+ ago, 00:01:30$/);
    expect(container.querySelector('.claim-tile__about .channel-name')?.textContent).toBe('@ann');
    expect(container.querySelector('.claim-tile__info')?.className).toBe('claim-tile__info');
    // The click lands on the text area and not on a link, so the navigation must come from a
    // handler further up the card.
    act(() => void fireEvent.click(container.querySelector('.claim-tile__about--counts') as HTMLElement));
    expect(history.location.pathname).toBe('/@ann:0/talk:0');
  });

  it('stands in its grid as a list item, whose links are what the keyboard reaches', () => {
    const { container } = drawWithStore(
      <ul>
        <ClaimPreviewTile uri={url} />
      </ul>,
      { path: '/$/discover', actions: [stored] },
    );
    // A role on the item itself would leave the grid's list with no items for assistive tools.
    expect(within(container).getAllByRole('listitem')).toHaveLength(1);
    // `getByRole` skips elements hidden from assistive tools and throws on a second match, so this
    // also proves that one accessible link alone carries the name.
    expect(within(container).getByRole('link', { name: /^A talk by Ann Channel/ }).tagName).toBe('A');
  });

  // Both draws load the same claim and the same count; the path is the one difference, so the
  // missing count on "/" is due to the page and not to missing data.
  it('shows the view count and its modifier only on a channel page', () => {
    const onChannel = drawWithStore(<ClaimPreviewTile uri={url} />, { path: '/@ann:0', actions: [stored, counted] });
    expect(onChannel.container.querySelector('.claim-tile__info')?.className).toBe('claim-tile__info contains_view_count');
    expect(onChannel.container.querySelector('.view_count')?.textContent).toBe('7 views');
    const elsewhere = drawWithStore(<ClaimPreviewTile uri={url} />, { path: '/', actions: [stored, counted] });
    expect(elsewhere.container.querySelector('.view_count')).toBeNull();
  });

  it('draws a claim known to be missing as a card without picture or title, its channel "Unused"', () => {
    // This URL is stored as null, so the tile draws a card here, where a never-resolved URL would
    // draw the skeleton.
    const { container } = drawWithStore(<ClaimPreviewTile uri="zorv://gone#1" />, { actions: [stored] });
    expect(container.querySelector('.claim-tile__title')?.textContent).toBe('');
    expect(container.querySelector<HTMLElement>('.file-thumbnail')?.style.backgroundImage).toBe('url("img/placeholder.png")');
    expect(container.querySelector('.claim-tile__about')?.textContent).toContain('Unused');
  });

  // The fixtures are functions, so a row's claim and actions are built when its case runs. The
  // last two values are the expected channel names, joined by a space, and the number of avatars.
  it.each<[string, () => { uri: string; actions: AnyAction[] }, string, number]>([
    ['a signed claim shows its channel once, with the avatar', () => ({ uri: url, actions: [stored] }), '@ann', 1],
    [
      'an anonymous claim leaves the channel line empty',
      () => {
        // No channel is passed as the third argument, so the claim is unsigned.
        const anonymous = streamClaim('unsigned', { value: { title: 'No channel' } });
        return { uri: anonymous.permanent_url as string, actions: [resolved({ [anonymous.permanent_url as string]: anonymous })] };
      },
      '',
      0,
    ],
  ])('the channel line: %s', (_name, fixture, names, avatars) => {
    const { uri, actions } = fixture();
    const { container } = drawWithStore(<ClaimPreviewTile uri={uri} />, { path: '/$/discover', actions });
    const info = container.querySelector('.claim-tile__info') as HTMLElement;
    expect([...info.querySelectorAll('.channel-name')].map((name) => name.textContent).join(' ')).toBe(names);
    expect(info.querySelectorAll('.channel-thumbnail')).toHaveLength(avatars);
    expect(info.textContent).not.toMatch(/Unused|Anonymous/);
  });

  it('opens a list with its id in the route, and draws a repost with its ribbon', () => {
    const list = { ...streamClaim('mix'), value_type: 'collection', value: { title: 'Mix', claims: [] } };
    // With no signing channel the route starts at the claim's name. The path carries just the
    // first character of the claim id, while `lid` carries the whole id.
    expect(tileRoute(list, undefined, list.claim_id)).toBe(`/mix:${list.claim_id[0]}?lid=${list.claim_id}`);
    const repost = { ...streamClaim('again', {}, ann), value_type: 'repost', reposted_claim: video };
    const repostUrl = repost.permanent_url as string;
    // The reposted video and its channel are loaded along with the repost, whose ribbon names the
    // channel that signed it.
    const { container } = drawWithStore(<ClaimPreviewTile uri={repostUrl} />, { actions: [stored, resolved({ [repostUrl]: repost })] });
    expect(container.querySelector('.claim-preview__repost-author')?.textContent).toBe('@ann');
  });
});

describe('the cover of a list tile', () => {
  it('shows the thumbnails of the first two items', () => {
    const { container, store } = drawWithStore(<CollectionPreviewOverlay uri="zorv://list#1" collectionId="watchlater" />);
    // The list is stored after the first draw, under the id the overlay was given. `act` flushes
    // the redraw, so the query below sees the two covers taken from three items.
    act(() => {
      store.dispatch({
        type: ACTIONS.COLLECTION_EDIT,
        data: {
          id: 'watchlater',
          collection: { id: 'watchlater', name: 'Watch Later', items: ['zorv://a#1', 'zorv://b#2', 'zorv://c#3'], type: 'playlist', updatedAt: 1 },
        },
      });
    });
    expect(container.querySelectorAll('.collection-preview__overlay-grid .file-thumbnail')).toHaveLength(2);
  });

  it('asks once for the items of a list that are not loaded', () => {
    // The mock returns a function because the loader's result is dispatched as a thunk. It is
    // registered before the first draw so that the request reaches it.
    const load = vi.fn((_ids: readonly string[], _size?: number) => () => undefined);
    setCollectionItemsLoader(load);
    const { rerender } = drawWithStore(<CollectionPreviewOverlay uri="zorv://list#1" collectionId="published-list" />);
    // Drawing again with equal props while the list is still not loaded must not send a second
    // request.
    rerender(<CollectionPreviewOverlay uri="zorv://list#1" collectionId="published-list" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0][0]).toEqual(['published-list']);
  });
});
