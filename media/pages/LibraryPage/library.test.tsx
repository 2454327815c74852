/*
 * Draws the library's list view and page view with plain props, without a store, and checks the
 * helpers that read and write the library's place in the location. The list tests hand in a
 * navigation object whose replace is a spy, so a change of location is read from the spy's calls
 * while the location itself stays fixed. The page tests draw a marker in place of the list and
 * look at whether the list, the spinner or the invitation appears. The chosen list is remembered
 * in localStorage, which has to be emptied between tests or one test's choice would decide what
 * the next one draws.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as kit from '../../../ui-kit';
import { NavigationContext, type Navigation } from '../../../ui-kit';
import { DownloadListView, VIEW_DOWNLOADS, VIEW_MODE_KEY, type DownloadListProps, type LibraryClaimListProps } from '../../views/DownloadList/view';
import { libraryPageOf, libraryQueryOf, librarySearchFor } from './library-query';
import { LibraryPageView, type LibraryPageProps } from './view';

// The pager shows the page count it was handed.
vi.mock('../../../ui-kit', async (original) => ({
  ...(await original<typeof kit>()),
  // String() writes a missing page count as the text "undefined"; React would draw nothing for it,
  // and the mistake would look like an empty pager.
  Paginate: ({ totalPages }: { totalPages?: number }) => <span data-testid="pager">{String(totalPages)}</span>,
}));
// The page's list is the connected one; here a stand-in marks where it is drawn.
vi.mock('../../views/DownloadList', () => ({ DownloadList: () => <div data-testid="download-list" /> }));

beforeEach(() => localStorage.clear());
afterEach(cleanup);

describe('the library’s place in the location', () => {
  // Number() alone would accept too much: it reads "1e3" as 1000 and a blank as 0. The digits
  // check stops those, the sign and the fraction; 0 passes it and is stopped by the test for a
  // positive page, and the long run of nines by the test for a safe integer.
  it.each([
    ['', 1],
    ['?page=3', 3],
    ['?page=0', 1],
    ['?page=-2', 1],
    ['?page=abc', 1],
    ['?page=2.5', 1],
    ['?page=2abc', 1],
    ['?page=1e3', 1],
    ['?page=%20', 1],
    ['?page=99999999999999999999', 1],
    ['?query=a&page=12', 12],
  ])('the page of "%s" is %i', (search, page) => {
    expect(libraryPageOf(search)).toBe(page);
  });

  // Pasted in raw, "&" and "#" would cut the query short and "+" would read back as a space, so
  // these texts come back unchanged only if both directions use the same encoding.
  it.each(['cats & dogs', 'a#b', '1+1', '100%', 'a=b?c', '  spaced  ', 'ünïcödé'])('reads the typed query "%s" back unchanged, on page 1', (query) => {
    const search = librarySearchFor(query);
    expect(libraryQueryOf(search)).toBe(query);
    expect(libraryPageOf(search)).toBe(1);
  });
});

describe('the library’s list', () => {
  // The query prop and the location's search text are set separately: inputs fill the view's
  // props, search fills the navigation's location.
  function draw(inputs: Partial<DownloadListProps> = {}, search = '') {
    const replace = vi.fn();
    const navigation: Navigation = { location: { pathname: '/$/library', search }, push: vi.fn(), replace };
    const lists: LibraryClaimListProps[] = [];
    // Draws the URLs, or the empty text when there are none, so one textContent tells which of the
    // two the view handed over. The props of each draw are kept, the latest last.
    const ClaimList = (props: LibraryClaimListProps) => {
      lists.push(props);
      return <ul data-testid="claims">{props.uris?.length ? props.uris.join(' ') : props.empty}</ul>;
    };
    const props: DownloadListProps = {
      query: '',
      downloadedUrlsCount: 0,
      myPurchasesCount: 0,
      myPurchases: [],
      myDownloads: [],
      fetchingFileList: false,
      fetchingMyPurchases: false,
      ClaimList,
      ...inputs,
    };
    const wrapper = ({ children }: { children?: ReactNode }) => <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
    const view = render(<DownloadListView {...props} />, { wrapper });
    return { replace, lists, view };
  }
  const toggle = (name: string) => screen.getByRole('button', { name });
  // Undefined means that no pager was drawn.
  const pager = () => screen.queryByTestId('pager')?.textContent;

  it('shows purchases first, switches to downloads and remembers the choice', () => {
    draw({ myPurchases: ['zorv://bought#1'], myDownloads: ['zorv://fetched#2'] });
    expect(toggle('Purchases').className).toContain('button-toggle--active');
    expect(toggle('Downloads').className).not.toContain('button-toggle--active');
    expect(screen.getByTestId('claims').textContent).toBe('zorv://bought#1');
    fireEvent.click(toggle('Downloads'));
    expect(screen.getByTestId('claims').textContent).toBe('zorv://fetched#2');
    expect(localStorage.getItem(VIEW_MODE_KEY)).toBe(VIEW_DOWNLOADS);
    // The first view has to go before the second is drawn, or two buttons would carry the same
    // name and the lookup would throw. Storage is kept, so the new view starts from the remembered
    // choice.
    cleanup();
    draw({ myPurchases: ['zorv://bought#1'], myDownloads: ['zorv://fetched#2'] });
    expect(toggle('Downloads').className).toContain('button-toggle--active');
  });

  it.each([
    // [case, mode, query, empty text]
    ['no purchases', 'view_purchases', '', 'No purchases found.'],
    ['no purchase matches', 'view_purchases', 'cats', 'No results for cats'],
    ['no downloads, with purchases', 'view_download', '', 'No results for '],
    ['no download matches', 'view_download', 'cats', 'No results for cats'],
  ])('with %s it says so', (_case, mode, query, text) => {
    localStorage.setItem(VIEW_MODE_KEY, mode);
    // The count of 4 goes with empty URL lists in each row: the text follows the list, the mode
    // and the query, and "No purchases found." still shows despite the count.
    const { lists } = draw({ query, myPurchasesCount: 4 });
    expect(screen.getByTestId('claims').textContent).toBe(text);
    expect(lists.at(-1)?.renderProperties).toBe(false);
  });

  it.each([
    // [case, mode, purchases, downloads, query, pages]
    ['21 purchases give 3 pages of 10', 'view_purchases', 21, 0, '', '3'],
    ['10 purchases give 1 page', 'view_purchases', 10, 40, '', '1'],
    ['21 downloads give 2 pages of 20', 'view_download', 0, 21, '', '2'],
    ['40 downloads give 2 pages', 'view_download', 30, 40, '', '2'],
    ['a query hides the pager', 'view_purchases', 21, 21, 'x', undefined],
  ])('%s', (_case, mode, purchases, downloads, query, pages) => {
    localStorage.setItem(VIEW_MODE_KEY, mode);
    // Pages are rounded up: 21 / 10 gives 3 and 21 / 20 gives 2. In the second row the 40
    // downloads would make 4 pages of ten, so a pager counting the wrong list would be noticed.
    draw({ myPurchasesCount: purchases, downloadedUrlsCount: downloads, query });
    expect(pager()).toBe(pages);
  });

  it('puts typed text in the location on page 1 without a new history entry, once per change', () => {
    const { replace } = draw({ query: '' }, '?page=3');
    const field = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
    expect(field.name).toBe('query');
    expect(field.closest('form')?.className).toBe('wunderbar--inline');
    fireEvent.change(field, { target: { value: 'a&b #1' } });
    // The "&" and "#" are encoded and the space becomes "+". The old page 3 is dropped, since it
    // belongs to the list before the search.
    expect(replace).toHaveBeenCalledExactlyOnceWith('/$/library?query=a%26b+%231&page=1');
    // The location did not change in this test, so the field shows the same text again: no new entry.
    fireEvent.change(field, { target: { value: 'a&b #1' } });
    expect(replace).toHaveBeenCalledOnce();
  });

  it('shows the location’s query in the field, and a spinner while loading', () => {
    draw({ query: 'cats', fetchingMyPurchases: true });
    expect((screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement).value).toBe('cats');
    expect(document.querySelector('.section__header--actions .spinner')).toBeTruthy();
  });
});

describe('the library page', () => {
  function draw(inputs: Partial<LibraryPageProps> = {}) {
    const props: LibraryPageProps = {
      page: 1,
      downloadedUrlsCount: 0,
      fetchingFileList: false,
      myPurchases: [],
      fetchingMyPurchases: false,
      doPurchaseList: vi.fn(),
      ...inputs,
    };
    const view = render(<LibraryPageView {...props} />);
    return { props, view };
  }

  it('fetches ten purchases for its page, again whenever the page changes', () => {
    const { props, view } = draw({ page: 2 });
    expect(props.doPurchaseList).toHaveBeenCalledExactlyOnceWith(2, 10);
    // Spreading props passes the same spy again. The fetch effect depends on the page and on that
    // function, so a new function here would fetch a second time with the page unchanged.
    view.rerender(<LibraryPageView {...props} page={2} fetchingMyPurchases />);
    expect(props.doPurchaseList).toHaveBeenCalledOnce();
    view.rerender(<LibraryPageView {...props} page={3} />);
    expect(vi.mocked(props.doPurchaseList).mock.calls).toEqual([
      [2, 10],
      [3, 10],
    ]);
  });

  it.each([
    // [case, inputs, what shows]
    ['loading with nothing yet', { fetchingFileList: true }, 'spinner'],
    ['nothing downloaded or bought', {}, 'empty'],
    ['downloads only', { downloadedUrlsCount: 1 }, 'list'],
    ['purchases only, still loading more', { myPurchases: ['zorv://a#1'], fetchingMyPurchases: true }, 'list'],
  ] as const)('%s', (_case, inputs, shows) => {
    draw(inputs);
    // The list is looked for first, then the spinner's wrapper; with neither on the page it must
    // be the invitation. In the last row content wins over loading, so a refetch does not replace
    // the list with a spinner.
    const drawn = screen.queryByTestId('download-list') ? 'list' : document.querySelector('.main--empty') ? 'spinner' : 'empty';
    expect(drawn).toBe(shows);
    if (shows === 'empty') {
      expect(document.body.textContent).toContain("You haven't downloaded anything from Zorv yet");
      expect(screen.getByRole('link', { name: 'Explore New Content' }).getAttribute('href')).toMatch(/\/$/);
    }
  });
});
