import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../core/daemon/types';
import { NavigationContext, type Navigation } from '../../../ui-kit';
import type * as kit from '../../../ui-kit';
import { FILTER_ALL, FILTER_REPOSTS, FILTER_UPLOADS, filterUploads, uploadsPageCount, uploadsQueryOf, urlsOfPage } from './uploads-filter';
import { SEARCH_DELAY_MS, UploadsPageView, type UploadsClaimListProps, type UploadsPageProps } from './view';

// The pager shows the page count it was handed.
vi.mock('../../../ui-kit', async (original) => ({
  ...(await original<typeof kit>()),
  Paginate: ({ totalPages }: { totalPages?: number }) => <span data-testid="pager">{String(totalPages)}</span>,
}));

const claim = (id: number, value: Record<string, unknown> = {}, valueType = 'stream') =>
  ({ claim_id: String(id), name: `c${id}`, value_type: valueType, permanent_url: `zorv://c${id}#${id}`, value }) as unknown as Claim;

/**
 * The first four match "cat" through different fields: 1 by title, 2 by its tags "ca" and "t"
 * joined to "cat", 3 by "CATALOGUE" in the description, 4 by the file name. 5 matches nowhere, 6
 * is a repost without any text, and 7 is a repost matching by title.
 */
const mine = [
  claim(1, { title: 'Black Cat', tags: ['pets'] }),
  claim(2, { title: 'Dog', tags: ['ca', 't'] }),
  claim(3, { title: 'Bird', description: 'A CATALOGUE of birds' }),
  claim(4, { title: 'Fish', source: { name: 'Catfish.MP4' } }),
  claim(5, { title: 'Nothing here' }),
  claim(6, {}, 'repost'),
  claim(7, { title: 'cat repost' }, 'repost'),
];

describe('the uploads filter', () => {
  it.each<[string, string, string, number[]]>([
    ['no search, all types', '', FILTER_ALL, [1, 2, 3, 4, 5, 6, 7]],
    ['no search, uploads only', '', FILTER_UPLOADS, [1, 2, 3, 4, 5]],
    ['no search, reposts only', '', FILTER_REPOSTS, [6, 7]],
    ['title, description, tags joined without a separator and file name, any case', 'CAT', FILTER_ALL, [1, 2, 3, 4, 7]],
    ['the same search among uploads', 'cat', FILTER_UPLOADS, [1, 2, 3, 4]],
    ['text found nowhere', 'zebra', FILTER_ALL, []],
  ])('%s', (_label, search, filter, ids) => {
    expect(filterUploads(mine, search, filter).map((c) => Number(c.claim_id))).toEqual(ids);
  });
});

describe('the uploads paging', () => {
  // 21 claims leave a remainder at both sizes used. At 10 a page there are 3 pages and page 3
  // starts at index 20, which holds only claim 21; at 20 a page there are 2, and page 2 starts at
  // that same index.
  const many = Array.from({ length: 21 }, (_, i) => claim(i + 1));
  it.each<[string, string, number, string[]]>([
    ['the first page by default', '', 3, many.slice(0, 10).map((c) => c.permanent_url!)],
    ['the last page holds the remainder', '?page=3', 3, ['zorv://c21#21']],
    ['a page beyond the end is empty', '?page=4', 3, []],
    ['a page size from the query', '?page=2&page_size=20', 2, ['zorv://c21#21']],
    ['a page that is no positive number is page 1', '?page=0&page_size=x', 3, many.slice(0, 10).map((c) => c.permanent_url!)],
  ])('%s', (_label, search, pages, urls) => {
    const { page, pageSize } = uploadsQueryOf(search);
    expect(urlsOfPage(many, page, pageSize)).toEqual(urls);
    expect(uploadsPageCount(many.length, pageSize)).toBe(pages);
  });

  it('offers one page when nothing matches', () => {
    // 0 / 10 rounds up to 0, which is then raised to 1.
    expect(uploadsPageCount(0, 10)).toBe(1);
  });
});

describe('the uploads page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, while the fake clock is still installed, so that the view's cleanup
    // clears a pending search timer on the same clock that created it.
    cleanup();
    vi.useRealTimers();
  });

  function draw(inputs: Partial<UploadsPageProps> = {}, search = '') {
    const navigation: Navigation & { location: { pathname: string; search: string } } = {
      location: { pathname: '/$/uploads', search },
      push: vi.fn(),
      replace: vi.fn((path: string) => {
        // Keeps the query from its "?" on, so the view's next draw reads what it wrote. Replacing
        // the location causes no draw by itself; the page relies on its own state changes for
        // that.
        navigation.location = { pathname: '/$/uploads', search: path.slice(path.indexOf('?')) };
      }),
    };
    const lists: UploadsClaimListProps[] = [];
    // Records the props of each draw, so a test can look at the latest ones, and draws the header
    // parts because the type buttons, "Refresh" and the search box are passed in through them.
    const ClaimList = (props: UploadsClaimListProps) => {
      lists.push(props);
      return (
        <div>
          {props.header}
          {props.headerAltControls}
          <ul data-testid="claims">{props.uris?.join(' ')}</ul>
        </div>
      );
    };
    const props: UploadsPageProps = {
      fetching: false,
      myClaims: mine,
      checkPendingClaims: vi.fn(),
      fetchAllMyClaims: vi.fn(() => Promise.resolve(undefined)),
      clearPublish: vi.fn(),
      showError: vi.fn(),
      ClaimList,
      ...inputs,
    };
    const wrapper = ({ children }: { children?: ReactNode }) => <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
    render(<UploadsPageView {...props} />, { wrapper });
    return { props, navigation, lists };
  }
  const shown = () => screen.getByTestId('claims').textContent;
  const searchBox = () => screen.getByRole('textbox', { name: 'Search Uploads' }) as HTMLInputElement;

  it('fetches on opening, filters by type at once and searches after a pause, back on page 1', async () => {
    const { props, navigation } = draw({}, '?page=3');
    expect(props.checkPendingClaims).toHaveBeenCalledOnce();
    expect(props.fetchAllMyClaims).toHaveBeenCalledOnce();
    // Advancing by 0 lets the fetch promise settle but does not reach the delayed search, so the
    // rows seen next come from the immediate type filter.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(shown()).toContain('zorv://c7#7');
    // Opened on page 3, seven claims at 10 a page would show nothing; the first filtering has to
    // reset the page for any row to appear.
    expect(navigation.location.search).toContain('page=1');

    fireEvent.click(screen.getByRole('button', { name: 'Uploads' }));
    expect(shown()).not.toContain('zorv://c7#7');

    fireEvent.change(searchBox(), { target: { value: 'fish' } });
    expect(navigation.location.search).toContain('searchText=fish');
    // The query changes with the typing, but the rows stay as they were until the delay has
    // passed.
    expect(shown()).toContain('zorv://c1#1');
    await act(async () => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
    expect(shown()).toBe('zorv://c4#4');
  });

  it('a type chosen right after opening stands when the delayed search refilters', async () => {
    draw();
    // The timer started on opening is still pending here. The search text is already empty, so
    // emptying it again starts no new timer; the old one must read the newly chosen type when it
    // fires, or all seven claims would come back.
    fireEvent.click(screen.getByRole('button', { name: 'Reposts' }));
    await act(async () => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
    expect(shown()).toBe('zorv://c6#6 zorv://c7#7');
  });

  it('restores the search from the query', async () => {
    draw({}, '?searchText=bird');
    expect(searchBox().value).toBe('bird');
    await act(async () => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
    expect(shown()).toBe('zorv://c3#3');
  });

  it('choosing "Reposts" empties and disables the search box', () => {
    draw({}, '?searchText=cat');
    fireEvent.click(screen.getByRole('button', { name: 'Reposts' }));
    expect(searchBox().value).toBe('');
    expect(searchBox().disabled).toBe(true);
  });

  it('draws loading rows while fetching, with "Refresh" disabled', () => {
    const { lists } = draw({ fetching: true }, '?page_size=4');
    // The last recorded draw counts. While fetching, the page passes no URLs and asks for as many
    // loading rows as the query's page size, here 4.
    expect(lists.at(-1)).toMatchObject({ uris: [], loading: true, skeletonCount: 4 });
    expect((screen.getByRole('button', { name: 'Refresh' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it.each<[string, string, string, boolean]>([
    ['uploads', 'All uploads', 'No uploads', true],
    ['reposts', 'Reposts', 'No Reposts', false],
  ])('with no claims shows the header above the empty %s panel', (_label, toggleName, title, offersUpload) => {
    const { props } = draw({ myClaims: [] });
    // The first toggle is found by its description "All uploads", not by its label "All". That
    // type is already chosen on opening, so the click leaves it as it is.
    fireEvent.click(screen.getByRole('button', { name: toggleName }));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    const uploadNew = screen.queryByRole('button', { name: 'Upload Something New' });
    expect(Boolean(uploadNew)).toBe(offersUpload);
    if (uploadNew) {
      fireEvent.click(uploadNew);
      expect(props.clearPublish).toHaveBeenCalled();
    }
  });

  it('a failed fetch is told, and "Refresh" fetches again', async () => {
    // The failure is a resolved message, not a rejection, as the view's fetchAllMyClaims prop
    // requires.
    const fetchAllMyClaims = vi.fn(() => Promise.resolve<string | undefined>('daemon down'));
    const { props } = draw({ fetchAllMyClaims });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // Only a part is compared, because the view sets the message into a longer sentence.
    expect(props.showError).toHaveBeenCalledWith(expect.stringContaining('daemon down'));
    const refresh = screen.getByRole('button', { name: 'Refresh' }) as HTMLButtonElement;
    expect(refresh.disabled).toBe(false);
    fireEvent.click(refresh);
    // One call comes from opening the page, the second from the click.
    expect(fetchAllMyClaims).toHaveBeenCalledTimes(2);
  });
});
