// The claims slice: resolved claims by id and URL, and the claims still waiting for confirmation.
import { handleActions } from '../../core/state/handle-actions';
import type { ClaimsState } from './types';

export const claimsInitialState: ClaimsState = {
  byId: {},
  claimsByUri: {},
  pendingById: {},
  myChannelClaims: undefined,
};

export const claimsReducer = handleActions<ClaimsState>(claimsInitialState, {});
