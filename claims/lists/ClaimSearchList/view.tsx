// A claim list fed by the daemon's claim search: its inputs and the route's query make one search,
// whose pages are fetched as the user scrolls and whose URLs a `ClaimList` draws.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import type { Claim } from '../../../core/daemon';
import { useIsLargeScreen, usePersistedState } from '../../../core/format/hooks';
import { __, I18nMessage } from '../../../core/i18n';
import { Button } from '../../../ui-kit';
import type { ClaimSearchOptions } from '../../claims/actions';
import { makeClaimSearchKey } from '../../claims/claim-functions';
import { ClaimSearchHeader } from '../../views/ClaimSearchHeader';
import { useFetchViewCounts } from '../../views/view-counts';
import { ClaimList } from '../ClaimList';
import type { ClaimListProps } from '../ClaimList/view';
import { claimSearchListOptions, optionsText, resetPage, searchIsDue, type ClaimSearchInputs, type NavigationKind } from '../claim-search-options';
import { DaemonUnreachable, useRetryWhileUnreachable } from '../../views/daemon-unreachable';

export interface ClaimSearchListProps
  extends
    ClaimSearchInputs,
    Pick<
      ClaimListProps,
      | 'prefixUris'
      | 'excludeUris'
      | 'empty'
      | 'maxClaimRender'
      | 'loadedCallback'
      | 'swipeLayout'
      | 'renderProperties'
      | 'includeSupportAction'
      | 'injectedItem'
      | 'showHiddenByUser'
      | 'showNoSourceClaims'
      | 'type'
      | 'hideMenu'
      | 'collectionId'
    > {
  /** Paging stops at this page. */
  readonly maxPages?: number;
  /** Scrolling to the bottom loads the next page (default on). */
  readonly infiniteScroll?: boolean;
  readonly showHeader?: boolean;
  /** Replaces the filter bar. */
  readonly header?: ReactNode;
  /** A label above everything. */
  readonly headerLabel?: ReactNode;
  /** Content beside the header. */
  readonly meta?: ReactNode;
  readonly hideAdvancedFilter?: boolean;
  readonly hideFilters?: boolean;
  readonly hiddenNsfwMessage?: ReactNode;
  readonly scrollAnchor?: string;
  readonly tileLayout?: boolean;
  /** URLs shown instead of the search results. */
  readonly uris?: readonly string[];
  /** Placeholder rows or tiles while loading (default on). */
  readonly useSkeletonScreen?: boolean;
  /** Asks the view counts of the shown claims. */
  readonly fetchViewCount?: boolean;
}

export interface ClaimSearchListViewProps extends ClaimSearchListProps {
  readonly claimSearchByQuery: Readonly<Record<string, readonly string[] | null>>;
  readonly claimSearchByQueryLastPageReached: Readonly<Record<string, boolean>>;
  /** Query keys whose last search failed because the daemon could not be reached. */
  readonly claimSearchUnreachableByQuery?: Readonly<Record<string, true>>;
  readonly claimsByUri: Readonly<Record<string, Claim | null | undefined>>;
  /** Any claim search runs. */
  readonly loading: boolean;
  readonly followedTags: readonly string[];
  readonly showNsfw: boolean;
  readonly hideReposts: boolean;
  readonly languageSetting: string;
  readonly searchInLanguage: boolean;
  readonly mutedUris: readonly string[];
  readonly blockedUris: readonly string[];
  /** The route's path, its query and the kind of the last navigation. */
  readonly pathname: string;
  readonly search: string;
  readonly navigation: NavigationKind;
  readonly doClaimSearch: (options: ClaimSearchOptions) => void;
  readonly doFetchViewCount: (claimIdCsv: string) => void;
}

const SUPPORT_PATH = '/faq/support';
const NO_URIS: readonly string[] = [];

function TimedOut({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className="claim-list__timed-out">
      <p>
        <I18nMessage tokens={{ again: <Button button="link" label={__('try again in a few seconds.')} onClick={onRetry} /> }}>
          {'Sorry, your request timed out. Modify your options or %again%'}
        </I18nMessage>
      </p>
      <p>
        <I18nMessage tokens={{ contact_support: <Button button="link" label={__('contact support')} href={`${BUILD_CONFIG.URL}${SUPPORT_PATH}`} /> }}>
          {'If you continue to have issues, please %contact_support%.'}
        </I18nMessage>
      </p>
    </div>
  );
}

export function ClaimSearchListView(props: ClaimSearchListViewProps) {
  const { claimSearchByQuery, claimSearchByQueryLastPageReached, claimsByUri, loading, navigation, pathname, search, doClaimSearch, doFetchViewCount } = props;
  const { maxPages, infiniteScroll = true, showHeader = true, tileLayout, useSkeletonScreen = true, uris, repostedClaimId } = props;
  useIsLargeScreen();
  const windowWidth = typeof window === 'undefined' ? 0 : window.innerWidth;
  const [page, setPage] = useState(1);
  const [setupText, setSetupText] = useState<string | undefined>(undefined);
  const [retryStamp, setRetryStamp] = useState(0);
  const [entryOrder, setEntryOrder] = usePersistedState<string>(`entry-${pathname}`, 'trending');
  const [userOrder, setUserOrder] = usePersistedState<string>(`orderUser-${pathname}`, 'trending');

  const setup = claimSearchListOptions(props, {
    search,
    navigation,
    now: Date.now(),
    windowWidth,
    page,
    followedTags: props.followedTags,
    showNsfw: props.showNsfw,
    hideReposts: props.hideReposts,
    languageSetting: props.languageSetting,
    searchInLanguage: props.searchInLanguage,
    mutedUris: props.mutedUris,
    blockedUris: props.blockedUris,
    entryOrder,
    userOrder,
  });
  const { options, order, pageSize } = setup;
  const key = makeClaimSearchKey(options);
  const results = claimSearchByQuery[key];
  const lastPageReached = Boolean(claimSearchByQueryLastPageReached[key]);
  const unreachable = results === null && Boolean(props.claimSearchUnreachableByQuery?.[key]);

  // New options start over: at page 1 after a push, else with as many pages as are kept.
  const text = optionsText(options);
  if (setupText !== text) {
    setSetupText(text);
    const next = resetPage(navigation, results?.length ?? 0, pageSize);
    if (next !== page) setPage(next);
  }

  // The order in force is stored as the last one, and as the entry order on entering by other than a back step.
  useEffect(() => {
    if (order !== userOrder) setUserOrder(order);
  }, [order, userOrder, setUserOrder]);
  const lastNavigation = useRef<NavigationKind | undefined>(undefined);
  useEffect(() => {
    if (lastNavigation.current === navigation) return;
    lastNavigation.current = navigation;
    if (navigation !== 'POP') setEntryOrder(order);
  }, [navigation, order, setEntryOrder]);

  const due = searchIsDue(results, navigation, loading, lastPageReached, pageSize, page);
  const searchText = JSON.stringify({ ...options, release_time: undefined });
  const latest = useRef(options);
  latest.current = options;
  const handledRetry = useRef(0);
  const searchedQuery = useRef(search);
  const pushedSearch = useRef<string | undefined>(undefined);
  useEffect(() => {
    const retried = retryStamp !== handledRetry.current;
    handledRetry.current = retryStamp;
    // A query the user chose searches again even after an empty answer under the same key: the
    // key leaves out the release-time window, so a new freshness would otherwise keep the old answer.
    const chosen = navigation === 'PUSH' && search !== searchedQuery.current;
    searchedQuery.current = search;
    // After a push a page is searched once, however its answer changes what is due.
    const identity = `${searchText}\n${search}`;
    const repeated = navigation === 'PUSH' && pushedSearch.current === identity;
    if (((due && !repeated) || chosen) && navigation === 'PUSH') pushedSearch.current = identity;
    if ((due && !repeated) || retried || chosen) doClaimSearch(latest.current);
  }, [due, searchText, retryStamp, doClaimSearch, navigation, search]);

  const nextPage = useCallback(() => {
    if (maxPages && page === maxPages) return;
    if (!loading && infiniteScroll && results && !lastPageReached) setPage(page + 1);
  }, [maxPages, page, loading, infiniteScroll, results, lastPageReached]);

  const shown = uris ?? results;
  useFetchViewCounts(props.fetchViewCount, shown ?? NO_URIS, claimsByUri, doFetchViewCount);

  const retry = useCallback(() => setRetryStamp(Date.now()), []);
  useRetryWhileUnreachable(unreachable, loading, retry);
  const timedOut = unreachable ? <DaemonUnreachable /> : <TimedOut onRetry={retry} />;
  const skeletonCount = loading && useSkeletonScreen ? pageSize : 0;
  const filters = (
    <ClaimSearchHeader
      channelIds={props.channelIds}
      defaultTags={props.defaultTags}
      tags={props.tags}
      freshness={props.freshness}
      defaultFreshness={props.defaultFreshness}
      claimType={props.claimType}
      streamType={props.streamType}
      defaultStreamType={props.defaultStreamType}
      feeAmount={props.feeAmount}
      orderBy={props.orderBy}
      defaultOrderBy={props.defaultOrderBy}
      hideAdvancedFilter={props.hideAdvancedFilter}
      hasMatureTags={setup.hasMatureTags}
      hiddenNsfwMessage={props.hiddenNsfwMessage}
      setPage={setPage}
      tileLayout={tileLayout}
      hideFilters={props.hideFilters}
      scrollAnchor={props.scrollAnchor}
    />
  );
  const headerArea = (
    <div className="claim-search__header">
      {props.header ?? filters}
      {props.meta && <div className="claim-search__meta">{props.meta}</div>}
    </div>
  );
  const listProps = {
    loading,
    uris: shown,
    prefixUris: props.prefixUris,
    excludeUris: props.excludeUris,
    onScrollBottom: nextPage,
    page,
    pageSize,
    timedOutMessage: timedOut,
    empty: props.empty,
    maxClaimRender: props.maxClaimRender,
    loadedCallback: props.loadedCallback,
    swipeLayout: props.swipeLayout,
    renderProperties: props.renderProperties,
    includeSupportAction: props.includeSupportAction,
    injectedItem: props.injectedItem,
    showHiddenByUser: props.showHiddenByUser,
    hideMenu: props.hideMenu,
    collectionId: props.collectionId,
    skeletonCount,
  };

  return (
    <div className="claim-search">
      {props.headerLabel && <label className="claim-search__label">{props.headerLabel}</label>}
      {tileLayout ? (
        <>
          {!repostedClaimId && headerArea}
          <ClaimList {...listProps} tileLayout showNoSourceClaims={props.showNoSourceClaims} />
        </>
      ) : (
        <>
          {showHeader && headerArea}
          <ClaimList {...listProps} type={props.type} showNoSourceClaims={props.hasNoSource || props.showNoSourceClaims} />
        </>
      )}
    </div>
  );
}
