// The channel page below the real store and history: its tabs by the route's "view", the header's
// quick actions under each condition, the blocked and muted panel, the lists' empty texts, the
// about tab and the links it opens outside.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChannelPage } from '.';
import { ACTIONS } from '../../../core/constants/action-types';
import { DISABLE_COMMENTS_TAG } from '../../../core/constants/tags';
import type { Claim } from '../../../core/daemon';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { HOSTILE_PICTURES, channelClaim, controlRequests, requestedAddresses, resolved, streamClaim } from '../../../core/test-support/claim-views';
import { drawWithStore, standInDaemon } from '../../../frame/test-support/claim-views';
import { ChannelPageView, followerText, type ChannelPageViewProps } from './view';

const routeOf = (claim: Claim) => (claim.canonical_url as string).replace('zorv://', '/').replaceAll('#', ':');

/** Lets lazy views, the daemon's answers and the store's updates settle. */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A channel of another user with every about item filled in. Top-level fields replace the defaults
 * whole, but value is merged key by key because it is built after the spread: passing only tags in
 * value keeps the title, email and site. The numbers are read back in the about tab: 1.5 and 0.25
 * add up to 1.75 credits, and 1234 claims read as 1.23K.
 */
function annChannel(fields: Partial<Claim> = {}): Claim {
  return channelClaim('ann', {
    is_my_output: false,
    amount: '1.5',
    timestamp: Math.floor(Date.now() / 1000) - 3600,
    meta: { support_amount: '0.25', claims_in_channel: 1234 },
    ...fields,
    value: {
      title: 'Ann’s place',
      description: 'Paintings. [Say hi](javascript:alert(1)) or [visit](https://ann.example/).',
      email: 'ann@example.com',
      website_url: 'https://ann.example/',
      languages: ['en', 'xx'],
      tags: ['art'],
      ...(fields.value ?? {}),
    },
  });
}

interface DrawOptions {
  /**
   * Appended to the path as it stands, so it must bring its own "?".
   */
  readonly query?: string;
  /**
   * Listed after the action that resolves the claim, so they can build on a store that knows the
   * channel.
   */
  readonly actions?: readonly AnyAction[];
  /**
   * Passed in when a case sets the daemon's answers or reads its calls afterwards.
   */
  readonly daemon?: ReturnType<typeof standInDaemon>;
}

/** The page's view with the given inputs, below a store that holds the channel. */
function drawView(claim: Claim, overrides: Partial<ChannelPageViewProps> = {}, { query = '', actions = [], daemon }: DrawOptions = {}) {
  const uri = claim.canonical_url as string;
  // The defaults describe a channel that is not the user's, not followed and on none of the lists.
  // The overrides are spread last, so a case names only what differs, and an explicit undefined
  // replaces a default too.
  const props: ChannelPageViewProps = {
    uri,
    claim,
    title: typeof claim.value?.title === 'string' ? claim.value.title : undefined,
    channelIsMine: false,
    isPending: false,
    isSubscribed: false,
    subCount: 0,
    blackListedOutpoints: [],
    youtubeChannels: [],
    blockedChannels: [],
    mutedChannels: [],
    hasUnpublishedLists: false,
    fetchSubCount: vi.fn(),
    goBack: vi.fn(),
    ...overrides,
  };
  // The view gets the claim as a prop, but connected parts inside it, such as the content and
  // community tabs, read it from the store. It is therefore resolved under the same URL that the
  // view is given; otherwise the two would disagree.
  return drawWithStore(<ChannelPageView {...props} />, { path: `${routeOf(claim)}${query}`, actions: [resolved({ [uri]: claim }), ...actions], daemon });
}

/**
 * getByRole throws unless exactly one tab is selected, so this also checks that two tabs are not
 * marked at once.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * The cast hides the null of a panel that is not in the page; callers that allow for that use
 * optional chaining.
 */
const panel = (container: HTMLElement, tab: string) => container.querySelector(`#channel-panel-${tab}`) as HTMLElement;
/**
 * A tab counts as built once its panel holds an element; an empty or absent panel does not count.
 * The names come out in the order of this array, not in the order the tabs were opened, and the
 * expected lists must follow it.
 */
const built = (container: HTMLElement) => ['content', 'lists', 'about', 'discussion'].filter((tab) => (panel(container, tab)?.childElementCount ?? 0) > 0);

describe('the follower text', () => {
  // Only 1 takes the singular, 0 does not. Large counts are shortened to two decimals with a
  // letter: 1234 becomes 1.23K and 1,560,000 becomes 1.56M.
  it.each([
    [0, '0 Followers'],
    [1, '1 Follower'],
    [2, '2 Followers'],
    [1234, '1.23K Followers'],
    [1_560_000, '1.56M Followers'],
  ])('of %d reads %s', (count, text) => {
    expect(followerText(count)).toBe(text);
  });
});

describe('the tab by the route’s "view"', () => {
  // Each row gives a name, the query, the selected tab's label and the panels built. The view is
  // matched exactly, so an empty, unknown or upper-case value falls back to the content tab. The
  // about panel is built in every row, selected or not, and annChannelId below depends on that.
  it.each([
    ['absent', '', 'Content', ['content', 'about']],
    ['content', '?view=content', 'Content', ['content', 'about']],
    ['empty', '?view=', 'Content', ['content', 'about']],
    ['unknown', '?view=bogus', 'Content', ['content', 'about']],
    ['in another letter case', '?view=ABOUT', 'Content', ['content', 'about']],
    ['lists, beside other keys', '?lc=1&view=lists', 'Playlists', ['lists', 'about']],
    ['about', '?view=about', 'About', ['about']],
    ['discussion', '?view=discussion', 'Community', ['about', 'discussion']],
  ])('%s selects %s and builds only its panels', (_name, query, label, panels) => {
    const { container } = drawView(annChannel(), {}, { query });
    expect(selectedTab()).toBe(label);
    // Comparing the whole list also proves that the other panels were left unbuilt, which a check
    // for the selected panel alone would miss.
    expect(built(container)).toEqual(panels);
    // Only a stream list offers the in-channel search.
    expect(screen.queryAllByPlaceholderText('Search')).toHaveLength(panels.includes('content') ? 1 : 0);
  });

  it('"edit" shows only the channel form, whose finishing goes one step back', () => {
    const goBack = vi.fn();
    // The form is drawn for the user's own channel; goBack is a spy here, so the test counts the
    // call and the history itself does not move.
    const { container } = drawView(annChannel(), { channelIsMine: true, goBack }, { query: '?view=edit' });
    // The selector names two classes, so null means that neither the tabs nor the cover was drawn
    // beside the form.
    expect(container.querySelector('.channel__tabs, .channel-cover')).toBeNull();
    expect(screen.queryByText('0 Followers')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a tab click leads to the channel’s route with only that view; the community stays built once opened', () => {
    const claim = annChannel();
    // Starts with an extra "lc" key in the query, so that the clicks below can show it being
    // dropped and not carried along to the next tab.
    const { container, history } = drawView(claim, {}, { query: '?view=about&lc=7' });
    const pathname = history.location.pathname;
    // Without this check the last one would prove little: the community has to be absent before
    // its tab is opened for its later presence to come from the click.
    expect(built(container)).not.toContain('discussion');
    fireEvent.click(screen.getByRole('tab', { name: 'Community' }));
    expect(history.location.pathname).toBe(pathname);
    expect(history.location.search).toBe('?view=discussion');
    fireEvent.click(screen.getByRole('tab', { name: 'Playlists' }));
    expect(history.location.search).toBe('?view=lists');
    // Playlists is now selected, yet the discussion panel is still there. Content is missing
    // because this test never opened it.
    expect(built(container)).toEqual(['lists', 'about', 'discussion']);
  });
});

describe('the header', () => {
  // The blacklist names a claim by its transaction id and output number, not by its URL, so the
  // entry is built from the claim itself.
  const outpoint = (claim: Claim) => [{ txid: claim.txid as string, nout: claim.nout as number }];

  // An undefined follow means that no such button may appear. Being blacklisted removes the share
  // button but leaves support, and keeps the follow button only for a user who already follows.
  // Being blocked or muted does the reverse for sharing: it stays, while support and follow go.
  it.each([
    ['an ordinary channel', {}, { share: true, support: true, follow: 'Follow' }],
    ['a blacklisted channel not followed', { blackListed: true }, { share: false, support: true, follow: undefined }],
    ['a blacklisted channel the user follows', { blackListed: true, isSubscribed: true }, { share: false, support: true, follow: 'Following' }],
    ['a blocked channel', { blocked: true }, { share: true, support: false, follow: undefined }],
    ['a muted channel', { muted: true }, { share: true, support: false, follow: undefined }],
  ])('of %s', async (_name, setup: { blackListed?: boolean; isSubscribed?: boolean; blocked?: boolean; muted?: boolean }, shown) => {
    const claim = annChannel();
    // The block and mute lists hold permanent URLs, while the page is drawn for the canonical one.
    // Filling the lists with the canonical URL would not test the match the page has to make.
    const permanent = claim.permanent_url as string;
    // The subscription is set both in the store and in the view's prop below, so that connected
    // parts of the header and the view itself agree on whether the user follows.
    const subscribed = setup.isSubscribed
      ? [makeAction(ACTIONS.CHANNEL_SUBSCRIBE, { data: { uri: permanent, channelName: '@ann' } } as never) as AnyAction]
      : [];
    drawView(
      claim,
      {
        isSubscribed: Boolean(setup.isSubscribed),
        blackListedOutpoints: setup.blackListed ? outpoint(claim) : [],
        blockedChannels: setup.blocked ? [permanent] : [],
        mutedChannels: setup.muted ? [permanent] : [],
      },
      { actions: subscribed },
    );
    // The support button may arrive after the first draw. Where it is expected the test waits for
    // it; where it is not, there is nothing to wait for, so settle gives a late button time to
    // appear before its absence is asserted.
    if (shown.support) await screen.findByTitle('Support this claim');
    else await settle();
    expect(screen.queryByTitle('Share this channel') !== null).toBe(shown.share);
    expect(screen.queryByTitle('Support this claim') !== null).toBe(shown.support);
    // Collects every match and not just the first, so the comparison below also fails when both
    // buttons, or two of one kind, are drawn.
    const follow = screen.queryAllByRole('button', { name: /^(Follow|Following)$/ }).map((button) => button.getAttribute('aria-label'));
    expect(follow).toEqual(shown.follow ? [shown.follow] : []);
  });

  it('opens the share dialog for the channel, shareable on the web', () => {
    const claim = annChannel();
    const { store } = drawView(claim);
    fireEvent.click(screen.getByTitle('Share this channel'));
    // The click is followed through the connected button into the store; toMatchObject ignores
    // whatever else the app state holds.
    expect(store.getState().app).toMatchObject({ modal: 'social_share', modalProps: { uri: claim.canonical_url, webShareable: true } });
  });

  it('of the user’s own channel: the pending notice in place of the edit button, which leads to the form', () => {
    const claim = annChannel({ is_my_output: true });
    const pending = drawView(claim, { channelIsMine: true, isPending: true });
    expect(screen.getByText('Your changes will be live in a few minutes')).not.toBeNull();
    expect(screen.queryByTitle('Edit')).toBeNull();
    // The queries on screen search the whole document. Emptying the first page keeps its pending
    // notice from being found in the checks of the second.
    pending.rerender(<></>);

    // Starting on the about tab shows that the edit button replaces the view in the query.
    const { history } = drawView(claim, { channelIsMine: true }, { query: '?view=about' });
    expect(screen.queryByText('Your changes will be live in a few minutes')).toBeNull();
    fireEvent.click(screen.getByTitle('Edit'));
    expect(history.location.search).toBe('?view=edit');
  });

  // The offer needs three things at once: a record for this very channel, a sync status of
  // "synced" and a transfer not yet done. Each of the last three rows breaks one of them.
  it.each([
    ['imported and not taken over', { sync_status: 'synced', transfer_state: 'not_transferred' }, true],
    ['abandoned', { sync_status: 'abandoned', transfer_state: 'not_transferred' }, false],
    ['already taken over', { sync_status: 'synced', transfer_state: 'completed_transfer' }, false],
    ['of another channel', { channel_claim_id: 'other', sync_status: 'synced' }, false],
  ])('offers "Claim Your Channel" for a channel %s: %s', (_name, record, offered) => {
    const claim = annChannel();
    // The record is spread after the claim's id, so the row with channel_claim_id "other"
    // overrides it and no longer points at this channel.
    drawView(claim, { youtubeChannels: [{ channel_claim_id: claim.claim_id, ...record }] });
    expect(screen.queryByText('Claim Your Channel') !== null).toBe(offered);
  });

  it('shows the title, else "@" and the name, and the cover over its placeholder', () => {
    const claim = annChannel();
    const { container, rerender } = drawView(claim, { cover: 'https://img.example/cover.jpg' });
    expect(screen.getByRole('heading').textContent).toBe('Ann’s place');
    expect(container.querySelector('.channel-cover__placeholder')).not.toBeNull();
    // viewProps sets no cover, so this one redraw takes away both the title and the cover, and the
    // two checks below cover both fallbacks.
    rerender(<ChannelPageView {...viewProps(claim)} title={undefined} />);
    expect(screen.getByRole('heading').textContent).toBe('@ann');
    expect(container.querySelector('.channel-cover__placeholder')).toBeNull();
  });
});

/**
 * The same neutral inputs as in drawView, without title or cover, for a redraw that has to pass
 * the view's props itself. A new required prop of the view must be added in both places.
 */
function viewProps(claim: Claim): ChannelPageViewProps {
  return {
    uri: claim.canonical_url as string,
    claim,
    channelIsMine: false,
    isPending: false,
    isSubscribed: false,
    subCount: 0,
    blackListedOutpoints: [],
    youtubeChannels: [],
    blockedChannels: [],
    mutedChannels: [],
    hasUnpublishedLists: false,
    fetchSubCount: vi.fn(),
    goBack: vi.fn(),
  };
}

describe('a blocked or muted channel', () => {
  // In the "blocked" row the channel is in both lists, so that row also fixes which text wins when
  // a channel is blocked and muted at once.
  it.each([
    ['blocked', 'This channel is blocked', 'Viewing will not unblock @ann'],
    ['muted', 'This channel is muted', 'Viewing will not unmute @ann'],
  ])('when %s asks first; "View Content" shows the tabs and leaves the lists as they are', (kind, title, subtitle) => {
    const claim = annChannel();
    // The muted list is filled in both rows; only the blocked list depends on the kind.
    const lists = { blockedChannels: kind === 'blocked' ? [claim.permanent_url as string] : [], mutedChannels: [claim.permanent_url as string] };
    // The muted channel is in the store's mute list too, which the content tab reads.
    drawView(claim, lists, { actions: [makeAction(ACTIONS.TOGGLE_BLOCK_CHANNEL, { data: { uri: claim.permanent_url } } as never) as AnyAction] });
    expect(screen.getByText(title)).not.toBeNull();
    // A pattern and not the plain string, because the subtitle may go on after these words and a
    // string would have to match the whole text.
    expect(screen.getByText(new RegExp(subtitle))).not.toBeNull();
    // The tabs must be absent before the click, or finding them afterwards would say nothing about
    // the button.
    expect(screen.queryByRole('tablist')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'View Content' }));
    expect(screen.getByRole('tablist')).not.toBeNull();
    // The view received this very array, so the check would catch a click that took the channel
    // out of it.
    expect(lists.mutedChannels).toEqual([claim.permanent_url]);
    // The muted list shows its heading above the channel's content.
    expect(screen.getByText('You have blocked this channel content.')).not.toBeNull();
  });
});

describe('the lists tab', () => {
  it.each([
    ['another user’s channel', false, false, 'No Lists Found'],
    ['the user’s own channel without unpublished lists', true, false, 'You have no lists! Create one from any playable content.'],
    ['the user’s own channel with an unpublished list', true, true, 'You have unpublished lists! Pick one and publish it!'],
  ])('of %s reads its empty text', async (_name, channelIsMine, hasUnpublishedLists, text) => {
    const daemon = standInDaemon();
    // The daemon answers with no items, so the list finishes loading and reaches its empty text.
    daemon.claim_search.mockImplementation((() => Promise.resolve({ items: [], page: 1, page_size: 20 })) as never);
    const { container } = drawView(annChannel(), { channelIsMine, hasUnpublishedLists }, { query: '?view=lists', daemon });
    await settle();
    const lists = panel(container, 'lists');
    // One of the texts has a link in the middle and is therefore spread over several elements.
    // textContent joins them, where a search by text would look at single elements.
    expect(lists.textContent).toContain(text);
    if (hasUnpublishedLists) expect(within(lists).getByRole('link', { name: 'Pick' }).getAttribute('href')).toContain('/$/lists');
    // Looks at the first request only and at the fields that matter here: the list must ask for
    // collections of this one channel.
    expect(daemon.claim_search.mock.calls[0][0]).toEqual(
      expect.objectContaining({ channel_ids: [annChannelId(container)], claim_type: ['collection'], has_source: true, fee_amount: '>=0' }),
    );
    // The in-channel search belongs to stream lists, and a list of collections is not one.
    expect(within(lists).queryByPlaceholderText('Search')).toBeNull();
  });
});

/** The claim id the page was drawn for, read back from its "Claim ID" item. */
function annChannelId(container: HTMLElement): string {
  // This works on the lists tab as well, because the about panel is built there too.
  const item = [...container.querySelectorAll('.channel-about__item')].find((each) => each.querySelector('.channel-about__label')?.textContent === 'Claim ID');
  // A missing item gives an empty string, so the caller's comparison fails with a readable
  // difference and not with an error thrown here.
  return item?.querySelector('.channel-about__value')?.textContent ?? '';
}

describe('the about tab', () => {
  // Finds an item's value by the exact text of its label. The result is undefined when the channel
  // has no such item, hence the optional chaining at each use.
  const value = (container: HTMLElement, label: string) =>
    [...container.querySelectorAll('.channel-about__item')]
      .find((each) => each.querySelector('.channel-about__label')?.textContent === label)
      ?.querySelector('.channel-about__value');

  it('lists the channel’s items in order, with links built only for a plain address and an http(s) site', async () => {
    const claim = annChannel();
    const { container } = drawView(claim, {}, { query: '?view=about' });
    // toEqual compares position by position, so this fixes the order of the items as well as the
    // full set.
    expect([...container.querySelectorAll('.channel-about__label')].map((label) => label.textContent)).toEqual([
      'Description',
      'Contact',
      'Site',
      'Tags',
      'Languages',
      'Total Uploads',
      'Last Updated',
      'URL',
      'Claim ID',
      'Staked Zorv Credits',
    ]);
    expect(value(container, 'Contact')?.querySelector('a')?.getAttribute('href')).toBe('mailto:ann@example.com');
    expect(value(container, 'Site')?.querySelector('a')?.getAttribute('href')).toBe('https://ann.example/');
    // A language code with a known name is replaced by that name and an unknown one, here "xx", is
    // shown as it is. Each is followed by a space, including the last.
    expect(value(container, 'Languages')?.textContent).toBe('English xx ');
    expect(value(container, 'Total Uploads')?.textContent).toBe('1.23K');
    expect(value(container, 'URL')?.textContent).toBe(claim.canonical_url);
    expect(value(container, 'Claim ID')?.textContent).toBe(claim.claim_id);
    // The sum of the claim's own amount and its supports: 1.5 + 0.25.
    expect(value(container, 'Staked Zorv Credits')?.textContent).toContain('1.75');
    // The description passes the sanitiser: its safe link stays, the script address does not.
    await screen.findByText('visit', {}, { timeout: 10_000 });
    const description = value(container, 'Description') as HTMLElement;
    expect(within(description).getByText('visit').closest('a')?.getAttribute('href')).toBe('https://ann.example/');
    // Searches all of the markup and not just the links, so the script address may not remain as
    // visible text either.
    expect(description.innerHTML).not.toMatch(/javascript:/i);
  });

  it('shows hostile contact fields as plain text, and leaves out the items a channel does not set', () => {
    const hostile = annChannel({ value: { email: '[mail me](javascript:alert(1))', website_url: 'javascript:alert(document.cookie)' } });
    const { container } = drawView(hostile, {}, { query: '?view=about' });
    expect(value(container, 'Contact')?.querySelector('a')).toBeNull();
    // The value appears character for character, which shows that its link syntax is not
    // interpreted in this field.
    expect(value(container, 'Contact')?.textContent).toBe('[mail me](javascript:alert(1))');
    expect(value(container, 'Site')?.querySelector('a')).toBeNull();
    // Only href attributes are searched here, since the same words are expected to stay readable
    // as plain text.
    expect(container.innerHTML).not.toMatch(/href="javascript:/i);

    // Built without annChannel, whose defaults would fill in the very items that should be
    // missing.
    const bare = channelClaim('bare', { is_my_output: false, value: { title: 'Bare' } });
    // The first page is still in the document, so the checks below go through this drawing's own
    // container.
    const drawn = drawView(bare, {}, { query: '?view=about' });
    const labels = [...drawn.container.querySelectorAll('.channel-about__label')].map((label) => label.textContent);
    // Description, contact and site drop out when unset, while tags and languages keep their
    // labels even with nothing to show.
    expect(labels.slice(0, 2)).toEqual(['Tags', 'Languages']);
    expect(value(drawn.container, 'Languages')?.textContent).toBe('');
    expect(value(drawn.container, 'Total Uploads')?.textContent).toBe('0');
  });

  it('opens no outside address that carries the access token', async () => {
    // Made only of letters, digits and hyphens, which URL encoding leaves unchanged, so a plain
    // text search would find it inside a query too.
    const token = 'secret-access-token-42';
    const claim = annChannel();
    const signedIn = makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user: { id: 1 }, accessToken: token } } as never) as AnyAction;
    const { container } = drawView(claim, { blackListedOutpoints: [{ txid: claim.txid as string, nout: 0 }] }, { query: '?view=about', actions: [signedIn] });
    await screen.findByText('visit', {}, { timeout: 10_000 });
    // The about panel stays built when the content tab opens, so the links of both are in the page
    // at once and one query collects them all.
    fireEvent.click(screen.getByRole('tab', { name: 'Content' }));
    const outside = [...container.querySelectorAll('a[target="_blank"]')].map((link) => link.getAttribute('href') ?? '');
    // The help link on views, the copyright article, the contact and the site.
    expect(outside.length).toBeGreaterThanOrEqual(4);
    // An empty list would pass this loop without checking anything; the minimum count asserted
    // just before rules that out.
    for (const href of outside) expect(href).not.toContain(token);
  });
});

describe('the community tab', () => {
  it('says when the channel has turned comments off', () => {
    // Arrays in value are replaced, not joined, so the control tag is the channel's only tag. The
    // tab reads it from the claim in the store.
    drawView(annChannel({ value: { tags: [DISABLE_COMMENTS_TAG] } }), {}, { query: '?view=discussion' });
    expect(screen.getByText('This channel has disabled comments on their page.')).not.toBeNull();
  });
});

describe('the connected page', () => {
  it('asks for the follower count of its channel and shows the stored count', async () => {
    const claim = annChannel();
    // The count is put in the store beforehand, so the text checked below does not depend on what
    // the web API answers.
    const counted = makeAction(ACTIONS.FETCH_SUB_COUNT_COMPLETED, { data: { claimId: claim.claim_id, subCount: 1 } } as never) as AnyAction;
    const { webApiCall } = drawWithStore(<ChannelPage uri={claim.canonical_url as string} />, {
      path: routeOf(claim),
      actions: [resolved({ [claim.canonical_url as string]: claim }), counted],
    });
    // The request goes out although a count is already stored.
    expect(webApiCall).toHaveBeenCalledWith('subscription', 'sub_count', { claim_id: claim.claim_id });
    expect(screen.getByText('1 Follower')).not.toBeNull();
    // Lets pending lazy views and answers finish inside act, before the test ends.
    await settle();
  });
});

describe('pictures a channel names on the local services', () => {
  // The first two addresses become the channel's thumbnail and cover; the rest are used twice, as
  // pictures in the description and as thumbnails of the listed streams.
  const [thumbnail, cover, ...others] = HOSTILE_PICTURES;
  // The counterpart to the addresses above: a picture that should be requested, which proves that
  // the tiles load pictures at all.
  const seedPicture = 'http://localhost:5280/seed-media/thumb-0.jpg';

  it.each([
    ['content', '?view=content'],
    ['about', '?view=about'],
  ])('the %s tab requests only the content paths of the local services', async (_name, query) => {
    const claim = annChannel({
      value: {
        thumbnail: { url: thumbnail },
        cover: { url: cover },
        description: others.map((address, n) => `![picture ${String(n)}](${address})`).join('\n\n'),
      },
    });
    // One stream for each address, with the seed picture on the last. The index goes into name and
    // title, so the test can wait for "Clip 0".
    const streams = [...others, seedPicture].map((address, n) =>
      streamClaim(`clip-${String(n)}`, { value: { title: `Clip ${String(n)}`, thumbnail: { url: address } } }, claim),
    );
    const daemon = standInDaemon();
    // Reports a single page holding all the streams, so the list has no reason to ask for another.
    daemon.claim_search.mockImplementation((() =>
      Promise.resolve({ items: streams, page: 1, page_size: 20, total_pages: 1, total_items: streams.length })) as never);
    const { container } = drawWithStore(<ChannelPage uri={claim.canonical_url as string} />, {
      path: `${routeOf(claim)}${query}`,
      actions: [resolved({ [claim.canonical_url as string]: claim })],
      daemon,
    });
    // Each tab is known to be drawn by something of its own: the first picture's label in the
    // description, or the first tile's title.
    if (query === '?view=about') await screen.findByText('picture 0', { exact: false }, { timeout: 10_000 });
    else await screen.findByText('Clip 0', {}, { timeout: 10_000 });
    await settle();
    // Tiles put their pictures in as they come into view: the seed's picture shows that they did.
    if (query === '?view=content') await vi.waitFor(() => expect(requestedAddresses(container)).toContain(seedPicture), { timeout: 10_000 });
    // An empty result means something only after the page has had time to request its pictures,
    // which is why the waits come first.
    expect(controlRequests(requestedAddresses(container))).toEqual([]);
  });
});
