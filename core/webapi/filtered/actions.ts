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

/** The name of the filtered-list refresh among the store's timers. */
export const FILTERED_LIST_REFRESH = 'filtered-list-refresh';

/** Fetches the filtered outpoints now and every hour while the store lives; a second start replaces the first. */
export function doFilteredOutpointsSubscribe(): Thunk {
  return (dispatch, _getState, { timers }) => {
    void dispatch(doFetchFilteredOutpoints());
    timers.every(FILTERED_LIST_REFRESH, () => void dispatch(doFetchFilteredOutpoints()), OUTPOINT_LIST_REFRESH_MS);
  };
}
