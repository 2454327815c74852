/*
 * Thunks that ask the web API for view and follower counts and report the outcome as actions. Each
 * dispatches a start, then either a completion or a failure carrying the message, so their
 * promises resolve even when the call fails.
 */
import { ACTIONS } from '../../constants/action-types';
import type { Thunk } from '../../state/thunk';
import { failureText } from '../blacklist/outpoints';

/** Fetches the view counts of claims, given as claim ids joined by ",". */
export function doFetchViewCount(claimIdCsv: string): Thunk<Promise<void>> {
  return async (dispatch, _getState, { webApi }) => {
    dispatch({ type: ACTIONS.FETCH_VIEW_COUNT_STARTED });
    try {
      const answer = await webApi.call('file', 'view_count', { claim_id: claimIdCsv });
      // An answer that is not an array becomes an empty list and still completes. The reducer then
      // finds, say, two ids against no counts and stores nothing.
      const viewCounts = Array.isArray(answer) ? answer.map(Number) : [];
      dispatch({ type: ACTIONS.FETCH_VIEW_COUNT_COMPLETED, data: { claimIdCsv, viewCounts } });
    } catch (failure) {
      dispatch({ type: ACTIONS.FETCH_VIEW_COUNT_FAILED, data: failureText(failure) });
    }
  };
}

/** Fetches the follower count of one claim. */
export function doFetchSubCount(claimId: string): Thunk<Promise<void>> {
  return async (dispatch, _getState, { webApi }) => {
    dispatch({ type: ACTIONS.FETCH_SUB_COUNT_STARTED });
    try {
      const answer = await webApi.call('subscription', 'sub_count', { claim_id: claimId });
      const subCount = Number(Array.isArray(answer) ? answer[0] : Number.NaN);
      // An empty array gives Number(undefined), which is NaN. Throwing inside the `try` sends it
      // down the same failure path as a rejected call, so no NaN is stored.
      if (!Number.isFinite(subCount)) throw new Error('No follower count in the answer');
      dispatch({ type: ACTIONS.FETCH_SUB_COUNT_COMPLETED, data: { claimId, subCount } });
    } catch (failure) {
      dispatch({ type: ACTIONS.FETCH_SUB_COUNT_FAILED, data: failureText(failure) });
    }
  };
}
