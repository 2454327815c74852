// The uploads page with its store inputs: my full claim list and its fetching flag, the fetch,
// the pending-claim poll and the publish form's reset.
import { connect } from 'react-redux';
import {
  ClaimList,
  doCheckPendingClaims,
  doFetchAllMyClaims,
  selectAllClaimListMine,
  selectIsFetchingAllClaimListMine,
  type ClaimsRoot,
} from '../../../claims';
import { doToast } from '../../../community';
import type { Dispatch } from '../../../core/state/thunk';
import { doClearPublish } from '../../publish/actions';
import { UploadsPageView, type UploadsClaimListProps } from './view';
import type { ComponentType } from 'react';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The claim list is handed over as a prop, so the view depends only on the props type and can be
 * drawn with another list in its place.
 */
const mapState = (state: ClaimsRoot) => ({
  fetching: Boolean(selectIsFetchingAllClaimListMine(state)),
  myClaims: selectAllClaimListMine(state),
  ClaimList: ClaimList as ComponentType<UploadsClaimListProps>,
});

const mapDispatch = (dispatch: Dispatch) => ({
  checkPendingClaims: () => void dispatch(doCheckPendingClaims()),
  // Both outcomes resolve: undefined on success, the failure's text on a rejection. The view
  // therefore needs no catch, and since it compares with undefined, even an empty message would
  // count as a failure.
  fetchAllMyClaims: () =>
    dispatch(doFetchAllMyClaims()).then(
      () => undefined,
      (error: unknown) => messageOf(error),
    ),
  clearPublish: () => void dispatch(doClearPublish()),
  showError: (message: string) => void dispatch(doToast({ message, isError: true })),
});

export const UploadsPage = /* @__PURE__ */ connect(mapState, mapDispatch)(UploadsPageView);
UploadsPage.displayName = 'UploadsPage';
