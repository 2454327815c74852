// The blocked and muted channels page with its store inputs.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { selectMutedChannels } from '../../blocked/selectors';
import type { BlockedRoot } from '../../blocked/types';
import { doFetchModAmIList, doFetchModBlockedList } from '../../comments/actions';
import {
  selectAdminBlockList,
  selectAdminTimeoutMap,
  selectFetchingModerationBlockList,
  selectModerationBlockList,
  selectModerationDelegatorsById,
  selectModeratorBlockList,
  selectModeratorBlockListDelegatorsMap,
  selectModeratorTimeoutMap,
  selectPersonalTimeoutMap,
} from '../../comments/selectors';
import type { CommentsRoot } from '../../comments/types';
import { BlockedAndMutedPageView } from './view';

/**
 * The mapping runs again after store changes, and connect compares its result with the last one
 * key by key, so the view redraws only when one of these values is a new reference. The state type
 * joins the two slices that the selectors read. The own-channel selector is looked up by name
 * inside the mapping, not while the module loads.
 */
export const BlockedAndMutedPage = /* @__PURE__ */ connect(
  (state: CommentsRoot & BlockedRoot) => ({
    mutedUris: selectMutedChannels(state),
    personalBlockList: selectModerationBlockList(state),
    adminBlockList: selectAdminBlockList(state),
    moderatorBlockList: selectModeratorBlockList(state),
    personalTimeoutMap: selectPersonalTimeoutMap(state),
    adminTimeoutMap: selectAdminTimeoutMap(state),
    moderatorTimeoutMap: selectModeratorTimeoutMap(state),
    moderatorBlockListDelegatorsMap: selectModeratorBlockListDelegatorsMap(state),
    moderationDelegatorsById: selectModerationDelegatorsById(state),
    fetchingModerationBlockList: selectFetchingModerationBlockList(state),
    myChannelClaimIds: neighbour('selectMyChannelClaimIds')(state),
  }),
  (dispatch: Dispatch) => ({
    // Both thunks are wrapped in functions without parameters, so nothing from a click event can
    // reach the action creators.
    fetchModBlockedList: () => dispatch(doFetchModBlockedList()),
    fetchModAmIList: () => dispatch(doFetchModAmIList()),
  }),
)(BlockedAndMutedPageView);
// Without this, developer tools would show the name connect derives from the wrapped view.
BlockedAndMutedPage.displayName = 'BlockedAndMutedPage';
