// The search of the home page's first row, started as the app hands over from its start-up
// screen: the page then draws its first tiles as soon as it can instead of asking once it has
// drawn its frame and skeletons. The page's grid finds the search under way and does not ask again.
import { selectHomepageData, type SettingsRoot } from '../../../account';
import type { Thunk } from '../../../core/state/thunk';
import { doClaimSearch } from '../../claims/actions';
import { makeClaimSearchKey, selectClaimSearchByQuery, selectFetchingClaimSearchByQuery } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { selectSubscriptions } from '../../subscriptions/selectors';
import type { SubscriptionsRoot } from '../../subscriptions/types';
import { selectFollowedTags } from '../../tags/selectors';
import type { TagsRoot } from '../../tags/types';
import { selectGridSearchOptions } from '../../views/ClaimSearchGrid';
import { homeRows } from './rows';

type FirstRowRoot = ClaimsRoot & SubscriptionsRoot & TagsRoot & SettingsRoot & { readonly router?: { readonly location?: { readonly pathname?: string } } };

/** The width above which the home rows hold more tiles, as the page reads it. */
const LARGE_SCREEN_WIDTH = 1600;

/** While the home page is the route shown, starts its first row's search unless it is under way or answered. */
export function doSearchFirstHomeRow(): Thunk<void, FirstRowRoot> {
  return (dispatch, getState) => {
    const state = getState();
    if ((state.router?.location?.pathname ?? '/') !== '/') return;
    const rows = homeRows(
      { followedTags: selectFollowedTags(state), subscribedChannels: selectSubscriptions(state), homepageData: selectHomepageData(state) },
      window.innerWidth > LARGE_SCREEN_WIDTH,
    );
    const first = rows.at(0);
    if (!first) return;
    const options = selectGridSearchOptions(state as never, { ...first.options, hasSource: true });
    const key = makeClaimSearchKey(options);
    if (selectFetchingClaimSearchByQuery(state)[key] || selectClaimSearchByQuery(state)[key] !== undefined) return;
    void dispatch(doClaimSearch(options));
  };
}
