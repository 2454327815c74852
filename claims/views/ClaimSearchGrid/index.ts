/*
 * Connects the grid view to the store. Props, settings, block lists and the route's price filter
 * are turned into search options, and the text of these options is the key under which results,
 * running searches and failures are looked up. The view dispatches the search with the same
 * options, and the answer returns to it through that key.
 */
import { connect } from 'react-redux';
import { createSelector } from 'reselect';
import { selectClientSettingForKey, selectShowMatureContent, type SettingsRoot } from '../../../account/index';
import { selectModerationBlockList, selectMutedChannels, type BlockedRoot, type CommentsRoot } from '../../../community/index';
import { SETTINGS } from '../../../core/constants/settings';
import type { Dispatch } from '../../../core/state/thunk';
import { parseURI } from '../../../core/url/parse';
import { doFetchViewCount } from '../../../core/webapi/index';
import { doClaimSearch, type ClaimSearchOptions } from '../../claims/actions';
import {
  makeClaimSearchKey,
  selectClaimSearchByQuery,
  selectClaimSearchUnreachableByQuery,
  selectClaimsByUri,
  selectFetchingClaimSearchByQuery,
} from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { gridSearchOptions } from '../grid-options';
import { ClaimSearchGridMemo, type ClaimSearchGridProps } from './view';

/** The route the frame's router slice holds; read for its price filter only. */
interface RouteRoot {
  readonly router?: { readonly location?: { readonly search?: string } };
}

type GridRoot = ClaimsRoot & SettingsRoot & BlockedRoot & CommentsRoot & RouteRoot;

const selectHideReposts = /* @__PURE__ */ selectClientSettingForKey(SETTINGS.HIDE_REPOSTS);

/** The channel claim id a channel URL names, if any. */
function channelIdOf(url: string): string | undefined {
  // An entry that cannot be parsed gives undefined and is filtered out of the id list, so one bad
  // URL does not stop the grid's search.
  try {
    const parsed = parseURI(url);
    return parsed.channelClaimId ?? parsed.claimId;
  } catch {
    return undefined;
  }
}

/** The claim ids of the muted channels and of the personal block list, without repeats, sorted. */
const selectMutedAndBlockedChannelIds = /* @__PURE__ */ createSelector([selectMutedChannels, selectModerationBlockList], (muted, blocked) =>
  [...new Set([...muted, ...blocked].map(channelIdOf).filter((id): id is string => Boolean(id)))].sort(),
);

/** The search a grid with these inputs runs in this state. */
export function selectGridSearchOptions(state: GridRoot, props: ClaimSearchGridProps): ClaimSearchOptions {
  // Without a router slice the text is empty, and get then returns null for the price filter.
  const search = state.router?.location?.search ?? '';
  return gridSearchOptions(props, {
    showNsfw: selectShowMatureContent(state),
    hideReposts: Boolean(selectHideReposts(state)),
    mutedAndBlockedChannelIds: selectMutedAndBlockedChannelIds(state),
    routeFeeAmount: new URLSearchParams(search).get('fee_amount'),
  });
}

/**
 * connect calls this once per mounted grid, so each grid remembers its own last key and options.
 * Shared between grids, the two variables would be overwritten in turn.
 */
function makeMapState() {
  let lastKey: string | undefined;
  let lastOptions: ClaimSearchOptions | undefined;
  return (state: GridRoot, props: ClaimSearchGridProps) => {
    // Built anew on each run, so equal options are still a new object. The view's search effect
    // depends on the object, and handing out the remembered one keeps that effect from running
    // again.
    const options = selectGridSearchOptions(state, props);
    const searchKey = makeClaimSearchKey(options);
    // The same options object while their text is the same.
    if (searchKey !== lastKey || !lastOptions) {
      lastKey = searchKey;
      lastOptions = options;
    }
    // The results are passed on without a default, because the view reads undefined as not yet
    // answered and null as failed.
    return {
      options: lastOptions,
      searchKey,
      claimSearchResults: selectClaimSearchByQuery(state)[searchKey] as readonly string[] | null | undefined,
      fetchingClaimSearch: Boolean(selectFetchingClaimSearchByQuery(state)[searchKey]),
      unreachable: Boolean(selectClaimSearchUnreachableByQuery(state)[searchKey]),
      claimsByUri: selectClaimsByUri(state),
    };
  };
}

const mapDispatch = (dispatch: Dispatch) => ({
  doClaimSearch: (options: ClaimSearchOptions) => void dispatch(doClaimSearch(options)),
  doFetchViewCount: (claimIdCsv: string) => void dispatch(doFetchViewCount(claimIdCsv)),
});

/**
 * connect passes down each new claims map, but the memo ignores that prop, so a change to the map
 * alone does not redraw the grid.
 */
export const ClaimSearchGrid = /* @__PURE__ */ connect(makeMapState, mapDispatch)(ClaimSearchGridMemo);
export type { ClaimSearchGridProps } from './view';
