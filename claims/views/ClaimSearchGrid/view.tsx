// A fixed-size grid of tiles filled from one claim search: the given URLs first, then the results,
// padded with skeleton tiles while the search is due. The list shown last stays on screen until
// the answer for new options arrives. An answer with nothing to show says so.
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import type { ClaimSearchOptions } from '../../claims/actions';
import { DaemonUnreachable, useRetryWhileUnreachable } from '../daemon-unreachable';
import { ClaimPreviewTile } from '../ClaimPreviewTile';
import { GRID_PAGE_SIZE, type GridSearchInputs } from '../grid-options';
import { useFetchViewCounts } from '../view-counts';

export interface ClaimSearchGridProps extends GridSearchInputs {
  /** Shown before the results. */
  readonly prefixUris?: readonly string[];
  /** Handed to each tile's property overlay. */
  readonly renderProperties?: (claim: Claim | null | undefined) => ReactNode;
  readonly showNoSourceClaims?: boolean;
  /** Ask for the view counts of the claims shown. */
  readonly fetchViewCount?: boolean;
}

export interface ClaimSearchGridViewProps extends ClaimSearchGridProps {
  readonly options: ClaimSearchOptions;
  readonly searchKey: string;
  /** The entry under the key: absent before an answer, null after a failure. */
  readonly claimSearchResults?: readonly string[] | null;
  /** The last search under the key failed because the daemon could not be reached. */
  readonly unreachable?: boolean;
  readonly fetchingClaimSearch: boolean;
  readonly claimsByUri: Readonly<Record<string, Claim | null | undefined>>;
  readonly doClaimSearch: (options: ClaimSearchOptions) => void;
  readonly doFetchViewCount: (claimIdCsv: string) => void;
}

const NO_URIS: readonly string[] = /* @__PURE__ */ Object.freeze([]);

/**
 * The entries a grid shows: the given URLs, then the results, padded with empty slots (skeleton
 * tiles) up to the page size when some exist and a search is due.
 */
export function gridEntries(
  prefixUris: readonly string[] | undefined,
  results: readonly string[] | null | undefined,
  pageSize: number,
  searchDue: boolean,
): string[] {
  const entries = [...(prefixUris ?? NO_URIS), ...(results ?? NO_URIS)];
  if (entries.length > 0 && entries.length < pageSize && searchDue) {
    return [...entries, ...new Array<string>(pageSize - entries.length).fill('')];
  }
  return entries;
}

function ClaimSearchGridView({
  options,
  searchKey,
  claimSearchResults,
  fetchingClaimSearch,
  claimsByUri,
  doClaimSearch,
  doFetchViewCount,
  prefixUris,
  pageSize = GRID_PAGE_SIZE,
  renderProperties,
  hasNoSource,
  showNoSourceClaims,
  fetchViewCount,
  unreachable = false,
}: ClaimSearchGridViewProps) {
  // A failed (null) or empty answer is final for these options: only an absent entry is searched.
  const searchDue = !fetchingClaimSearch && claimSearchResults === undefined;
  const entries = gridEntries(prefixUris, claimSearchResults, pageSize, searchDue);
  const entriesText = entries.join('\n');
  const lastShown = useRef<readonly string[]>(NO_URIS);
  const keepLast = claimSearchResults === undefined && lastShown.current.length > 0;
  const shownText = keepLast ? lastShown.current.join('\n') : entriesText;
  // The same list object while its URLs are the same, so the view-count hook runs per change.
  const shown = useMemo(() => (shownText ? shownText.split('\n') : []), [shownText]);

  useEffect(() => {
    if (!keepLast) lastShown.current = shown;
  }, [keepLast, shown]);

  useEffect(() => {
    if (searchDue) doClaimSearch(options);
    // The options object is the same whenever their text (the key) is.
  }, [searchKey, searchDue, options, doClaimSearch]);

  useFetchViewCounts(fetchViewCount, shown, claimsByUri, doFetchViewCount);

  // A search the daemon never received is asked again until the daemon answers.
  const failedUnreachable = claimSearchResults === null && unreachable;
  const retry = useCallback(() => doClaimSearch(options), [doClaimSearch, options]);
  useRetryWhileUnreachable(failedUnreachable, fetchingClaimSearch, retry);

  const showSourceless = Boolean(hasNoSource || showNoSourceClaims);
  // Once the search has answered, an empty grid says why instead of standing in skeletons for
  // tiles that will never come.
  if (shown.length === 0 && claimSearchResults !== undefined) {
    if (failedUnreachable) return <DaemonUnreachable />;
    return (
      <div className="empty empty--centered claim-grid__empty">{claimSearchResults === null ? __('These claims could not be loaded.') : __('No results')}</div>
    );
  }
  return (
    <ul className="claim-grid">
      {shown.length > 0
        ? shown.map((uri, index) =>
            uri ? (
              <ClaimPreviewTile key={uri} uri={uri} properties={renderProperties} showNoSourceClaims={showSourceless} />
            ) : (
              <ClaimPreviewTile key={`placeholder-${index}`} placeholder />
            ),
          )
        : Array.from({ length: pageSize }, (_, index) => <ClaimPreviewTile key={`placeholder-${index}`} placeholder />)}
    </ul>
  );
}

const sameList = (a: readonly string[] | undefined, b: readonly string[] | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((value, index) => value === b[index]));

/** Props that never redraw the grid on their own: the claims map and the search action. */
const IGNORED = /* @__PURE__ */ new Set(['claimsByUri', 'doClaimSearch', 'location', 'history', 'match']);

/** Whether two sets of grid props draw the same grid. */
export function sameGridProps(previous: Readonly<Record<string, unknown>>, next: Readonly<Record<string, unknown>>): boolean {
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)]);
  for (const key of keys) {
    if (IGNORED.has(key)) continue;
    const a = previous[key];
    const b = next[key];
    if (key === 'claimType' && a && b) {
      if (JSON.stringify(a) !== JSON.stringify(b)) return false;
    } else if (key === 'prefixUris' || key === 'channelIds') {
      if (!sameList(a as readonly string[] | undefined, b as readonly string[] | undefined)) return false;
    } else if (a !== b) return false;
  }
  return true;
}

export const ClaimSearchGridMemo = /* @__PURE__ */ memo(ClaimSearchGridView, sameGridProps);
export { ClaimSearchGridView };
