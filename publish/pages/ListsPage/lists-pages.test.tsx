/*
 * Checks the filter, search and paging helpers directly, then draws the overview and the playlists
 * page in a test frame to check their tiles, summary text, empty states and use of the location.
 * The tile component is replaced by a plain item that prints its list id, so a test can count
 * tiles and read which lists are shown. The fixtures are objects keyed by list id, and the
 * expected results depend on the order of their keys.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { filterOf, idsInFilter, idsMatching, idsOnPage, pageNumberOf } from './shown';
import { CollectionsOverview, PlaylistsGrid } from './view';

// Vitest lifts this call above the imports, so the view picks up the stub although its import is
// written earlier.
vi.mock('./tiles', () => ({ CollectionPreviewTile: ({ collectionId }: { collectionId: string }) => <li data-testid="tile">{collectionId}</li> }));

afterEach(() => {
  // Unmounts the drawn trees first, so no component is still mounted when the stores are closed.
  cleanup();
  closeTestStores();
});

const list = (id: string, name: string, type = 'playlist') => ({ id, name, items: [], updatedAt: 0, type });
/**
 * The names are chosen for the search cases: "trip" is in one private and one public name, "ook"
 * only in "Cooking". p3 has another type, yet is expected under All and Private, because the
 * helpers do not look at the type.
 */
const privateLists = { p1: list('p1', 'Road Trip'), p2: list('p2', 'Cooking'), p3: list('p3', 'Channels', 'collection') };
const publicLists = { c1: list('c1', 'Trip Highlights'), c2: list('c2', 'Music') };
/**
 * Builds l0, l1 and so on with the names "List 0", "List 1". Object.keys returns them in that
 * order, which the page slices below depend on.
 */
const many = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, index) => [`l${String(index)}`, list(`l${String(index)}`, `List ${String(index)}`)]));

describe('which lists the lists pages hold', () => {
  it.each([
    ['All', '', ['p1', 'p2', 'p3', 'c1', 'c2']],
    ['Private', '', ['p1', 'p2', 'p3']],
    ['Public', '', ['c1', 'c2']],
    ['All', 'TRIP', ['p1', 'c1']],
    ['All', 'ook', ['p2']],
    ['Public', 'road', []],
  ] as const)('filter %s with search %j', (filter, search, ids) => {
    // Filters first and searches second, as both views do. The expected arrays also fix the order,
    // private ids before public ones.
    expect(idsMatching(idsInFilter(filter, privateLists, publicLists), search, privateLists, publicLists)).toEqual(ids);
  });

  // The match is exact, so "private" in lower case falls back to All.
  it.each([
    [null, 'All'],
    ['Public', 'Public'],
    ['private', 'All'],
  ])('reads the filter %j from the query as %s', (value, filter) => expect(filterOf(value)).toBe(filter));

  it.each([
    [null, 1],
    ['0', 1],
    ['-2', 1],
    ['x', 1],
    ['3', 3],
  ])('reads the page %j as %i', (value, page) => expect(pageNumberOf(value)).toBe(page));

  // 12 lists fit on one page, so page 4 is ignored and all are shown. With 25 lists, page 3 is
  // slice(24, 36) and holds only l24, while page 4 is slice(36, 48) and is empty, hence no first
  // id.
  it.each([
    [12, 4, 12, 'l0'],
    [25, 1, 12, 'l0'],
    [25, 3, 1, 'l24'],
    [25, 4, 0, undefined],
  ])('%i lists on page %i: %i shown from %s', (count, page, shown, first) => {
    const ids = Object.keys(many(count));
    const onPage = idsOnPage(ids, page);
    expect(onPage).toHaveLength(shown);
    expect(onPage[0]).toBe(first);
  });
});

describe('the lists overview', () => {
  const draw = (unpublished: object, search = '') => {
    drawInFrame(
      <CollectionsOverview builtinCollections={{}} publishedCollections={{}} unpublishedCollections={unpublished as never} fetchingCollections={false} />,
    );
    if (search) fireEvent.change(screen.getByRole('searchbox'), { target: { value: search } });
  };
  const summary = () => document.querySelector('.collection-summary')?.textContent;

  // 13 lists are cut to 12 tiles, so the count appears; 12 lists are all shown, so only the link
  // is left. "list 1" matches List 1, List 10 and List 11, which gives 3 of 12.
  it.each([
    ['13 lists, no search', 13, '', 12, 'Showing 12 results of 13 View All Playlists'],
    ['12 lists, no search', 12, '', 12, 'View All Playlists'],
    ['a search that leaves out lists', 12, 'list 1', 3, 'Showing 3 results of 12 (filtered) View All Playlists'],
  ])('%s', (_what, count, search, tiles, text) => {
    draw(many(count), search);
    expect(screen.getAllByTestId('tile')).toHaveLength(tiles);
    expect(summary()).toBe(text);
  });

  // Starts from a search that matches nothing, so the three tiles can only come back if Escape
  // really empties the search.
  it('clears the search with Escape', () => {
    draw(privateLists, 'zzz');
    expect(screen.getByText('No matching playlists')).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Escape' });
    expect(screen.getAllByTestId('tile')).toHaveLength(3);
  });

  it.each([
    [true, 'Loading...'],
    [false, 'You have no lists yet. Better start hoarding!'],
  ])('with no lists at all, while fetching: %s, shows %j', (fetching, text) => {
    drawInFrame(<CollectionsOverview builtinCollections={{}} publishedCollections={{}} unpublishedCollections={{}} fetchingCollections={fetching} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the playlists page', () => {
  // Page 2 of 14 lists is slice(12, 24), which leaves l12 and l13. Choosing Public must change the
  // state and the query together, so both are checked.
  it('takes the filter and page from the location, and a filter change goes back to page 1', () => {
    const { history } = drawInFrame(<PlaylistsGrid publishedCollections={publicLists} unpublishedCollections={many(14)} fetchingCollections={false} />, {
      path: '/$/playlists?type=Private&page=2',
    });
    expect(screen.getAllByTestId('tile').map((tile) => tile.textContent)).toEqual(['l12', 'l13']);
    fireEvent.click(screen.getByRole('button', { name: 'Public' }));
    expect(history.location.search).toBe('?type=Public&page=1');
    expect(screen.getAllByTestId('tile').map((tile) => tile.textContent)).toEqual(['c1', 'c2']);
  });

  // slice(48, 60) of 14 ids is empty. Lists do exist, so the text must be the one for no matches,
  // not the one for having no lists.
  it('shows "No matching playlists" beyond the last page', () => {
    drawInFrame(<PlaylistsGrid publishedCollections={{}} unpublishedCollections={many(14)} fetchingCollections={false} />, { path: '/$/playlists?page=5' });
    expect(screen.getByText('No matching playlists')).toBeTruthy();
  });
});
