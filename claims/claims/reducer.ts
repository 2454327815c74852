// The claims slice: resolved claims by id and URL, and the claims still waiting for confirmation.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { ClaimsState } from './types';

export const claimsInitialState: ClaimsState = {
  byId: {},
  claimsByUri: {},
  pendingById: {},
  myChannelClaims: undefined,
};

export const claimsReducer = handleActions<ClaimsState>(claimsInitialState, {
  [ACTIONS.PURCHASE_URI_COMPLETED]: (state) => ({ ...state, purchaseUriSuccess: true }),
  [ACTIONS.CLEAR_PURCHASED_URI_SUCCESS]: (state) => ({ ...state, purchaseUriSuccess: false }),
});
