// The claim menu: which entries stand for each kind of claim and ownership, what they do, and the
// connected menu in the store.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MODALS } from '../../../core/constants/modals';
import type { Claim } from '../../../core/daemon/types';
import { channelClaim, resolved, streamClaim } from '../../../core/test-support/claim-views';
import { drawWithStore } from '../../../frame/test-support/claim-views';
import { ClaimMenu } from '.';
import { ClaimMenuView, claimMenuEntries, claimShareLink, type ClaimMenuFacts, type ClaimMenuOperations, type ClaimMenuProps } from './view';

const channel = channelClaim('ann');
const video = streamClaim('clip', {}, channel);
const anonymous = streamClaim('loose', { value: { stream_type: 'document' } });
const repost = streamClaim('again', { value_type: 'repost', reposted_claim: video, value: {} }, channelClaim('bob'));
const list = streamClaim('mix', { value_type: 'collection', value: { claims: ['a', 'b'] } });

/**
 * The baseline is a claim of someone else with no history. The moderator flags and the list last
 * used are not set here, so a row has to ask for them.
 */
const noFacts: Omit<ClaimMenuFacts, 'claim'> = {
  claimIsMine: false,
  inWatchLater: false,
  inFavorites: false,
  muted: false,
  blocked: false,
  followed: false,
  downloaded: false,
  listIsMine: false,
  listHasEdits: false,
  listIsEmpty: false,
};

/**
 * Builds new spies on every call, so call counts do not leak between tests. With satisfies the
 * object is checked against the operations type but keeps its mock types, which lets tests read
 * the recorded calls.
 */
function operations() {
  return {
    openModal: vi.fn(),
    toast: vi.fn(),
    editList: vi.fn(),
    mute: vi.fn(),
    block: vi.fn(),
    blockGlobally: vi.fn(),
    follow: vi.fn(),
    prepareEdit: vi.fn(),
    writeClipboard: vi.fn(() => Promise.resolve()),
    fetchCollectionItems: vi.fn(),
    shuffleList: vi.fn(),
    openListEntry: vi.fn(),
  } satisfies ClaimMenuOperations;
}

/**
 * Builds the entries directly from claim and facts, without rendering a menu. The baseline facts
 * are overridden by the row's facts, and the claim is spread in last; props may likewise replace
 * the URL.
 */
function entriesOf(claim: Claim, facts: Partial<ClaimMenuFacts> = {}, props: Partial<ClaimMenuProps> = {}) {
  const ops = operations();
  const navigation = { push: vi.fn(), replace: vi.fn() };
  const entries = claimMenuEntries(
    { uri: claim.permanent_url as string, ...props },
    { ...noFacts, ...facts, claim },
    { ...ops, requestShuffle: vi.fn() },
    navigation,
  );
  // Runs an entry by its visible label and throws when there is none, so a missing entry fails
  // with its name.
  const run = (label: string) => {
    const entry = entries.find((item) => item.label === label);
    if (!entry) throw new Error(`no entry ${label}`);
    entry.run();
  };
  return { labels: entries.map((entry) => entry.label), ops, navigation, run };
}

/**
 * Label runs shared by the rows below; their order counts, because the rows compare whole lists.
 */
const PLAYABLE = ['Watch Later', 'Favorites', 'Add to Lists'];
const SHARE = ['Share', 'Copy Link'];

describe('claim menu entries', () => {
  // Each row gives claim, facts, props and the full expected menu. Ownership removes Follow, Mute
  // and Report Content, but a blocked channel's own video still offers the unblock and mute
  // entries and loses Edit. A download adds Delete to someone else's video. The channel page drops
  // Support and Follow. An empty list has no Shuffle Play, and unpublished edits turn Edit List
  // into Publish.
  it.each<[string, Claim, Partial<ClaimMenuFacts>, Partial<ClaimMenuProps>, string[]]>([
    ["someone else's video", video, {}, {}, [...PLAYABLE, 'Support', 'Follow', 'Block Channel', 'Mute Channel', ...SHARE, 'Report Content']],
    ["the user's own video", video, { claimIsMine: true }, {}, [...PLAYABLE, 'Support', 'Edit', 'Delete', ...SHARE]],
    [
      "someone else's downloaded video, followed, muted and blocked",
      video,
      { downloaded: true, followed: true, muted: true, blocked: true },
      {},
      [...PLAYABLE, 'Support', 'Unfollow', 'Unblock Channel', 'Unmute Channel', 'Delete', ...SHARE, 'Report Content'],
    ],
    [
      'the own video of a blocked channel',
      video,
      { claimIsMine: true, blocked: true },
      {},
      [...PLAYABLE, 'Support', 'Unblock Channel', 'Mute Channel', 'Delete', ...SHARE],
    ],
    ['anonymous content', anonymous, {}, {}, ['Support', ...SHARE, 'Report Content']],
    ['a repost', repost, {}, {}, [...PLAYABLE, 'Support', 'Follow @ann', 'Block Channel', 'Mute Channel', ...SHARE, 'Report Content']],
    ["the user's own repost", repost, { claimIsMine: true }, {}, [...PLAYABLE, 'Support', 'Delete', ...SHARE]],
    [
      "someone else's video for a global moderator",
      video,
      { isGlobalModerator: true },
      {},
      [...PLAYABLE, 'Support', 'Follow', 'Block Channel', 'Global Block Channel', 'Mute Channel', ...SHARE, 'Report Content'],
    ],
    [
      'a video of a globally blocked channel for a global moderator',
      video,
      { isGlobalModerator: true, globallyBlocked: true },
      {},
      [...PLAYABLE, 'Support', 'Follow', 'Block Channel', 'Global Unblock Channel', 'Mute Channel', ...SHARE, 'Report Content'],
    ],
    // Without moderation rights the global block is not offered, blocked or not.
    [
      'a video of a globally blocked channel',
      video,
      { globallyBlocked: true },
      {},
      [...PLAYABLE, 'Support', 'Follow', 'Block Channel', 'Mute Channel', ...SHARE, 'Report Content'],
    ],
    [
      "the user's own video for a global moderator",
      video,
      { claimIsMine: true, isGlobalModerator: true },
      {},
      [...PLAYABLE, 'Support', 'Edit', 'Delete', ...SHARE],
    ],
    ["someone else's channel", channel, {}, {}, ['Support', 'Follow', 'Block Channel', 'Mute Channel', ...SHARE, 'Report Content']],
    ["the user's own channel on its page", channel, { claimIsMine: true }, { isChannelPage: true }, ['Delete', ...SHARE]],
    ["someone else's channel on its page", channel, {}, { isChannelPage: true }, ['Block Channel', 'Mute Channel', ...SHARE, 'Report Content']],
    ["someone else's list", list, {}, { collectionId: list.claim_id }, ['View List', 'Shuffle Play', 'Support', ...SHARE, 'Report Content']],
    ["someone else's empty list", list, { listIsEmpty: true }, { collectionId: list.claim_id }, ['View List', 'Support', ...SHARE, 'Report Content']],
    [
      "the user's list",
      list,
      { claimIsMine: true, listIsMine: true },
      { collectionId: list.claim_id },
      ['View List', 'Shuffle Play', 'Edit List', 'Delete List', 'Support', ...SHARE],
    ],
    [
      "the user's edited list",
      list,
      { claimIsMine: true, listIsMine: true, listHasEdits: true },
      { collectionId: list.claim_id },
      ['View List', 'Shuffle Play', 'Publish', 'Delete List', 'Support', ...SHARE],
    ],
    [
      'a video in Watch Later and Favorites',
      video,
      { inWatchLater: true, inFavorites: true, claimIsMine: true },
      {},
      ['In Watch Later', 'In Favorites', 'Add to Lists', 'Support', 'Edit', 'Delete', ...SHARE],
    ],
    [
      'a video with a list last used',
      video,
      { claimIsMine: true, lastUsedList: { id: 'trip', name: 'Road trip', hasContent: false } },
      {},
      ['Watch Later', 'Favorites', 'Add to Lists', 'Add to Road trip', 'Support', 'Edit', 'Delete', ...SHARE],
    ],
    [
      'a video already in the list last used',
      video,
      { claimIsMine: true, lastUsedList: { id: 'trip', name: 'Road trip', hasContent: true } },
      {},
      ['Watch Later', 'Favorites', 'Add to Lists', 'In Road trip', 'Support', 'Edit', 'Delete', ...SHARE],
    ],
    [
      'a video when Watch Later was the list last used',
      video,
      { claimIsMine: true, lastUsedList: { id: 'watchlater', name: 'Watch Later', hasContent: false } },
      {},
      [...PLAYABLE, 'Support', 'Edit', 'Delete', ...SHARE],
    ],
  ])('for %s', (_label, claim, facts, props, labels) => {
    // The comparison is exact, so an extra entry or a changed order fails just like a missing one.
    expect(entriesOf(claim, facts, props).labels).toEqual(labels);
  });
});

describe('claim menu actions', () => {
  it('follows, blocks and mutes the channel of the reposted content', () => {
    const { run, ops } = entriesOf(repost);
    run('Follow @ann');
    run('Block Channel');
    run('Mute Channel');
    expect(ops.follow).toHaveBeenCalledWith({ channelName: '@ann', uri: channel.permanent_url, notificationsDisabled: true }, true);
    expect(ops.openModal).toHaveBeenCalledWith(MODALS.BLOCK_CHANNEL, { contentUri: video.permanent_url, commenterUri: channel.permanent_url });
    expect(ops.block).not.toHaveBeenCalled();
    expect(ops.mute).toHaveBeenCalledWith(channel.permanent_url, true);
  });

  it('lifts the block of a blocked channel at once', () => {
    const { run, ops } = entriesOf(video, { blocked: true });
    run('Unblock Channel');
    // The second argument is the wanted state, so false lifts the block. Unlike blocking, this
    // needs no dialog.
    expect(ops.block).toHaveBeenCalledWith(channel.permanent_url, false);
    expect(ops.openModal).not.toHaveBeenCalled();
  });

  // The last column is the state passed on: true to block, false to lift. Both directions skip the
  // dialog that an ordinary block opens.
  it.each([
    ['blocks', false, 'Global Block Channel', true],
    ['lifts the block of', true, 'Global Unblock Channel', false],
  ])('%s the content channel for everyone at once', (_case, globallyBlocked, label, on) => {
    const { run, ops } = entriesOf(repost, { isGlobalModerator: true, globallyBlocked });
    run(label);
    expect(ops.blockGlobally).toHaveBeenCalledWith(channel.permanent_url, on);
    expect(ops.block).not.toHaveBeenCalled();
    expect(ops.openModal).not.toHaveBeenCalled();
  });

  // The entry reads Delete in both cases, but the claim's kind decides the dialog. The removal
  // dialog takes the claim itself, the file dialog its URL.
  it('removes a repost and a channel through the removal dialog, a stream through the file dialog', () => {
    const own = entriesOf(repost, { claimIsMine: true });
    own.run('Delete');
    expect(own.ops.openModal).toHaveBeenCalledWith(MODALS.CONFIRM_CLAIM_REVOKE, { claim: repost });
    const stream = entriesOf(video, { claimIsMine: true });
    stream.run('Delete');
    expect(stream.ops.openModal).toHaveBeenCalledWith(MODALS.CONFIRM_FILE_REMOVE, { uri: video.permanent_url, doGoBack: false });
  });

  it('leaves for the channel list only once a channel removal is done', () => {
    const { run, ops, navigation } = entriesOf(channel, { claimIsMine: true }, { isChannelPage: true });
    run('Delete');
    // The test plays the dialog's part: it takes the callback out of the recorded props and calls
    // it with the progress states itself.
    const [id, props] = ops.openModal.mock.calls[0] as unknown as [string, { claim: Claim; cb: (status: string) => void }];
    expect([id, props.claim]).toEqual([MODALS.CONFIRM_CLAIM_REVOKE, channel]);
    props.cb('pending');
    props.cb('error');
    // Checked before done is sent, so that a navigation on pending or error could not hide behind
    // the later one.
    expect(navigation.replace).not.toHaveBeenCalled();
    props.cb('done');
    // The page is replaced and not pushed, so going back does not lead to the page of the removed
    // channel.
    expect(navigation.replace).toHaveBeenCalledWith('/$/channels');
  });

  it('toasts a list toggle before it edits the list', () => {
    // One list holds the video and the other does not, so a single test covers adding and
    // removing.
    const { run, ops } = entriesOf(video, { inFavorites: true });
    run('Watch Later');
    run('In Favorites');
    expect(ops.toast.mock.calls).toEqual([['Item added to Watch Later'], ['Item removed from Favorites']]);
    // The third argument tells whether the list already held the item: false adds to Watch Later,
    // true removes from Favorites.
    expect(ops.editList.mock.calls).toEqual([
      ['watchlater', video.permanent_url, false],
      ['favorites', video.permanent_url, true],
    ]);
    // The call order is one counter shared by the mocks, so numbers from two different spies can
    // be compared.
    expect(ops.toast.mock.invocationCallOrder[0]).toBeLessThan(ops.editList.mock.invocationCallOrder[0]);
  });

  it('edits a signed stream at the upload page and a channel on its own page', () => {
    const stream = entriesOf(video, { claimIsMine: true });
    stream.run('Edit');
    expect(stream.navigation.push).toHaveBeenCalledWith('/$/upload');
    // The edit URL is composed of channel name, stream name and full claim id, so it differs from
    // the permanent URL used in the other checks.
    expect(stream.ops.prepareEdit).toHaveBeenCalledWith(video, `zorv://@ann/clip#${video.claim_id}`);
    const own = entriesOf(channel, { claimIsMine: true });
    own.run('Edit');
    // The channel's page keeps the full claim id, with a colon before it, and the query opens the
    // edit view.
    expect(own.navigation.push).toHaveBeenCalledWith(`/@ann:${channel.claim_id}?view=edit`);
  });

  it("reports the reposted content's claim, opens the share dialog and the lists", () => {
    const { run, ops, navigation } = entriesOf(repost);
    run('Report Content');
    // The report names the video's claim id, while the share dialog below gets the repost's own
    // URL.
    expect(navigation.push).toHaveBeenCalledWith(`/$/report_content?claimId=${video.claim_id}`);
    run('Share');
    expect(ops.openModal).toHaveBeenCalledWith(MODALS.SOCIAL_SHARE, { uri: repost.permanent_url, webShareable: true });
    // The id L1 differs from the list's claim id, which proves that the links and the delete
    // dialog use collectionId.
    const mine = entriesOf(list, { listIsMine: true }, { collectionId: 'L1' });
    mine.run('View List');
    mine.run('Edit List');
    mine.run('Delete List');
    // Two pushes for three entries: deleting a list opens a dialog and does not navigate.
    expect(mine.navigation.push.mock.calls).toEqual([['/$/list/L1'], ['/$/list/L1?view=edit']]);
    expect(mine.ops.openModal).toHaveBeenCalledWith(MODALS.COLLECTION_DELETE, { collectionId: 'L1' });
  });

  // The last column holds the toast's arguments as a list, spread into the check below; only the
  // failure passes the second argument, true.
  it.each([
    ['written', () => Promise.resolve(), ['Link copied.']],
    ['refused', () => Promise.reject(new Error('denied')), ['Failed to copy link.', true]],
  ])('copies the share link, and toasts when the clipboard write is %s', async (_label, write, toast) => {
    const { run, ops } = entriesOf(video);
    // The spy resolves by default, so the write under test has to be put in before the entry runs.
    ops.writeClipboard.mockImplementation(write);
    run('Copy Link');
    // The run helper returns no promise to wait for. Two awaits let the microtask queue turn
    // twice, enough for a handler chained one step behind the write.
    await Promise.resolve();
    await Promise.resolve();
    expect(ops.writeClipboard).toHaveBeenCalledWith(claimShareLink(video));
    expect(ops.toast).toHaveBeenCalledWith(...toast);
  });

  it('builds the share link from the canonical URL with colons before ids', () => {
    // The pattern takes only the first character of both claim ids, since the canonical URL
    // carries shortened ids. The closing anchor rules out anything after the stream's id.
    expect(claimShareLink(video)).toMatch(new RegExp(`/@ann:${channel.claim_id[0]}/clip:${video.claim_id[0]}$`));
  });
});

describe('ClaimMenu in the store', () => {
  it('draws nothing before the claim is known, then a menu whose clicks stay inside', async () => {
    // Stands for a clickable parent, such as a row that opens the claim; a click bubbling out of
    // the menu would reach it.
    const outer = vi.fn();
    const { store, container } = drawWithStore(
      <div onClick={outer}>
        <ClaimMenu uri={video.permanent_url as string} />
      </div>,
    );
    expect(container.querySelector('.claim__menu')).toBeNull();
    // The menu is already mounted at this point, so it has to appear through the store update
    // alone.
    act(() => void store.dispatch(resolved({ [video.permanent_url as string]: video })));
    // Waits for the button, so the test does not depend on its being drawn in the same turn as the
    // dispatch.
    const button = await screen.findByRole('button', { name: 'More' });
    fireEvent.click(button);
    const menu = await screen.findByRole('menu');
    expect(within(menu).getByText('Copy Link')).toBeTruthy();
    expect(within(menu).getByText('Report Content')).toBeTruthy();
    fireEvent.click(within(menu).getByText('Follow'));
    // Covers two clicks, the one on the button and the one on the entry.
    expect(outer).not.toHaveBeenCalled();
  });

  // Follows the shuffle through three renders, with the props standing in for the store: entries
  // unknown, entries known, new order present. The view is drawn directly so that the spies take
  // the place of the real operations.
  it('shuffles a list afresh once its entries are known, then opens the first entry of the new order', async () => {
    const ops = operations();
    const base = { ...noFacts, ...ops, uri: list.permanent_url as string, collectionId: list.claim_id, claim: list };
    // This order exists before the click, so the view must not take it for the result of the new
    // shuffle.
    const old = ['zorv://a#1', 'zorv://b#2'];
    const { rerender } = drawWithStore(<ClaimMenuView {...base} shuffleOrder={old} />);
    fireEvent.click(await screen.findByRole('button', { name: 'More' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByText('Shuffle Play'));
    // The entries are not in the store yet: they are fetched, and nothing is shuffled before they come.
    expect(ops.fetchCollectionItems).toHaveBeenCalledWith(list.claim_id);
    expect(ops.shuffleList).not.toHaveBeenCalled();
    // The entries arrive while the order is still the same array as before, which is the moment to
    // start the shuffle.
    rerender(<ClaimMenuView {...base} shuffleOrder={old} listItemUrls={old} />);
    expect(ops.shuffleList).toHaveBeenCalledTimes(1);
    // The earlier order of the same list does not count: only the new one opens its first entry.
    expect(ops.openListEntry).not.toHaveBeenCalled();
    rerender(<ClaimMenuView {...base} shuffleOrder={['zorv://b#2', 'zorv://a#1']} listItemUrls={old} />);
    expect(ops.openListEntry).toHaveBeenCalledWith(`/b:2?lid=${list.claim_id}`, list.claim_id);
    // The arrival of the new order must not set off another shuffle, so the count stays at one.
    expect(ops.shuffleList).toHaveBeenCalledTimes(1);
  });

  it('opens its list from the keyboard', async () => {
    drawWithStore(<ClaimMenu uri={video.permanent_url as string} />, { actions: [resolved({ [video.permanent_url as string]: video })] });
    // Only a keydown is fired, and no click follows from it here, so the button itself has to open
    // the menu on Enter.
    fireEvent.keyDown(await screen.findByRole('button', { name: 'More' }), { key: 'Enter' });
    expect(within(await screen.findByRole('menu')).getByText('Copy Link')).toBeTruthy();
  });
});
