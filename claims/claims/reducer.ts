// The claims slice: resolved claims by id and URL, the user's own channels, and the claims still
// waiting for confirmation.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { Claim, ClaimsState } from './types';

export const claimsInitialState: ClaimsState = {
  byId: {},
  claimsByUri: {},
  pendingById: {},
  myChannelClaims: undefined,
};

/** Stores claims by id and under their permanent and canonical URLs. */
function withClaims(state: ClaimsState, claims: readonly Claim[], byUri: Record<string, string | null> = {}): ClaimsState {
  const byId: Record<string, Claim> = { ...state.byId };
  const claimsByUri: Record<string, string | null> = { ...state.claimsByUri, ...byUri };
  for (const claim of claims) {
    byId[claim.claim_id] = claim;
    if (claim.permanent_url) claimsByUri[claim.permanent_url] = claim.claim_id;
    if (claim.canonical_url) claimsByUri[claim.canonical_url] = claim.claim_id;
  }
  return { ...state, byId, claimsByUri };
}

export const claimsReducer = handleActions<ClaimsState>(claimsInitialState, {
  [ACTIONS.FETCH_CHANNEL_LIST_STARTED]: (state) => ({ ...state, fetchingMyChannels: true }),
  [ACTIONS.FETCH_CHANNEL_LIST_COMPLETED]: (state, { data }) => {
    const ids = data.claims.map((claim) => claim.claim_id);
    return { ...withClaims(state, data.claims), fetchingMyChannels: false, myChannelClaims: ids.length > 0 ? ids : null };
  },
  [ACTIONS.FETCH_CHANNEL_LIST_FAILED]: (state) => ({ ...state, fetchingMyChannels: false }),
  [ACTIONS.RESOLVE_URIS_STARTED]: (state, { data }) => ({ ...state, resolvingUris: [...new Set([...(state.resolvingUris ?? []), ...data.uris])] }),
  [ACTIONS.RESOLVE_URIS_COMPLETED]: (state, { data }) => {
    const claims: Claim[] = [];
    const byUri: Record<string, string | null> = {};
    for (const [uri, claim] of Object.entries(data.resolveInfo)) {
      byUri[uri] = claim ? claim.claim_id : null;
      if (claim) claims.push(claim);
    }
    const done = new Set(data.uris);
    return { ...withClaims(state, claims, byUri), resolvingUris: (state.resolvingUris ?? []).filter((uri) => !done.has(uri)) };
  },
  [ACTIONS.PURCHASE_URI_COMPLETED]: (state) => ({ ...state, purchaseUriSuccess: true }),
  [ACTIONS.CLEAR_PURCHASED_URI_SUCCESS]: (state) => ({ ...state, purchaseUriSuccess: false }),
});
