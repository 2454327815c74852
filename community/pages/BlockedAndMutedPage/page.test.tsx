// The blocked and muted channels page and its paged, searchable list.
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelClaim, resolved } from '../../../core/test-support/claim-views';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import type { ModeratorStatus } from '../../comments/types';
import { BlockList, type BlockListProps } from '../../views/BlockList/view';
import { BLOCKED_MUTED_TAB_KEY, BlockedAndMutedPageView, type BlockedAndMutedPageViewProps } from './view';
import { humanizeNanoseconds } from './ban-info';

/**
 * An observer that never reports an intersection. Components that construct one can mount where
 * the test DOM has none, but nothing that waits to scroll into view is told that it did.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// The page remembers its open tab in localStorage. Without the clearing, a test that ends on the
// muted tab would decide which tab the next one starts on.
beforeEach(() => {
  localStorage.clear();
  vi.stubGlobal('IntersectionObserver', NoObserver);
});
// The drawn trees are unmounted first, so no component is still reading a store when it is closed.
afterEach(() => {
  cleanup();
  closeTestStores();
});

/**
 * The numbers are padded to two digits so that searches have exact answers: "chan2" matches chan20
 * to chan26 but not chan02. There are 26 channels, so the search cases cover more than two full
 * pages of 10.
 */
const CHANNELS = Array.from({ length: 26 }, (_, index) => channelClaim(`chan${String(index + 1).padStart(2, '0')}`));
const URLS = CHANNELS.map((claim) => claim.permanent_url ?? '');
/**
 * The claims are keyed by the same permanent URLs that the lists are given, so a row can find its
 * channel's name.
 */
const RESOLVED = resolved(Object.fromEntries(CHANNELS.map((claim) => [claim.permanent_url ?? '', claim])));

/** The channel names of the rows drawn, from their "Row" buttons. */
const rowNames = () => screen.queryAllByRole('button', { name: /^Row / }).map((button) => button.textContent?.replace(/^Row /, ''));

/**
 * Draws the list and returns an update function that redraws the same component with other URLs.
 * Its internal state survives the update, which the test of the kept copy depends on. Each row's
 * button takes its label from the text between "@" and "#" in the URL, for example "Row chan01",
 * and rowNames reads the rows back from those labels. The extra props are spread last, so they win
 * over the defaults.
 */
function drawList(uris: readonly string[], extra: Partial<BlockListProps> = {}) {
  const props = (list: readonly string[]) => (
    <BlockList
      uris={list}
      help="Help text"
      titleEmptyList="Nothing blocked"
      subtitleEmptyList="Nothing to see"
      getActionButtons={(url) => <button type="button">{`Row ${url.slice(url.indexOf('@') + 1, url.indexOf('#'))}`}</button>}
      {...extra}
    />
  );
  const drawn = drawInFrame(props(uris), { actions: [RESOLVED] });
  return { ...drawn, update: (list: readonly string[]) => drawn.rerender(props(list)) };
}

describe('the block list', () => {
  it('shows 10 rows a page, 3 pages for 25 channels, and 5 rows on the third', async () => {
    drawList(URLS.slice(0, 25));
    await waitFor(() => expect(rowNames()).toHaveLength(10));
    expect(rowNames()[0]).toBe('chan01');
    fireEvent.click(await screen.findByRole('button', { name: /Page 3/ }));
    await waitFor(() => expect(rowNames()).toEqual(['chan21', 'chan22', 'chan23', 'chan24', 'chan25']));
    // 25 channels at 10 a page fill pages 1 and 2 and leave chan21 to chan25 for page 3, so there
    // must be no fourth button.
    expect(screen.queryByRole('button', { name: /Page 4/ })).toBeNull();
  });

  it('keeps a channel that left the given list until the list grows past its copy', async () => {
    const { update } = drawList(URLS.slice(0, 3));
    await waitFor(() => expect(rowNames()).toEqual(['chan01', 'chan02', 'chan03']));
    // The list holds a copy of 3 URLs. Neither 2 URLs nor none is longer than that, so chan01
    // stays and the empty panel does not appear. The later update brings 4 URLs, which replaces
    // the copy as a whole, and only then does chan01 go.
    update(URLS.slice(1, 3));
    update([]);
    expect(rowNames()).toEqual(['chan01', 'chan02', 'chan03']);
    expect(screen.queryByText('Nothing blocked')).toBeNull();
    update(URLS.slice(1, 5));
    await waitFor(() => expect(rowNames()).toEqual(['chan02', 'chan03', 'chan04', 'chan05']));
  });

  it('shows the empty panel for an empty list', () => {
    drawList([]);
    expect(screen.getByText('Nothing blocked')).toBeTruthy();
    expect(screen.getByText('Nothing to see')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go Home' })).toBeTruthy();
  });

  // Each case gives the query, the matching names and the number of suggestions. "an0" shows that
  // a match may start inside a name, and "CHAN1" that case is ignored. Undefined names skip the
  // comparison of rows, leaving only the suggestion count to check.
  it.each([
    ['chan2', ['chan20', 'chan21', 'chan22', 'chan23', 'chan24', 'chan25', 'chan26'], 7],
    ['an0', ['chan01', 'chan02', 'chan03', 'chan04', 'chan05', 'chan06', 'chan07', 'chan08', 'chan09'], 9],
    ['CHAN1', ['chan10', 'chan11', 'chan12', 'chan13', 'chan14', 'chan15', 'chan16', 'chan17', 'chan18', 'chan19'], 10],
    // Every one of the 26 names matches; the suggestions stop at 10.
    ['chan', undefined, 10],
    ['zzz', [], 0],
  ])('searching "%s" shows every match without the page selector, and at most 10 suggestions', async (query, names, suggestions) => {
    drawList(URLS);
    await waitFor(() => expect(rowNames()).toHaveLength(10));
    fireEvent.change(screen.getByLabelText('Search blocked channel name', { selector: 'input' }), { target: { value: query } });
    // The page selector disappears once the search results have replaced the paged list, so the
    // rows are read only after that. Both sides are sorted below because the order of the results
    // is not part of the check.
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    if (names) expect([...rowNames()].sort()).toEqual([...names].sort());
    const list = screen.queryByRole('list', { name: 'Search blocked channel name' });
    // With no match there is no suggestion list to look inside, and its absence counts as zero
    // suggestions.
    expect(list ? within(list).getAllByRole('button') : []).toHaveLength(suggestions);
    if (suggestions === 0) expect(screen.getByText('No results')).toBeTruthy();
  });

  it('puts a chosen suggestion into the box, and a blank query ends the search', async () => {
    drawList(URLS);
    const box = screen.getByLabelText('Search blocked channel name', { selector: 'input' }) as HTMLInputElement;
    fireEvent.change(box, { target: { value: 'chan1' } });
    // A name given as a string must match in full, so this finds the suggestion "chan12" and not
    // the row button "Row chan12".
    fireEvent.click(await screen.findByRole('button', { name: 'chan12' }));
    expect(box.value).toBe('chan12');
    await waitFor(() => expect(rowNames()).toEqual(['chan12']));
    // Two spaces count as a blank query, so the first page of 10 rows comes back.
    fireEvent.change(box, { target: { value: '  ' } });
    await waitFor(() => expect(rowNames()).toHaveLength(10));
  });
});

/**
 * One shared object keeps the same identity across redraws, so the page's effect on the delegators
 * map does not run again for it.
 */
const NO_MAP = {};
/**
 * Props for a user with one channel, no blocks and no moderator rights. The fetch mocks are
 * created on each call, so their counts belong to a single test.
 */
function pageProps(extra: Partial<BlockedAndMutedPageViewProps> = {}): BlockedAndMutedPageViewProps {
  return {
    mutedUris: [],
    personalBlockList: [],
    adminBlockList: [],
    moderatorBlockList: [],
    personalTimeoutMap: NO_MAP,
    adminTimeoutMap: NO_MAP,
    moderatorTimeoutMap: NO_MAP,
    moderatorBlockListDelegatorsMap: NO_MAP,
    moderationDelegatorsById: NO_MAP,
    fetchingModerationBlockList: false,
    myChannelClaimIds: ['m1'],
    fetchModBlockedList: vi.fn(),
    fetchModAmIList: vi.fn(),
    ...extra,
  };
}

/**
 * The labels are filtered in a fixed order, so a comparison shows which buttons exist, not how
 * they are arranged. Refresh is included although it is not a tab.
 */
const tabs = () => ['Blocked', 'Global', 'Moderator', 'Muted', 'Refresh'].filter((label) => screen.queryByRole('button', { name: label }) !== null);

describe('the blocked and muted page', () => {
  // Refresh depends on having a channel list, while the two extra tabs depend on the statuses. An
  // empty delegators record gives no moderator tab, one qualifying channel among several is
  // enough, and the status of x9 is ignored because x9 is not among the user's ids.
  it.each<[string, readonly string[] | undefined, Record<string, ModeratorStatus>, string[]]>([
    ['a user without channels', undefined, {}, ['Blocked', 'Muted']],
    ['a user who moderates for nobody', ['m1'], { m1: { global: false, delegators: {} } }, ['Blocked', 'Muted', 'Refresh']],
    ['a moderator', ['m1', 'm2'], { m2: { global: false, delegators: { '@c': 'c1' } } }, ['Blocked', 'Moderator', 'Muted', 'Refresh']],
    ['an admin', ['m1'], { m1: { global: true, delegators: {} } }, ['Blocked', 'Global', 'Muted', 'Refresh']],
    ['a moderator status of a channel not mine', ['m1'], { x9: { global: true, delegators: { '@c': 'c1' } } }, ['Blocked', 'Muted', 'Refresh']],
  ])('offers %s the tabs %j', (_case, ids, statuses, shown) => {
    drawInFrame(<BlockedAndMutedPageView {...pageProps({ myChannelClaimIds: ids, moderationDelegatorsById: statuses })} />);
    expect(tabs()).toEqual(shown);
  });

  it('refreshes the block lists and my moderator status', () => {
    const props = pageProps();
    drawInFrame(<BlockedAndMutedPageView {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect([vi.mocked(props.fetchModBlockedList).mock.calls.length, vi.mocked(props.fetchModAmIList).mock.calls.length]).toEqual([1, 1]);
  });

  it('shows only a spinner while the block lists are fetched', () => {
    drawInFrame(<BlockedAndMutedPageView {...pageProps({ fetchingModerationBlockList: true })} />);
    expect(tabs()).toEqual([]);
  });

  it('keeps an unblocked channel with a "Block" button until the tab is opened anew', async () => {
    const props = pageProps({ personalBlockList: [URLS[0] ?? ''] });
    const { rerender } = drawInFrame(<BlockedAndMutedPageView {...props} />, { actions: [RESOLVED] });
    expect(await screen.findByText(/Blocked channels will be invisible to you/)).toBeTruthy();
    // The button already reads "Block" while the channel is in the list given to the page: it
    // receives only the URL and level, and the list prop does not set its label.
    expect(await screen.findByRole('button', { name: 'Block' })).toBeTruthy();
    rerender(<BlockedAndMutedPageView {...props} personalBlockList={[]} />);
    expect(screen.getByRole('button', { name: 'Block' })).toBeTruthy();
    // Changing tabs unmounts the blocked list together with its copy. Coming back mounts a new one
    // from the now empty prop, so the kept row is gone.
    fireEvent.click(screen.getByRole('button', { name: 'Muted' }));
    expect(screen.getByText('You do not have any muted channels')).toBeTruthy();
    expect(localStorage.getItem(BLOCKED_MUTED_TAB_KEY)).toBe('muted');
    fireEvent.click(screen.getByRole('button', { name: 'Blocked' }));
    expect(screen.getByText('You do not have any blocked channels')).toBeTruthy();
  });

  it('shows a one-hour time-out with its date, its length and the time left', async () => {
    const url = URLS[0] ?? '';
    // One hour in nanoseconds, the unit of both durations. A quarter of it, 15 minutes, is used as
    // the time left.
    const hour = 3_600_000_000_000;
    const props = pageProps({
      personalBlockList: [url],
      personalTimeoutMap: { [url]: { blockedAt: '2026-03-04T05:06:00', bannedFor: hour, banRemaining: hour / 4 } },
    });
    drawInFrame(<BlockedAndMutedPageView {...props} />, { actions: [RESOLVED] });
    const quote = await waitFor(() => {
      const found = document.querySelector('blockquote');
      if (!found) throw new Error('no time-out block');
      return found;
    });
    // The date has no offset and is therefore read as local time, so 05:06 is expected in whatever
    // zone the test runs. The date and the length touch because textContent joins neighbouring
    // elements without a space.
    expect(quote.textContent).toBe(`March 4th, 2026 @ 05:06${humanizeNanoseconds(hour)} (Remaining: ${humanizeNanoseconds(hour / 4)})`);
    expect(humanizeNanoseconds(hour)).toBe('an hour');
  });

  it('lists on the moderator tab each creator a channel was blocked for', async () => {
    localStorage.setItem(BLOCKED_MUTED_TAB_KEY, 'moderator');
    const [blocked = '', creatorA = '', creatorB = ''] = URLS;
    const props = pageProps({
      moderationDelegatorsById: { m1: { global: false, delegators: { '@c': 'c1' } } },
      moderatorBlockList: [blocked],
      moderatorBlockListDelegatorsMap: { [blocked]: [creatorA, creatorB] },
    });
    const { container } = drawInFrame(<BlockedAndMutedPageView {...props} />, { actions: [RESOLVED] });
    // One blocked channel with two creators gives two labelled blocks in its row. They appear only
    // after an effect has copied the delegators map into the page's state, hence the wait.
    await waitFor(() => expect(screen.getAllByText('Blocked on behalf of:')).toHaveLength(2));
    expect(container.querySelector('.block-list--moderator')).toBeTruthy();
  });
});
