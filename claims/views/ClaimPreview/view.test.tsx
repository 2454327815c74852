/*
 * Draws the connected claim row and the author line in a test frame, then checks the document, the
 * store and the history. State such as claims, bans, lists and pending status is set by actions
 * handed to `drawInFrame`, mostly starting with a resolve result. The resolving cases plug in a
 * fake daemon instead and count its calls. Each test draws its own frame, and the cleanup
 * afterwards unmounts it and closes its store.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon/types';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { ClaimAuthor } from './ClaimAuthor';
import { ClaimPreview } from '.';

// Pictures load when they come near the viewport; the simulated document has no viewport.
beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * The observer ignores its callback and reports no entry, so whatever waits for an
       * intersection stays unloaded for the whole test.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  // Unmounts before the stores close, so no row is still subscribed to a store that is going away.
  cleanup();
  closeTestStores();
});

/**
 * The empty `meta` makes this a partial channel record, for which a row would send a resolve.
 * Cases that draw the channel as a row add `claims_in_channel` to make it full.
 */
const ALICE: Claim = {
  claim_id: 'a1',
  name: '@alice',
  value_type: 'channel',
  permanent_url: 'zorv://@alice#a1',
  canonical_url: 'zorv://@alice#a',
  amount: '1',
  meta: {},
};
/**
 * Signed by ALICE, so a mute of that channel reaches this claim too. The empty `meta` has no
 * effect here, because only channels count as partial.
 */
const CLIP: Claim = {
  claim_id: 'c1',
  name: 'clip',
  value_type: 'stream',
  permanent_url: 'zorv://clip#c1',
  canonical_url: 'zorv://@alice#a/clip#c',
  value: { title: 'A clip', stream_type: 'video' },
  signing_channel: ALICE,
  is_channel_signature_valid: true,
  meta: {},
};

/**
 * Entries are keyed by URL. An empty entry, `{}`, records that the URL resolved to nothing, which
 * the row tells apart from a URL it has not asked for.
 */
const resolved = (entries: Record<string, { stream?: Claim; channel?: Claim }>) =>
  makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo: entries } });

/** A daemon whose `resolve` answers only when the test says so. */
function heldDaemon() {
  // Does nothing until `resolve` is called, which replaces it with the resolver of the new
  // promise. With several calls only the latest promise could be answered.
  let answer: (value: unknown) => void = () => undefined;
  const resolve = vi.fn(() => new Promise((done) => (answer = done)));
  // The wrapper reads `answer` when it is called. Returning the variable directly would hand the
  // test the initial function that does nothing.
  return { daemon: { resolve }, answer: (value: unknown) => answer(value) };
}

describe('a row resolving its claim', () => {
  it('asks for a never-resolved URL exactly once and shows the skeleton until the answer', async () => {
    const { daemon, answer } = heldDaemon();
    const { rerender, container } = drawInFrame(<ClaimPreview uri="zorv://clip#c1" />, { extra: { daemon } as never });

    expect(daemon.resolve).toHaveBeenCalledTimes(1);
    expect(daemon.resolve).toHaveBeenCalledWith(expect.objectContaining({ urls: ['zorv://clip#c1'] }));
    expect(container.querySelector('.claim-preview--placeholder')).not.toBeNull();

    // Draws again while the answer is still outstanding, the moment at which a second request
    // could slip out.
    rerender(<ClaimPreview uri="zorv://clip#c1" />);
    // The async `act` lets the promise and the redraw it causes finish before the checks below.
    await act(async () => answer({ 'zorv://clip#c1': CLIP }));

    expect(container.querySelector('.claim-preview--placeholder')).toBeNull();
    // Anchored only at the start: the label must open with the title and the channel, and whatever
    // follows is left open.
    expect(container.querySelector('.claim-preview__title-link')?.getAttribute('aria-label')).toMatch(/^A clip by @alice/);
    // Counted again after the answer, so the redraw with the claim has not asked a second time
    // either.
    expect(daemon.resolve).toHaveBeenCalledTimes(1);
  });

  it('does not repeat a resolve that failed', async () => {
    const resolve = vi.fn(() => Promise.reject(new Error('daemon down')));
    const { store } = drawInFrame(<ClaimPreview uri="zorv://clip#c1" showNullPlaceholder />, { extra: { daemon: { resolve } } as never });
    // An empty async `act` gives the rejection time to be handled and the row time to redraw.
    await act(async () => undefined);
    // An empty list shows that the failed request has ended, so the single call below isn't just a
    // retry held back by one still running.
    expect(store.getState().claims.resolvingUris).toEqual([]);
    expect(resolve).toHaveBeenCalledTimes(1);
  });

  it('does not ask again for a URL that resolved to nothing, nor for one that does not parse', () => {
    const { daemon } = heldDaemon();
    drawInFrame(
      <>
        <ClaimPreview uri="zorv://gone#1" />
        <ClaimPreview uri="zorv://bad name" />
      </>,
      { extra: { daemon } as never, actions: [resolved({ 'zorv://gone#1': {} })] },
    );
    // The two URLs are spared for different reasons: the first has a stored result of nothing,
    // while the second was never resolved but holds a space and doesn't parse.
    expect(daemon.resolve).not.toHaveBeenCalled();
  });
});

describe('a row in one of my lists', () => {
  // The id `watchlater` holds no "-", so the row counts as an entry of my list only because this
  // action puts the list into the store.
  const inWatchLater = (uri: string) =>
    makeAction(ACTIONS.COLLECTION_EDIT, {
      data: { id: 'watchlater', collectionKey: 'builtin', collection: { id: 'watchlater', name: 'Watch Later', items: [uri], updatedAt: 1, type: 'playlist' } },
    });

  it('leads to the claim with the list id, offers no primary actions, and shows the edit buttons', () => {
    const { history, container } = drawInFrame(<ClaimPreview uri="zorv://@alice#a" collectionId="watchlater" showEdit />, {
      actions: [resolved({ 'zorv://@alice#a': { channel: { ...ALICE, meta: { claims_in_channel: 2 } } } }), inWatchLater('zorv://@alice#a')],
    });
    // The channel is neither mine nor muted and would otherwise get a follow button; belonging to
    // my list is what removes it.
    expect(screen.queryByTitle('Follow this channel')).toBeNull();
    expect(screen.getByTitle('Move Top')).toBeTruthy();
    // Clicks the list item itself, not a link inside it, so the row's own click handling has to
    // navigate.
    fireEvent.click(container.querySelector('li.claim-preview__wrapper')!);
    expect(`${history.location.pathname}${history.location.search}`).toBe('/@alice:a?lid=watchlater');
  });

  it('reports an entry that resolved to nothing once, however often it is drawn', () => {
    // The caller owns this array and the row adds to it in place. The same array goes to all three
    // draws, so an entry added twice would show.
    const unavailableUris: string[] = [];
    const { rerender } = drawInFrame(<ClaimPreview uri="zorv://gone#1" collectionId="watchlater" unavailableUris={unavailableUris} />, {
      actions: [resolved({ 'zorv://gone#1': {} }), inWatchLater('zorv://gone#1')],
    });
    rerender(<ClaimPreview uri="zorv://gone#1" collectionId="watchlater" unavailableUris={unavailableUris} />);
    // The changed prop makes the row draw something else for the same missing claim, which must
    // not count as a new report.
    rerender(<ClaimPreview uri="zorv://gone#1" collectionId="watchlater" unavailableUris={unavailableUris} showNullPlaceholder />);
    expect(unavailableUris).toEqual(['zorv://gone#1']);
  });
});

describe('what a row shows', () => {
  // The tag alone makes the claim mature. No case touches the settings, so hiding it relies on the
  // store's default.
  const mature: Claim = { ...CLIP, value: { ...CLIP.value, tags: ['mature'] } };

  // The first two cases share their state and differ only in `showNullPlaceholder`, which turns an
  // empty draw into a notice. In the last case the channel is muted, not the clip, so the ban is
  // found through the clip's signing channel.
  it.each<[string, AnyAction[], Record<string, unknown>, string | null]>([
    ["somebody else's mature claim: nothing", [resolved({ 'zorv://clip#c1': { stream: mature } })], {}, null],
    [
      'with showNullPlaceholder: the mature notice',
      [resolved({ 'zorv://clip#c1': { stream: mature } })],
      { showNullPlaceholder: true },
      'Mature content hidden by your preferences',
    ],
    [
      'nothing found with showNullPlaceholder',
      [resolved({ 'zorv://clip#c1': {} })],
      { showNullPlaceholder: true },
      'Nothing found here. Like big tech ethics.',
    ],
    [
      'a claim of a muted channel: the hidden notice',
      [resolved({ 'zorv://clip#c1': { stream: CLIP } }), makeAction(ACTIONS.TOGGLE_BLOCK_CHANNEL, { data: { uri: 'zorv://@alice#a1' } })],
      { showNullPlaceholder: true },
      'This content is hidden',
    ],
  ])('%s', (_name, actions, props, text) => {
    const { container } = drawInFrame(<ClaimPreview uri="zorv://clip#c1" {...props} />, { actions });
    // An empty draw has the text "", which `|| null` turns into the `null` the table uses for
    // nothing.
    expect(container.textContent || null).toBe(text);
  });

  it('stands in its list as a list item, the claim reached by its own links', () => {
    drawInFrame(
      <ul>
        <ClaimPreview uri="zorv://clip#c1" />
      </ul>,
      { actions: [resolved({ 'zorv://clip#c1': { stream: CLIP } })] },
    );
    // A role on the row itself would leave its list with no items for assistive tools.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    // `getAllByRole` throws when it finds nothing, so `every` can't pass on an empty list.
    expect(screen.getAllByRole('link').every((link) => link.tagName === 'A')).toBe(true);
  });

  it('offers no follow button for a muted channel shown with showUserBlocked', () => {
    drawInFrame(<ClaimPreview uri="zorv://@alice#a" showUserBlocked />, {
      actions: [
        resolved({ 'zorv://@alice#a': { channel: { ...ALICE, meta: { claims_in_channel: 1 } } } }),
        makeAction(ACTIONS.TOGGLE_BLOCK_CHANNEL, { data: { uri: 'zorv://@alice#a1' } }),
      ],
    });
    // Proves that the row is drawn, so the missing follow button below isn't merely the result of
    // a hidden row.
    expect(screen.getByText('1 upload')).toBeTruthy();
    expect(screen.queryByTitle('Follow this channel')).toBeNull();
  });

  it('shows a channel that resolved to nothing as unpublished, with block, mute and follow buttons', () => {
    // With the subscription in the store, the button has to read "Unfollow" although the channel
    // has no claim.
    const subscribe = makeAction(ACTIONS.CHANNEL_SUBSCRIBE, { data: { channelName: '@gone', uri: 'zorv://@gone#9' } });
    drawInFrame(<ClaimPreview uri="zorv://@gone#9" showUnresolvedClaim />, { actions: [resolved({ 'zorv://@gone#9': {} }), subscribe] });
    expect(screen.getByText('This channel may have been unpublished.')).toBeTruthy();
    expect(['Block', 'Mute'].map((name) => screen.getByRole('button', { name }).textContent)).toEqual(['Block', 'Mute']);
    expect(screen.getByTitle('Unfollow this channel')).toBeTruthy();
  });

  it('offers a free stream name for publishing', async () => {
    // The URL resolved to nothing, so without `showUnresolvedClaim` the row would be hidden. The
    // name has no "@", so the publish rule for channels doesn't apply and the row is drawn with
    // its offer.
    const { store, history } = drawInFrame(<ClaimPreview uri="zorv://free" placeholder="publish" showUnresolvedClaim />, {
      actions: [resolved({ 'zorv://free': {} })],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Publish to zorv://free' }));
    // The form's actions load on the click.
    await vi.waitFor(() => expect(store.getState().publish).toMatchObject({ name: 'free' }));
    expect(history.location.pathname).toBe('/$/upload');
  });

  it('shows the follower count under the channel line', () => {
    drawInFrame(<ClaimPreview uri="zorv://@alice#a" channelSubCount={1500} />, {
      actions: [resolved({ 'zorv://@alice#a': { channel: { ...ALICE, meta: { claims_in_channel: 3 } } } })],
    });
    expect(screen.getByText('1.5K Followers')).toBeTruthy();
  });

  describe('reposts', () => {
    // A different channel from the clip's, so the ribbon text shows whether the reposter or the
    // original author was read.
    const BOB: Claim = {
      claim_id: 'b1',
      name: '@bob',
      value_type: 'channel',
      permanent_url: 'zorv://@bob#b1',
      canonical_url: 'zorv://@bob#b',
      amount: '1',
      meta: { claims_in_channel: 1 },
    };
    // Unsigned by default. A change is spread last and can also remove the target by setting
    // `reposted_claim` to `undefined`.
    const repost = (change: Partial<Claim>): Claim => ({
      claim_id: 'e1',
      name: 'again',
      value_type: 'repost',
      permanent_url: 'zorv://again#e1',
      canonical_url: 'zorv://again#e',
      reposted_claim: CLIP,
      ...change,
    });
    const drawRepost = (claim: Claim) =>
      drawInFrame(<ClaimPreview uri="zorv://again#e" />, { actions: [resolved({ 'zorv://again#e': { stream: claim } })] }).container;

    it.each<[string, Claim, string | null]>([
      ['an anonymous repost carries the ribbon "Anon"', repost({}), 'Anon'],
      ['a repost by a channel names the channel', repost({ signing_channel: BOB, is_channel_signature_valid: true }), '@bob'],
    ])('%s', (_name, claim, ribbon) => {
      const container = drawRepost(claim);
      expect(container.querySelector('.claim-preview__repost-author')?.textContent).toBe(ribbon);
      // The title comes from the reposted clip; the repost's own name is `again`.
      expect(container.querySelector('.claim-preview__title-link')?.textContent).toBe('A clip');
    });

    it('draws a repost whose target is missing from the repost itself, without a ribbon', () => {
      const container = drawRepost(repost({ reposted_claim: undefined }));
      expect(container.querySelector('.claim-preview__repost-author')).toBeNull();
      expect(container.querySelector('.claim-preview__title-link')?.textContent).toBe('again');
      // The repeat icon still marks the row as a repost when there is no target to draw.
      expect(container.querySelector('.claim-preview__overlay-properties .icon--Repeat')).not.toBeNull();
    });
  });
});

describe('a pending claim of mine', () => {
  it('is drawn without links or actions, with its pending status', () => {
    // Applied after the resolve result and for the same claim id, so the stored clip becomes
    // pending, and `is_my_output` marks it as mine.
    const pending = makeAction(ACTIONS.UPDATE_PENDING_CLAIMS, { data: { claims: [{ ...CLIP, is_my_output: true }] } });
    const { container, history } = drawInFrame(<ClaimPreview uri="zorv://clip#c1" />, { actions: [resolved({ 'zorv://clip#c1': { stream: CLIP } }), pending] });
    expect(container.querySelector('.claim-preview--pending')).not.toBeNull();
    expect(container.querySelector('.claim-preview__title-link, .claim-preview__thumbnail-link')).toBeNull();
    expect(screen.getByText('Confirming...')).toBeTruthy();
    // The row itself must ignore the click as well, so the history stays at its starting path.
    fireEvent.click(container.querySelector('li')!);
    expect(history.location.pathname).toBe('/');
  });
});

describe('the author line', () => {
  // The unsigned case clears the signature flag along with the channel, since the spread would
  // otherwise keep CLIP's `true`.
  it.each<[string, Claim, string]>([
    ['a signed claim names its channel as an inline row', CLIP, '@alice'],
    ['an unsigned claim reads "Anonymous"', { ...CLIP, signing_channel: undefined, is_channel_signature_valid: undefined }, 'Anonymous'],
  ])('%s', (_name, claim, text) => {
    // The channel has an entry of its own because the author line draws it as a row, and its full
    // `meta` keeps that row from asking for it.
    const { container } = drawInFrame(<ClaimAuthor uri="zorv://clip#c1" />, {
      actions: [resolved({ 'zorv://clip#c1': { stream: claim }, 'zorv://@alice#a': { channel: { ...ALICE, meta: { claims_in_channel: 1 } } } })],
    });
    expect(container.querySelector('.claim-preview__title-link, .claim-preview__title--inline')?.textContent).toBe(text);
    // The line stands on its own, in no list: it is no list item.
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});
