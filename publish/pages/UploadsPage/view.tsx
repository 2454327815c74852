// The uploads page: all my streams and reposts, filtered by type and a local search, a page at a
// time. The search text lives in the query so that coming back restores it; any refiltering
// returns to page 1. A failed fetch ends the loading rows, says so and leaves "Refresh" usable.
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { Button, Icon, ICONS, Paginate, Wumb, useNavigation, usePageLayout } from '../../../ui-kit';
import {
  FILTER_ALL,
  FILTER_REPOSTS,
  FILTER_UPLOADS,
  PAGE_PARAM,
  SEARCH_PARAM,
  filterUploads,
  uploadsPageCount,
  uploadsQueryOf,
  urlsOfPage,
  withQueryValue,
  type UploadsFilter,
} from './uploads-filter';

/** Refiltering after a typed change waits this long, so that typing stays smooth. */
export const SEARCH_DELAY_MS = 200;
/** The claim list's stored order key for this page. */
export const UPLOADS_SORT_KEY = 'claim-list-published';

/** The claim list the page draws its URLs in (the claims subsystem's list). */
export interface UploadsClaimListProps {
  readonly uris?: readonly string[];
  readonly loading?: boolean;
  readonly noEmpty?: boolean;
  readonly persistedStorageKey?: string;
  readonly header?: ReactNode;
  readonly headerAltControls?: ReactNode;
  readonly skeletonCount?: number;
}

export interface UploadsPageProps {
  readonly fetching: boolean;
  readonly myClaims: readonly Claim[];
  readonly checkPendingClaims: () => void;
  /** Fetches the full list; settles with an error message when the fetch failed. */
  readonly fetchAllMyClaims: () => Promise<string | undefined>;
  readonly clearPublish: () => void;
  readonly showError: (message: string) => void;
  readonly ClaimList: ComponentType<UploadsClaimListProps>;
}

export function UploadsPageView({ fetching, myClaims, checkPendingClaims, fetchAllMyClaims, clearPublish, showError, ClaimList }: UploadsPageProps) {
  const Layout = usePageLayout();
  const { location, replace, push } = useNavigation();
  const { page, pageSize, searchText: initialSearch } = uploadsQueryOf(location.search);
  const [filter, setFilter] = useState<UploadsFilter>(FILTER_ALL);
  const [searchText, setSearchText] = useState(initialSearch);
  const [filtered, setFiltered] = useState<readonly Claim[]>([]);
  // A delayed refilter uses the filter chosen meanwhile, not the one of its own moment.
  const filterNow = useRef(filter);
  filterNow.current = filter;

  // The latest query, so that two changes in one turn build on each other.
  const latest = useRef({ pathname: location.pathname, search: location.search });
  latest.current = { pathname: location.pathname, search: location.search };
  const setQueryValue = (key: string, value: string) => {
    const current = latest.current;
    if (new URLSearchParams(current.search).get(key) === value) return;
    const search = withQueryValue(current.search, key, value);
    latest.current = { pathname: current.pathname, search };
    replace(`${current.pathname}${search}`);
  };

  const fetchAll = () => {
    void fetchAllMyClaims().then((failure) => {
      if (failure !== undefined) showError(__('Your uploads could not be fetched: %message%', { message: failure }));
    });
  };

  useEffect(() => {
    checkPendingClaims();
    fetchAll();
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refilter = (next: readonly Claim[]) => {
    setFiltered(next);
    setQueryValue(PAGE_PARAM, '1');
  };

  useEffect(() => {
    setQueryValue(SEARCH_PARAM, searchText);
    if (fetching) return undefined;
    const timer = setTimeout(() => refilter(filterUploads(myClaims, searchText, filterNow.current)), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
    // The filter's own change refilters at once below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [myClaims, searchText]);

  useEffect(() => {
    if (fetching) return;
    refilter(filterUploads(myClaims, searchText, filter));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [myClaims, filter]);

  const toggle = (value: UploadsFilter, label: string, description?: string) => (
    <Button
      button="alt"
      label={label}
      description={description}
      aria-pressed={filter === value}
      className={filter === value ? 'button-toggle button-toggle--active' : 'button-toggle'}
      onClick={() => {
        setFilter(value);
        if (value === FILTER_REPOSTS) setSearchText('');
      }}
    />
  );

  const upload = () => {
    clearPublish();
    push('/$/upload');
  };

  const header = (
    <span className="claim-search__tags">
      {toggle(FILTER_ALL, __('All'), __('All uploads'))}
      {toggle(FILTER_UPLOADS, __('Uploads'))}
      {toggle(FILTER_REPOSTS, __('Reposts'))}
    </span>
  );
  const altControls = (
    <div className="claim-search__menu-group">
      <Button button="secondary" icon={ICONS.REFRESH} label={__('Refresh')} disabled={fetching} onClick={fetchAll} />
      <Button button="primary" icon={ICONS.PUBLISH} label={__('Upload')} onClick={upload} />
      <form className="wunderbar--inline" onSubmit={(event) => event.preventDefault()}>
        <Icon icon={ICONS.SEARCH} />
        <input
          className="wunderbar__input--inline"
          name="uploads_search"
          aria-label={__('Search Uploads')}
          placeholder={__('Search Uploads')}
          value={searchText}
          disabled={filter === FILTER_REPOSTS}
          onChange={(event) => setSearchText(event.currentTarget.value)}
        />
      </form>
    </div>
  );

  const reposts = filter === FILTER_REPOSTS;
  return (
    <Layout>
      <div className="card-stack">
        <ClaimList
          noEmpty
          persistedStorageKey={UPLOADS_SORT_KEY}
          uris={fetching ? [] : urlsOfPage(filtered, page, pageSize)}
          loading={fetching}
          skeletonCount={fetching ? pageSize : 0}
          header={header}
          headerAltControls={altControls}
        />
        <Paginate totalPages={uploadsPageCount(filtered.length, pageSize)} />
        {!fetching && myClaims.length === 0 && (
          <Wumb
            title={reposts ? __('No Reposts') : __('No uploads')}
            subtitle={
              reposts ? __("You haven't reposted anything yet. Do it.") : __("You haven't uploaded anything yet. This is where you can find them when you do!")
            }
            actions={
              !reposts && (
                <div className="section__actions">
                  <Button button="primary" label={__('Upload Something New')} onClick={upload} />
                </div>
              )
            }
          />
        )}
      </div>
    </Layout>
  );
}
