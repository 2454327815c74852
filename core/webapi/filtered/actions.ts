import { ACTIONS } from '../../constants/action-types';
import type { Thunk } from '../../state/thunk';
import { OUTPOINT_LIST_REFRESH_MS, failureText, readOutpoints } from '../blacklist/outpoints';

/** Fetches the filtered outpoints; the request never carries the user's token. */
export function doFetchFilteredOutpoints(): Thunk<Promise<void>> {
  return async (dispatch, _getState, { webApi }) => {
    dispatch({ type: ACTIONS.FETCH_FILTERED_CONTENT_STARTED });
    try {
      const answer = await webApi.call('file', 'list_filtered', { auth_token: '' });
      dispatch({ type: ACTIONS.FETCH_FILTERED_CONTENT_COMPLETED, data: { outpoints: readOutpoints(answer) } });
    } catch (failure) {
      dispatch({ type: ACTIONS.FETCH_FILTERED_CONTENT_FAILED, data: { error: failureText(failure) } });
    }
  };
}

/** Fetches the filtered outpoints now and every hour for the rest of the run. */
export function doFilteredOutpointsSubscribe(): Thunk {
  return (dispatch) => {
    void dispatch(doFetchFilteredOutpoints());
    setInterval(() => void dispatch(doFetchFilteredOutpoints()), OUTPOINT_LIST_REFRESH_MS);
  };
}
