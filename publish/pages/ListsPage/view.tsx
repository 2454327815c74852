// The lists overview ("/$/lists") and the playlists page ("/$/playlists"): Watch Later and
// Favorites as rows, and my private and published playlists as tiles, filtered and searched.
import { useState, type ReactNode } from 'react';
import { FAVORITES_ID, WATCH_LATER_ID } from '../../../core/constants/collections';
import { __ } from '../../../core/i18n';
import { Button, Icon, ICONS, Paginate, useNavigation, usePageLayout, Wumb } from '../../../ui-kit';
import { ClaimList } from '../../../claims';
import type { CollectionsById } from '../../collections/types';
import { listIcon } from '../CollectionPage/view';
import { filterOf, idsInFilter, idsMatching, idsOnPage, LIST_FILTERS, LISTS_PAGE_SIZE, pageNumberOf, type ListFilter } from './shown';
import { CollectionPreviewTile } from './tiles';

export interface ListsViewProps {
  readonly builtinCollections: CollectionsById;
  readonly publishedCollections: CollectionsById;
  readonly unpublishedCollections: CollectionsById;
  /**
   * Matters only when there are no private or published lists: it chooses between "Loading..." and
   * the text for having none.
   */
  readonly fetchingCollections: boolean;
}

/**
 * Limits the entries drawn in a built-in row but not the number in its heading: a list of 9 shows
 * six entries under a heading that ends in 9.
 */
const ROW_ENTRIES = 6;

/**
 * Holds no state of its own. The overview and the playlists page each keep the filter and search,
 * and only the latter also writes the filter to the location.
 */
function FilterBar({
  filter,
  onFilter,
  search,
  onSearch,
}: {
  filter: ListFilter;
  onFilter: (f: ListFilter) => void;
  search: string;
  onSearch: (s: string) => void;
}) {
  // Submitting is blocked because the search already applies on each change, and Enter in the
  // field would otherwise make the browser submit the form and reload the page.
  return (
    <div className="section__actions--between collection-filters">
      <div className="section__actions">
        {Object.values(LIST_FILTERS).map((value) => (
          <Button
            key={value}
            button="alt"
            className={filter === value ? 'button-toggle button-toggle--active' : 'button-toggle'}
            label={__(value)}
            onClick={() => onFilter(value)}
          />
        ))}
      </div>
      <form className="wunderbar--inline" role="search" onSubmit={(event) => event.preventDefault()}>
        <Icon icon={ICONS.SEARCH} />
        <input
          className="wunderbar__input--inline"
          type="search"
          placeholder={__('Search')}
          aria-label={__('Search')}
          value={search}
          onChange={(event) => onSearch(event.target.value)}
          onKeyDown={(event) => {
            // The input is controlled, so it is emptied through onSearch, which also brings back
            // the tiles the search had hidden.
            if (event.key === 'Escape') onSearch('');
          }}
        />
      </form>
    </div>
  );
}

/**
 * Stands for having no lists at all, whatever the filter or search; Tiles handles the case where
 * lists exist but none is left to show.
 */
function NoLists({ fetching }: { fetching: boolean }) {
  if (fetching) return <div className="main--empty">{__('Loading...')}</div>;
  return <Wumb type="sad" title={__('You have no lists yet. Better start hoarding!')} />;
}

/**
 * The ids can be empty because of the filter, the search or a page beyond the last. The callers
 * have already made sure that at least one list exists.
 */
function Tiles({ ids }: { ids: readonly string[] }) {
  if (ids.length === 0) return <div className="empty main--empty">{__('No matching playlists')}</div>;
  return (
    <ul className="claim-grid">
      {ids.map((id) => (
        <CollectionPreviewTile key={id} collectionId={id} />
      ))}
    </ul>
  );
}

/** The overview of my lists: the built-in rows, then up to twelve playlists. */
export function CollectionsOverview({ builtinCollections, publishedCollections, unpublishedCollections, fetchingCollections }: ListsViewProps) {
  // Filter and search live in this component only, so they start afresh each time the overview is
  // mounted.
  const [filter, setFilter] = useState<ListFilter>(LIST_FILTERS.ALL);
  const [search, setSearch] = useState('');
  // Kept apart from matching because the summary needs the total before the search and before the
  // cut to twelve.
  const inFilter = idsInFilter(filter, unpublishedCollections, publishedCollections);
  const matching = idsMatching(inFilter, search, unpublishedCollections, publishedCollections);
  const shown = matching.slice(0, LISTS_PAGE_SIZE);
  // Counts all lists without regard to filter and search. Testing shown instead would claim there
  // are no lists whenever a search finds nothing.
  const hasLists = Object.keys(unpublishedCollections).length + Object.keys(publishedCollections).length > 0;
  // Carries the filter to the playlists page, which reads it back with filterOf: Private gives
  // "/$/playlists?type=Private". The search text is not passed along.
  const typeQuery = `/$/playlists?${new URLSearchParams({ type: filter }).toString()}`;
  const rows: ReactNode[] = [WATCH_LATER_ID, FAVORITES_ID].map((id) => {
    const list = builtinCollections[id] as { name?: string; items?: readonly string[] } | undefined;
    // A built-in list that is missing or empty gets no row, not even a heading.
    if (!list?.items?.length) return null;
    return (
      <div key={id} className="claim-grid__wrapper">
        <h1 className="claim-grid__header">
          <Button button="link" navigate={`/$/list/${id}`} icon={listIcon(id)} label={`${__(list.name ?? '')} ${String(list.items.length)}`} />
        </h1>
        <ClaimList tileLayout uris={list.items.slice(0, ROW_ENTRIES)} collectionId={id} />
      </div>
    );
  });
  // The summary counts only when something is left out. 13 lists without a search read "Showing 12
  // results of 13", while a search that matches all of 12 lists adds no count.
  return (
    <>
      {rows}
      <div className="claim-grid__wrapper">
        <h1 className="claim-grid__header">
          <Button button="link" navigate={typeQuery} icon={ICONS.STACK} label={__('Playlists')} />
          {!hasLists && <span className="claim-grid__title--empty">{__('(Empty)')}</span>}
        </h1>
        <FilterBar filter={filter} onFilter={setFilter} search={search} onSearch={setSearch} />
        <p className="collection-summary help">
          {shown.length < inFilter.length && (
            <span>
              {__('Showing %filtered% results of %total%', { filtered: shown.length, total: inFilter.length })}
              {search ? ` (${__('filtered')}) ` : ' '}
            </span>
          )}
          <Button button="link" navigate={typeQuery} label={__('View All Playlists')} />
        </p>
        {hasLists ? <Tiles ids={shown} /> : <NoLists fetching={fetchingCollections} />}
      </div>
    </>
  );
}

/** All my playlists, twelve to a page, with the filter and the page in the location. */
export function PlaylistsGrid({ publishedCollections, unpublishedCollections, fetchingCollections }: Omit<ListsViewProps, 'builtinCollections'>) {
  const navigation = useNavigation();
  const query = new URLSearchParams(navigation.location.search);
  // The query's type is read on the first render only; after that, choose sets the state and the
  // location together.
  const [filter, setFilter] = useState<ListFilter>(() => filterOf(query.get('type')));
  const [search, setSearch] = useState('');
  // Not kept in state but read from the location on each render, so a changed page query takes
  // effect without further code here.
  const page = pageNumberOf(query.get('page'));
  const matching = idsMatching(idsInFilter(filter, unpublishedCollections, publishedCollections), search, unpublishedCollections, publishedCollections);
  const hasLists = Object.keys(unpublishedCollections).length + Object.keys(publishedCollections).length > 0;
  // Goes back to page 1 because the old page may not exist under the new filter: page 3 of 30
  // private lists lies beyond the two pages of 13 public ones. replace keeps filter changes from
  // piling up in the history.
  const choose = (value: ListFilter) => {
    setFilter(value);
    navigation.replace(`${navigation.location.pathname}?${new URLSearchParams({ type: value, page: '1' }).toString()}`);
  };
  // The pager counts the lists left after filter and search and appears only above twelve: 25
  // matches give ceil(25 / 12) = 3 pages.
  return (
    <div className="claim-grid__wrapper">
      <h1 className="claim-grid__header">
        {__('Playlists')}
        {!hasLists && <span className="claim-grid__title--empty">{__('(Empty)')}</span>}
      </h1>
      <FilterBar filter={filter} onFilter={choose} search={search} onSearch={setSearch} />
      {hasLists ? <Tiles ids={idsOnPage(matching, page)} /> : <NoLists fetching={fetchingCollections} />}
      {matching.length > LISTS_PAGE_SIZE && <Paginate totalPages={Math.ceil(matching.length / LISTS_PAGE_SIZE)} />}
    </div>
  );
}

/**
 * Adds the page layout and heading around the overview, which can also be drawn without them, as
 * the tests do.
 */
export function ListsPageView(props: ListsViewProps) {
  const Layout = usePageLayout();
  return (
    <Layout className="playlistPage-wrapper">
      <h1 className="page__title">
        <Icon icon={ICONS.STACK} size={10} /> {__('Lists')}
      </h1>
      <CollectionsOverview {...props} />
    </Layout>
  );
}

/**
 * The connected page still passes builtinCollections at run time; the spread hands it on and
 * PlaylistsGrid does not read it.
 */
export function PlaylistsPageView(props: Omit<ListsViewProps, 'builtinCollections'>) {
  const Layout = usePageLayout();
  return (
    <Layout className="playlistPage-wrapper">
      <h1 className="page__title">
        <Icon icon={ICONS.STACK} size={10} /> {__('Playlists')}
      </h1>
      <PlaylistsGrid {...props} />
    </Layout>
  );
}
