/*
 * Renders the list view with plain props in place of a store and checks which page it shows, which
 * searches it sends and which orders it writes to `localStorage`. The mocked `ClaimList` records
 * its props in `lists`, so a case reads the newest ones through `last` and pages on by calling
 * their `onScrollBottom`. Kept results are looked up by search key, so a case that needs some
 * first gets the key from a throwaway render in `keyOfSearch`. The `doClaimSearch` spy answers
 * nothing: results change only when a case passes new props.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeClaimSearchKey } from '../../claims/claim-functions';
import type { ClaimListProps } from '../ClaimList/view';
import { ClaimSearchListView, type ClaimSearchListViewProps } from './view';

// The list below is what the search list hands its URLs to; here it only records what it is given.
const lists: ClaimListProps[] = [];
// Vitest lifts this call above the imports. The factory may still name `lists`, because it is read
// only when the component renders, after the array exists.
vi.mock('../ClaimList', () => ({
  ClaimList: (props: ClaimListProps) => {
    lists.push(props);
    // Both undefined (not searched) and null (failed) draw 'none', but only null draws the
    // message, which lets a case tell the two apart.
    return (
      <div data-testid="list">
        {props.uris === null ? props.timedOutMessage : null}
        {props.uris?.length ?? 'none'}
      </div>
    );
  },
}));

// The filter bar reads the store; these cases are about the list alone.
vi.mock('../../views/ClaimSearchHeader', () => ({ ClaimSearchHeader: () => null }));

const urls = (count: number) => Array.from({ length: count }, (_, index) => `zorv://c${String(index)}`);
const last = () => lists[lists.length - 1] as ClaimListProps;

/**
 * `claimSearchUnreachableByQuery` is left out, so a null result counts as a time-out and not as an
 * unreachable daemon.
 */
function props(overrides: Partial<ClaimSearchListViewProps> = {}): ClaimSearchListViewProps {
  return {
    claimSearchByQuery: {},
    claimSearchByQueryLastPageReached: {},
    claimsByUri: {},
    loading: false,
    followedTags: [],
    showNsfw: false,
    hideReposts: false,
    languageSetting: 'en',
    searchInLanguage: false,
    mutedUris: [],
    blockedUris: [],
    pathname: '/$/discover',
    search: '',
    navigation: 'PUSH',
    doClaimSearch: vi.fn(),
    doFetchViewCount: vi.fn(),
    ...overrides,
  };
}

/** The key the list searches under, taken from the search it sends with nothing kept. */
function keyOfSearch(overrides: Partial<ClaimSearchListViewProps> = {}): string {
  // The overrides must include whatever shapes the options in the case itself, such as
  // `navigation`, or the key may not match. With nothing kept the first render is due to search,
  // so the spy has a first call to read.
  const doClaimSearch = vi.fn();
  const view = render(<ClaimSearchListView {...props({ ...overrides, doClaimSearch })} />);
  view.unmount();
  return makeClaimSearchKey(doClaimSearch.mock.calls[0]?.[0] as Record<string, unknown>);
}

// The view stores its orders per path and every case uses the same path, so an order left behind
// would change the next case's search.
afterEach(() => {
  cleanup();
  lists.length = 0;
  localStorage.clear();
});

const pagesSearched = (search: ReturnType<typeof vi.fn>) => search.mock.calls.map(([options]) => (options as { page: number }).page);

describe('the pages of a claim search list', () => {
  it('searches page 1 at once when nothing is kept', () => {
    const doClaimSearch = vi.fn();
    render(<ClaimSearchListView {...props({ doClaimSearch })} />);
    expect(pagesSearched(doClaimSearch)).toEqual([1]);
    expect(last().page).toBe(1);
  });

  // 60 URLs at 20 a page make page 3. This needs a simulated window of at most 1600 px: a wider
  // one takes 30 a page, and the same URLs would make page 2.
  it('restores page 3 without a search on a back step to 3 kept pages of 20', () => {
    const key = keyOfSearch({ navigation: 'POP' });
    const doClaimSearch = vi.fn();
    render(<ClaimSearchListView {...props({ navigation: 'POP', claimSearchByQuery: { [key]: urls(60) }, doClaimSearch })} />);
    expect(last().page).toBe(3);
    expect(last().uris).toHaveLength(60);
    expect(doClaimSearch).not.toHaveBeenCalled();
  });

  it('starts again at page 1 and searches after a push, whatever is kept', () => {
    const key = keyOfSearch();
    const doClaimSearch = vi.fn();
    render(<ClaimSearchListView {...props({ claimSearchByQuery: { [key]: urls(60) }, doClaimSearch })} />);
    expect(last().page).toBe(1);
    expect(pagesSearched(doClaimSearch)).toEqual([1]);
  });

  // Each row starts with one full page of 20 kept; the last column lists the pages searched after
  // one scroll to the bottom.
  it.each([
    ['pages on by one and searches the new page', {}, [2]],
    ['never past maxPages', { maxPages: 1 }, []],
    ['never without infinite scrolling', { infiniteScroll: false }, []],
    ['never past the last page', { lastPage: true }, []],
  ] as const)('%s', (_name, options, searched) => {
    const key = keyOfSearch({ navigation: 'POP' });
    const doClaimSearch = vi.fn();
    const lastPage = 'lastPage' in options;
    const extra = {
      maxPages: 'maxPages' in options ? options.maxPages : undefined,
      infiniteScroll: 'infiniteScroll' in options ? options.infiniteScroll : undefined,
    };
    render(
      <ClaimSearchListView
        {...props({
          navigation: 'POP',
          claimSearchByQuery: { [key]: urls(20) },
          claimSearchByQueryLastPageReached: { [key]: lastPage },
          doClaimSearch,
          ...extra,
        })}
      />,
    );
    // Checked before the scroll, so that a search counted below can only come from paging.
    expect(doClaimSearch).not.toHaveBeenCalled();
    act(() => last().onScrollBottom?.());
    expect(pagesSearched(doClaimSearch)).toEqual(searched);
    // The page moves on as soon as the list scrolls, though no answer for page 2 ever arrives
    // here.
    expect(last().page).toBe(searched.length > 0 ? 2 : 1);
  });

  // Loading goes on and off again with the result still null, as when a search fails. That must
  // not make a search due, or a failing daemon would be asked in a loop. The link works by
  // changing the retry stamp, which sends a search even when none is due.
  it('shows the timed-out text after a failed first page and searches again only from its link', () => {
    const key = keyOfSearch({ navigation: 'POP' });
    const doClaimSearch = vi.fn();
    const failed = props({ navigation: 'POP', claimSearchByQuery: { [key]: null }, doClaimSearch });
    const { rerender } = render(<ClaimSearchListView {...failed} />);
    rerender(<ClaimSearchListView {...failed} loading />);
    rerender(<ClaimSearchListView {...failed} />);
    expect(doClaimSearch).not.toHaveBeenCalled();
    expect(screen.getByText(/Sorry, your request timed out\. Modify your options or/)).toBeTruthy();
    fireEvent.click(screen.getByText('try again in a few seconds.'));
    expect(pagesSearched(doClaimSearch)).toEqual([1]);
    expect(screen.getByText('contact support').closest('a')?.getAttribute('href')).toMatch(/\/faq\/support$/);
  });

  it('keeps an empty answer without asking again', () => {
    const key = keyOfSearch({ navigation: 'POP' });
    const doClaimSearch = vi.fn();
    render(<ClaimSearchListView {...props({ navigation: 'POP', claimSearchByQuery: { [key]: [] }, doClaimSearch })} />);
    expect(doClaimSearch).not.toHaveBeenCalled();
    expect(last().uris).toEqual([]);
  });

  // 40 kept URLs give page 2. The new order makes another key with nothing kept, so the page falls
  // back to 1. The page is reset during rendering, before the search effect runs, which is why one
  // search for page 1 is sent and none for page 2.
  it('starts again at page 1 when a filter changes', () => {
    const key = keyOfSearch({ navigation: 'POP' });
    const doClaimSearch = vi.fn();
    const kept = props({ navigation: 'POP', claimSearchByQuery: { [key]: urls(40) }, doClaimSearch });
    const { rerender } = render(<ClaimSearchListView {...kept} />);
    expect(last().page).toBe(2);
    rerender(<ClaimSearchListView {...kept} search="?order=new" />);
    expect(last().page).toBe(1);
    expect(pagesSearched(doClaimSearch)).toEqual([1]);
  });
});

describe('the orders a claim search list keeps per route', () => {
  it('stores the order in force as the last one and, on entering by a push, as the entry order', () => {
    render(<ClaimSearchListView {...props({ search: '?order=top' })} />);
    expect(localStorage.getItem('orderUser-/$/discover')).toBe('top');
    expect(localStorage.getItem('entry-/$/discover')).toBe('top');
  });

  // The two stored orders differ on purpose: 'new' sorts by `release_time`, so the search shows
  // which one was used. The order in force then overwrites the last one, while the entry order is
  // written only on entering by other than a back step.
  it('keeps the entry order on a back step and searches by it', () => {
    localStorage.setItem('entry-/$/discover', 'new');
    localStorage.setItem('orderUser-/$/discover', 'top');
    const doClaimSearch = vi.fn();
    render(<ClaimSearchListView {...props({ navigation: 'POP', doClaimSearch })} />);
    expect(doClaimSearch.mock.calls[0]?.[0]).toMatchObject({ order_by: ['release_time'] });
    expect(localStorage.getItem('entry-/$/discover')).toBe('new');
    expect(localStorage.getItem('orderUser-/$/discover')).toBe('new');
  });
});
